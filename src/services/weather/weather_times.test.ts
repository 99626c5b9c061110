/*
 * Tries the hours on both sides of each limit that decides the weather screen's colours and which
 * entries the five-day list shows. A plain entry builder supplies the list cases, where nothing
 * but the date matters.
 */
import { describe, expect, it } from 'vitest';
import type { Weather } from './weather';
import { colorsByTime, daysForecast, isDaytime } from './weather_times';

// Local device times, whatever zone the tests run in.
const at = (hour: number, minute = 0) => new Date(2025, 6, 15, hour, minute);

const entry = (date: Date): Weather => ({
  weatherIcon: '01d',
  weatherDescription: 'clear sky',
  temperature: 300,
  tempFeelsLike: 301,
  date,
  pop: 0,
});

describe('the screen’s look by the device hour', () => {
  it.each<[hour: number, minute: number, day: boolean]>([
    [4, 59, false],
    [5, 0, true],
    [12, 0, true],
    [17, 59, true],
    [18, 0, false],
    [23, 30, false],
    [0, 0, false],
  ])('%d:%d is daytime: %s', (hour, minute, day) => {
    expect(isDaytime(at(hour, minute))).toBe(day);
    expect(colorsByTime(at(hour, minute))).toEqual(
      day ? [0xffffffff, 0xfff1f1f1] : [0xff122158, 0xff9661a1],
    );
  });
});

describe('the five-day list', () => {
  it.each<[hour: number, listed: boolean]>([
    [7, false],
    [8, true],
    [11, true],
    [12, false],
    [18, false],
    [19, true],
    [21, true],
    [22, false],
  ])('an entry at %d:00 is listed: %s', (hour, listed) => {
    expect(daysForecast([entry(at(hour))])).toHaveLength(listed ? 1 : 0);
  });

  it('keeps the forecast’s order', () => {
    // The windows compare whole hours, so 11:30 counts as 11 and stays, while 14:00 and 23:00 lie
    // outside both. Of the five entries 8, 11 and 20 are left, in the order they came in.
    const entries = [at(8), at(11, 30), at(14), at(20), at(23)].map(entry);
    expect(daysForecast(entries).map((e) => e.date.getHours())).toEqual([8, 11, 20]);
  });
});
