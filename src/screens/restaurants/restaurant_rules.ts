// The restaurants' opening rules and the texts built from their schedules. Pure functions of
// their inputs: the clock is passed in, and times are read on the device's own zone (the
// hotel's zone is never consulted).
import { isMap, type Data } from '../../platform/reader';
import type { Restaurant, ScheduleEntry } from '../../models/restaurant';
import { capitalize } from '../../helpers/helpers';

/** Monday 0 to Sunday 6 of the local date; no shift after midnight. */
export function dayIndex(now: Date): number {
  return (now.getDay() + 6) % 7;
}

/** Whether the period runs on weekday `day`: only a boolean true "open" counts. */
export function runsOn(entry: ScheduleEntry, day: number): boolean {
  const days = entry.days;
  if (!Array.isArray(days)) return false;
  const flags: unknown = days[day];
  return isMap(flags) && flags.open === true;
}

function timeOfDay(value: unknown): { hour: number; minute: number } | null {
  if (!isMap(value)) return null;
  const { hour, minute } = value;
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  return { hour: hour as number, minute: minute as number };
}

/** The period's start and end on today's local date, or null when either time is incomplete. */
function spanToday(entry: ScheduleEntry, now: Date): [Date, Date] | null {
  const start = timeOfDay(entry.startTime);
  const end = timeOfDay(entry.endTime);
  if (!start || !end) return null;
  const at = ({ hour, minute }: { hour: number; minute: number }) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  return [at(start), at(end)];
}

/** Whether one of the restaurant's periods runs today and `now` lies strictly inside it. */
function openAt(restaurant: Restaurant, now: Date): boolean {
  const day = dayIndex(now);
  const t = now.getTime();
  return restaurant.schedule.some((entry) => {
    if (!runsOn(entry, day)) return false;
    const span = spanToday(entry, now);
    // An end not after its start (a period past midnight) leaves no moment inside.
    return span !== null && t > span[0].getTime() && t < span[1].getTime();
  });
}

/** Keeps the first of each id, in input order. */
function distinct(restaurants: readonly Restaurant[]): Restaurant[] {
  const seen = new Set<string>();
  return restaurants.filter((r) => !seen.has(r.id) && (seen.add(r.id), true));
}

/** The restaurants open at `now` ("open") and every other one ("close"), in input order. */
export function getRestaurants(
  restaurants: readonly Restaurant[],
  now: Date,
): { open: Restaurant[]; close: Restaurant[] } {
  const open = distinct(restaurants.filter((r) => openAt(r, now)));
  const openIds = new Set(open.map((r) => r.id));
  return { open, close: restaurants.filter((r) => !openIds.has(r.id)) };
}

/** The restaurants whose third period (the evening service, whatever its name) runs today. */
export function getNightRestaurants(restaurants: readonly Restaurant[], now: Date): Restaurant[] {
  const day = dayIndex(now);
  return distinct(restaurants.filter((r) => r.schedule.length > 2 && runsOn(r.schedule[2], day)));
}

// ---- Menus --------------------------------------------------------------------------------

export type MenuService = 'any' | 'c1' | 'c2' | 'c3';

export interface MealChoice {
  readonly key: 'BREAKFAST' | 'LUNCH' | 'DINNER';
  readonly service: MenuService;
}

const MEALS: readonly (MealChoice & { readonly nameEs: string })[] = [
  { key: 'BREAKFAST', service: 'c1', nameEs: 'Desayuno' },
  { key: 'LUNCH', service: 'c2', nameEs: 'Comida' },
  { key: 'DINNER', service: 'c3', nameEs: 'Cena' },
];

/**
 * The menus of the restaurant's button: null for the single "MENU" of every page (fewer than
 * two periods run on some day), else the meals among the running periods, by their exact
 * Spanish names (possibly none).
 */
export function mealChoices(schedule: readonly ScheduleEntry[]): MealChoice[] | null {
  const counted = schedule.filter((entry) => [0, 1, 2, 3, 4, 5, 6].some((d) => runsOn(entry, d)));
  if (counted.length < 2) return null;
  return MEALS.filter((meal) => counted.some((entry) => entry.nameEs === meal.nameEs)).map(
    ({ key, service }) => ({ key, service }),
  );
}

// ---- Weekly hours -------------------------------------------------------------------------

export interface HoursRow {
  /** The period's name as stored, before `normalize`. */
  readonly type: string;
  /** "HH:MM-HH:MM" as stored, without any check of the span. */
  readonly hour: string;
}

const twoDigits = (value: unknown): string => String(value ?? '').padStart(2, '0');

function span(entry: ScheduleEntry): string {
  const part = (time: unknown, key: 'hour' | 'minute') =>
    twoDigits(isMap(time) ? (time as Data)[key] : undefined);
  return (
    `${part(entry.startTime, 'hour')}:${part(entry.startTime, 'minute')}-` +
    `${part(entry.endTime, 'hour')}:${part(entry.endTime, 'minute')}`
  );
}

/** Seven lists, Monday first: each day's running periods in the schedule's order. */
export function dayLists(schedule: readonly ScheduleEntry[], lang: string): HoursRow[][] {
  return [0, 1, 2, 3, 4, 5, 6].map((day) =>
    schedule
      .filter((entry) => runsOn(entry, day))
      .map((entry) => {
        const name = lang === 'en' ? entry.nameEn : entry.nameEs;
        return { type: typeof name === 'string' ? name : '', hour: span(entry) };
      }),
  );
}

/** A period's shown name: lower case, blanks removed, first letter raised ("Latedinner"). */
export function normalize(name: string): string {
  return capitalize(name.toLowerCase().replaceAll(' ', ''));
}

/** The text of a day without periods. */
export const closedText = (lang: string): string => (lang === 'en' ? 'Closed' : 'Cerrado');

export const WEEKDAY_KEYS = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;
