import type { Bar, SlotTime } from '../../models/bar';
import { separateByDate } from './opening_hours_helper';

const pad = (value: number | undefined) =>
  typeof value === 'number' && Number.isInteger(value) ? String(value).padStart(2, '0') : '--';

const time = (slot: SlotTime) => `${pad(slot.hour)}:${pad(slot.minute)}`;

/** Slot 1 of the weekday `day` (Monday 1 to Sunday 7) as "09:05 — 23:00"; "--" for a number it lacks. */
export function firstSlotText(bar: Bar, day: number): string {
  const { start, end } = separateByDate(bar, day);
  return `${time(start)} \u2014 ${time(end)}`;
}

const WEEK = [
  ['monday', 'MONDAY'],
  ['tuesday', 'TUESDAY'],
  ['wednesday', 'WEDNESDAY'],
  ['thursday', 'THURSDAY'],
  ['friday', 'FRIDAY'],
  ['saturday', 'SATURDAY'],
  ['sunday', 'SUNDAY'],
] as const;

/**
 * The translation keys of the days the bar is closed, Monday first. Only a day flag that is
 * false counts: an absent one is not listed, although the opening rules treat it as closed.
 */
export function closedDayKeys(bar: Bar): string[] {
  return WEEK.filter(([day]) => bar[day] === false).map(([, key]) => key);
}
