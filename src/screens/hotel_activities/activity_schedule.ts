import type { DateTime } from 'luxon';
import type { Activity, ActivityTime, IndividualActivity } from '../../models/activity';
import {
  fridayActivities,
  mondayActivities,
  saturdayActivities,
  sundayActivities,
  thursdayActivities,
  tuesdayActivities,
  wednesdayActivities,
} from '../../services/firestore/activity_database_service';

/** A weekday index: 0 Sunday to 6 Saturday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** One day tab: its label and its weekday. */
export interface TabDay {
  readonly label: string;
  readonly weekday: Weekday;
}

type DayQuery = (
  collectionId: string,
  hotelId: string,
  categoryId: string,
) => Promise<IndividualActivity[]>;

/** Per weekday, from Sunday: its start and end times and the query of its activities. */
const WEEKDAYS: readonly {
  readonly start:
    'hiDomingo' | 'hiLunes' | 'hiMartes' | 'hiMiercoles' | 'hiJueves' | 'hiViernes' | 'hiSabado';
  readonly end:
    'htDomingo' | 'htLunes' | 'htMartes' | 'htMiercoles' | 'htJueves' | 'htViernes' | 'htSabado';
  readonly query: DayQuery;
}[] = [
  { start: 'hiDomingo', end: 'htDomingo', query: sundayActivities },
  { start: 'hiLunes', end: 'htLunes', query: mondayActivities },
  { start: 'hiMartes', end: 'htMartes', query: tuesdayActivities },
  { start: 'hiMiercoles', end: 'htMiercoles', query: wednesdayActivities },
  { start: 'hiJueves', end: 'htJueves', query: thursdayActivities },
  { start: 'hiViernes', end: 'htViernes', query: fridayActivities },
  { start: 'hiSabado', end: 'htSabado', query: saturdayActivities },
];

// Fixed texts in the app, not translation keys.
const SHORT_NAMES = {
  en: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'],
  es: ['DOM', 'LUN', 'MAR', 'MIE', 'JUE', 'VIE', 'SAB'],
};

/**
 * Today and the six days after it, from `now` in the zone it carries. Dates step by calendar
 * days, so a daylight-saving change never repeats or skips one.
 */
export function orderedDays(now: DateTime, language: string): TabDay[] {
  const names = language === 'en' ? SHORT_NAMES.en : SHORT_NAMES.es;
  return Array.from({ length: 7 }, (_, i) => {
    const day = now.plus({ days: i });
    const weekday = (day.weekday % 7) as Weekday;
    const label = i === 0 ? (language === 'en' ? 'TODAY' : 'HOY') : `${names[weekday]} ${day.day}`;
    return { label, weekday };
  });
}

/**
 * The segments' labels by key. With "all" the first category has no segment of its own: key 0
 * is "All", and its activities show only while no category is chosen.
 */
export function segmentLabels(
  categories: readonly Activity[],
  language: string,
  flagSchedule: string,
): Map<number, string> {
  const name = (category: Activity) =>
    (language === 'en' ? category.nameEng : category.nameEsp) ?? '';
  const labels = new Map<number, string>();
  categories.forEach((category, key) => labels.set(key, name(category)));
  if (flagSchedule === 'all') labels.set(0, language === 'en' ? 'All' : 'Todo');
  return labels;
}

/** Key 0 shows every category; any other key, the category at its place. */
export function segmentFilter(key: number, categories: readonly Activity[]): string | null {
  return key === 0 ? null : (categories[key]?.id ?? null);
}

/** The hour and minute of a start or end time, or null when either is not a whole number. */
function clockOf(time: ActivityTime): readonly [number, number] | null {
  const { hour, minute } = time;
  return Number.isInteger(hour) && Number.isInteger(minute)
    ? [hour as number, minute as number]
    : null;
}

/** The time as "HH:mm"; a time without a whole hour and minute shows as "--:--". */
export function shownTime(time: ActivityTime): string {
  const clock = clockOf(time);
  if (!clock) return '--:--';
  return clock.map((part) => String(part).padStart(2, '0')).join(':');
}

export function startOf(activity: IndividualActivity, weekday: Weekday): ActivityTime {
  return activity[WEEKDAYS[weekday].start];
}

export function endOf(activity: IndividualActivity, weekday: Weekday): ActivityTime {
  return activity[WEEKDAYS[weekday].end];
}

/** By that day's start, earliest first; a start that cannot be read goes last. */
export function sortByStart(
  activities: readonly IndividualActivity[],
  weekday: Weekday,
): IndividualActivity[] {
  const minutes = (activity: IndividualActivity) => {
    const clock = clockOf(startOf(activity, weekday));
    return clock ? clock[0] * 60 + clock[1] : Number.POSITIVE_INFINITY;
  };
  return [...activities].sort((a, b) => {
    const [x, y] = [minutes(a), minutes(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/**
 * One weekday's activities of every category: one query per category, each after the one
 * before, their results joined in category order.
 */
export async function activitiesOfDay(
  weekday: Weekday,
  collectionId: string,
  hotelId: string,
  categories: readonly Activity[],
): Promise<IndividualActivity[]> {
  const all: IndividualActivity[] = [];
  for (const category of categories) {
    all.push(...(await WEEKDAYS[weekday].query(collectionId, hotelId, category.id)));
  }
  return all;
}

/**
 * A colour text as 0xAARRGGBB: six hexadecimal digits, with or without "#", are opaque; eight
 * bring their own alpha. Text that is not hexadecimal gives null.
 */
export function fromHex(text: string): number | null {
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  // The low 32 bits are the last eight digits.
  return parseInt(digits.slice(-8), 16);
}
