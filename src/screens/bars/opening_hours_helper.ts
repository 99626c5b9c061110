import type { DateTime } from 'luxon';
import type { Bar, SlotTime } from '../../models/bar';

// Whether a bar is open is decided on the phone, on the device's own clock and zone: the
// caller hands in that moment, so the rules stay pure and are tested at any moment and zone.

type DayName = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/** The day groups by weekday number, Monday 1 to Sunday 7 (and 0 for Sunday as well). */
const DAYS: readonly DayName[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** The start and end maps of one slot. */
export interface HourAux {
  readonly start: SlotTime;
  readonly end: SlotTime;
}

/** One slot of a day: its flag and its start and end as read, whole numbers or not. */
export interface SlotTimes {
  readonly on: boolean | null | undefined;
  readonly start: SlotTime;
  readonly end: SlotTime;
}

/** A day group of the week: its own flag and its three slots. */
export interface DaySchedule {
  readonly open: boolean | null | undefined;
  readonly slots: readonly [SlotTimes, SlotTimes, SlotTimes];
}

export function daySchedule(bar: Bar, day: number): DaySchedule {
  const name = DAYS[day];
  const slot = (n: 1 | 2 | 3): SlotTimes => ({
    on: bar[`${name}${n}`],
    start: bar[`${name}${n}hi`],
    end: bar[`${name}${n}ht`],
  });
  return { open: bar[name], slots: [slot(1), slot(2), slot(3)] };
}

// Until 03:00 a night is taken to go on, so the previous day's schedule applies.
const NIGHT_ENDS_AT = 3;

/**
 * The group the rules read at `now`: the weekday's, or the previous calendar day's before
 * 03:00. A calendar step, not 24 hours back: across a daylight-saving change 24 hours may land
 * on the same weekday, or two days back.
 */
export function ruledWeekday(now: DateTime): number {
  return now.hour < NIGHT_ENDS_AT ? now.minus({ days: 1 }).weekday : now.weekday;
}

const whole = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** `date`'s calendar day at the slot map's time, or nothing for a map without whole numbers. */
function at(date: DateTime, time: SlotTime): DateTime | null {
  const { hour, minute } = time;
  if (!whole(hour) || !whole(minute)) return null;
  return date.set({ hour, minute, second: 0, millisecond: 0 });
}

/** Open strictly between the bounds; a slot missing a bound is not open. */
function within(now: DateTime, start: DateTime | null, end: DateTime | null): boolean {
  return start !== null && end !== null && now > start && now < end;
}

/**
 * The open test over one day group at `now`. Slots 1 and 2 lie within now's calendar day;
 * slot 3 may cross midnight: with now and its end both between 0 and 3 o'clock it began the
 * day before, and one that starts today and ends at 4 o'clock or earlier ends tomorrow.
 */
export function evaluateTime(day: DaySchedule, now: DateTime): boolean {
  if (day.open !== true) return false;
  const [first, second, night] = day.slots;
  for (const slot of [first, second]) {
    if (slot.on === true && within(now, at(now, slot.start), at(now, slot.end))) return true;
  }
  if (night.on !== true) return false;
  const endHour = night.end.hour;
  if (!whole(endHour)) return false;
  const yesterday = now.minus({ days: 1 });
  const tomorrow = now.plus({ days: 1 });
  const startedYesterday = now.hour <= 3 && endHour >= 0 && endHour <= 3;
  const startDate = startedYesterday ? yesterday : now;
  const endDate = startedYesterday || endHour > 4 ? now : tomorrow;
  return within(now, at(startDate, night.start), at(endDate, night.end));
}

/** Whether `bar` is open at `now`, the device's current local date-time. */
export function checkIfOpen(bar: Bar, now: DateTime): boolean {
  return evaluateTime(daySchedule(bar, ruledWeekday(now)), now);
}

/**
 * Slot 1 of the weekday numbered `day` (Monday 1 to Sunday 7; 0 is Sunday too), whatever the
 * day and slot flags say.
 */
export function separateByDate(bar: Bar, day: number): HourAux {
  const [first] = daySchedule(bar, day).slots;
  return { start: first.start, end: first.end };
}
