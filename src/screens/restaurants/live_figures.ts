// Reading the back end's live restaurant figures and laying out the peak-times chart. Every
// reader takes the raw body, whatever the status was, and gives null for one it cannot read.
import { isMap } from '../../platform/reader';

function json(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The occupancy gauge's fill from 0 to 1: the first entry's "aforoMesas" / 100, at most 1.
 * Null (no gauge) for an empty list or a body of another shape.
 */
export function occupancyFill(body: string): number | null {
  const value = json(body);
  if (!Array.isArray(value) || value.length === 0) return null;
  const first: unknown = value[0];
  if (!isMap(first) || !Number.isInteger(first.aforoMesas)) return null;
  // Below 0 the gauge stays empty rather than drawing a band below the disc.
  return Math.max(0, Math.min((first.aforoMesas as number) / 100, 1));
}

/** The waiting time in minutes; null for no figure ({}) or a body of another shape. */
export function waitingMinutes(body: string): number | null {
  const value = json(body);
  if (!isMap(value) || Object.keys(value).length === 0) return null;
  return Number.isInteger(value.espera) ? (value.espera as number) : null;
}

/** The second line of the waiting time: "12 MINUTES", or the no-waiting text. */
export function waitingText(minutes: number, translate: (key: string) => string): string {
  return minutes > 0 ? `${minutes} ${translate('MINUTES')}` : translate('NO_WAITING');
}

export interface PeakHour {
  readonly hora: unknown;
  readonly total: unknown;
}

/** The "datos" list of a peak-times reply; null when the body is not an object with one. */
export function peakTimesData(body: string): readonly PeakHour[] | null {
  const value = json(body);
  if (!isMap(value) || !Array.isArray(value.datos)) return null;
  return value.datos.filter(isMap).map((d) => ({ hora: d.hora, total: d.total }));
}

/** The chart's hours, left to right: 6 to 23, then midnight. 1 to 5 have no group. */
export const CHART_HOURS: readonly number[] = [...Array.from({ length: 18 }, (_, i) => i + 6), 0];

export interface ChartGroup {
  readonly hour: number;
  readonly value: number;
  readonly isCurrent: boolean;
  /** The tooltip stays on show: the current hour, when it has a figure. */
  readonly showTooltip: boolean;
}

/** The first figure for the hour; 0 when none, or when its "total" is not a number. */
function valueAt(hour: number, datos: readonly PeakHour[]): number {
  const found = datos.find((d) => d.hora === hour);
  return typeof found?.total === 'number' && Number.isFinite(found.total) ? found.total : 0;
}

/** The nineteen groups for `datos`, with `currentHour` (0 to 23) of the local clock marked. */
export function chartGroups(datos: readonly PeakHour[], currentHour: number): ChartGroup[] {
  return CHART_HOURS.map((hour) => {
    const value = valueAt(hour, datos);
    const isCurrent = hour === currentHour;
    return { hour, value, isCurrent, showTooltip: isCurrent && value > 0 };
  });
}

const TITLES: Readonly<Record<number, string>> = {
  0: '12a',
  6: '6a',
  9: '9a',
  12: '12p',
  15: '3p',
  18: '6p',
  21: '9p',
};

/** The title under a group: every third hour from 6, and midnight; "" elsewhere. */
export const bottomTitle = (hour: number): string => TITLES[hour] ?? '';

/** A bar's tooltip: its hour in 12-hour form ("12 am", "3 pm"). */
export function tooltipText(hour: number): string {
  if (hour === 0) return '12 am';
  if (hour < 12) return `${hour} am`;
  if (hour === 12) return '12 pm';
  return `${hour - 12} pm`;
}
