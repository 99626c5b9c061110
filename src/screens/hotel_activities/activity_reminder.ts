import { DateTime } from '../../localization/dates';
import type { ActivityTime, IndividualActivity } from '../../models/activity';
import { endOf, startOf, type Weekday } from './activity_schedule';

/** A reminder's weekday: 1 Monday to 7 Sunday. */
export type ReminderDay = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** Per reminder day, from Monday: its flag and its label key. */
const REMINDER_DAYS: readonly {
  readonly day: ReminderDay;
  readonly flag: 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';
  readonly label: string;
}[] = [
  { day: 1, flag: 'monday', label: 'MONDAY' },
  { day: 2, flag: 'tuesday', label: 'TUESDAY' },
  { day: 3, flag: 'wednesday', label: 'WEDNESDAY' },
  { day: 4, flag: 'thursday', label: 'THURSDAY' },
  { day: 5, flag: 'friday', label: 'FRIDAY' },
  { day: 6, flag: 'saturday', label: 'SATURDAY' },
  { day: 7, flag: 'sunday', label: 'SUNDAY' },
];

const entryOf = (day: ReminderDay) => REMINDER_DAYS[day - 1];

/** The lead times offered, in minutes. */
export const LEAD_TIMES = [15, 30, 45, 60] as const;
export type LeadTime = (typeof LEAD_TIMES)[number];

/**
 * Reminders draw their ids from here and journey notices take theirs from 1000 up, so neither
 * ever replaces the other.
 */
const REMINDER_IDS = { first: 1, last: 999 } as const;

/** The days the activity runs, Monday first. */
export function generateDaysArray(activity: IndividualActivity): ReminderDay[] {
  return REMINDER_DAYS.filter((entry) => activity[entry.flag] === true).map((entry) => entry.day);
}

/** The translation key of a day's name. */
export const dayLabelKey = (day: ReminderDay): string => entryOf(day).label;

/** The tab index of a reminder day: Sunday, 7 here, is 0 there. */
const tabDay = (day: ReminderDay): Weekday => (day % 7) as Weekday;

export const dayStart = (activity: IndividualActivity, day: ReminderDay): ActivityTime =>
  startOf(activity, tabDay(day));

export const dayEnd = (activity: IndividualActivity, day: ReminderDay): ActivityTime =>
  endOf(activity, tabDay(day));

/** The IANA zone of a hotel, or null when it has none the zone database knows. */
export function hotelZone(tzLocation: string | null | undefined): string | null {
  return tzLocation && DateTime.now().setZone(tzLocation).isValid ? tzLocation : null;
}

/**
 * The same time of day on the next date with weekday `day`, a week later when that is today.
 * It steps by calendar days in the zone of `from`, so a daylight-saving change never moves the
 * date.
 */
export function next(from: DateTime, day: ReminderDay): DateTime {
  const ahead = (day - from.weekday + 7) % 7;
  return from.plus({ days: ahead === 0 ? 7 : ahead });
}

/** `minutes` after the midnight that starts `date`, in its zone; negative ones go back days. */
function wallTime(date: DateTime, minutes: number): DateTime {
  const days = Math.floor(minutes / (24 * 60));
  const rest = minutes - days * 24 * 60;
  return date
    .startOf('day')
    .plus({ days })
    .set({ hour: Math.floor(rest / 60), minute: rest % 60, second: 0, millisecond: 0 });
}

/**
 * When to remind of the activity's start on `day`, `lead` minutes before, as wall time in the
 * zone of `now` (the hotel's). A start still ahead today is today's; otherwise the next such
 * weekday's. Null when that day's start has no whole hour and minute.
 */
export function obtainNotificationDateTime(
  day: ReminderDay,
  lead: number,
  activity: IndividualActivity,
  now: DateTime,
): DateTime | null {
  const { hour, minute } = dayStart(activity, day);
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  const startMinutes = (hour as number) * 60 + (minute as number);
  const todayStart = wallTime(now, startMinutes);
  const date = now.weekday === day && now < todayStart ? now : next(now, day);
  return wallTime(date, startMinutes - lead);
}

/** The reminder's text in the guest's language; the lead time in digits. */
export function buildNotificationBody(
  activity: IndividualActivity,
  lead: number,
  language: string,
): string {
  return language === 'es'
    ? `La actividad ${activity.nameEsp ?? ''} comenzará en ${lead} minutos. Lo esperamos en ${activity.ubicacionEsp ?? ''}`
    : `The activity ${activity.nameEng ?? ''} will start in ${lead} minutes. We are waiting for you at ${activity.ubicacionEng ?? ''}`;
}

/** The lowest reminder id no scheduled notification holds, or null when all are taken. */
export function reminderId(taken: Iterable<number>): number | null {
  const used = new Set(taken);
  for (let id: number = REMINDER_IDS.first; id <= REMINDER_IDS.last; id += 1) {
    if (!used.has(id)) return id;
  }
  return null;
}
