import type { Weather } from './weather';

/** Daytime, for the weather screen's light look, runs from 5:00 to 17:59 device time. */
export function isDaytime(at: Date): boolean {
  const hour = at.getHours();
  return hour >= 5 && hour <= 17;
}

/** The weather screen's background, top-right to bottom-left, as 0xAARRGGBB colours. */
export function colorsByTime(at: Date): readonly [number, number] {
  return isDaytime(at) ? [0xffffffff, 0xfff1f1f1] : [0xff122158, 0xff9661a1];
}

/** The five-day list: the morning (8 to 11) and evening (19 to 21) entries, by device hour. */
export function daysForecast(forecast: readonly Weather[]): Weather[] {
  return forecast.filter((entry) => {
    const hour = entry.date.getHours();
    return (hour >= 8 && hour <= 11) || (hour >= 19 && hour <= 21);
  });
}

/** The strip under the current conditions: the next nine steps, or as many as there are. */
export const STRIP_LENGTH = 9;
