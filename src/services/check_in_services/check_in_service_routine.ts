import { DateTime, type Zone } from '../../localization/dates';
import { JourneyNotificationHelper, type Journey } from '../../models/journey';
import { getJourneyInfo } from '../firestore/user_database_service';
import { NotificationService } from '../push_notifications/notification_service';

/** The stay's dates as the stay record holds them, year-month-day texts. */
export interface StayDates {
  readonly checkIn?: string | null;
  readonly checkOut?: string | null;
}

export interface JourneyResult {
  readonly status: 200;
  readonly message: 'no journey found' | 'local notifications created';
}

/**
 * The activity reminders take ids 1 to 100. Each journey gets its own pair above them, so one
 * notice never replaces another, while scheduling the same stay again replaces the earlier pair.
 */
const JOURNEY_ID_BASE = 1000;
const checkInId = (index: number): number => JOURNEY_ID_BASE + 2 * index;
const checkOutId = (index: number): number => JOURNEY_ID_BASE + 2 * index + 1;

/** Long stays of a journey that says so get no check-out notice. */
const LONG_STAY_NIGHTS = 4;

/** 12:00 of a calendar day in `zone`; a day or month outside its range carries over. */
function noonOn(year: number, month: number, day: number, zone: Zone): DateTime {
  const noon = DateTime.fromObject({ year, month: 1, day: 1, hour: 12 }, { zone }).plus({
    months: month - 1,
    days: day - 1,
  });
  if (!noon.isValid) throw new RangeError(`No such day: ${year}-${month}-${day}`);
  return noon;
}

function nowIn(zone: string | null | undefined): DateTime {
  // An empty zone would quietly mean the device's own.
  if (!zone) throw new RangeError('The hotel has no time zone');
  const now = DateTime.now().setZone(zone);
  if (!now.isValid) throw new RangeError(`Unknown time zone: ${zone}`);
  return now;
}

/** A time after the date ("2025-06-20T00:00:00", "2025-06-20 00:00"), with any zone after it. */
const TIME_PART = /(\d)(?:T|\s+)\d{1,2}:\d{2}\S*\s*$/;

/**
 * The year, month and day of a "year-month-day" text, one-digit parts or not; a departure
 * stored with its time counts by its day.
 */
function dateParts(date: string | null | undefined): [number, number, number] {
  if (date == null) throw new TypeError('The stay has no departure date');
  const parts = date.replace(TIME_PART, '$1').split('-');
  if (parts.length < 3) throw new RangeError(`Not a date: ${date}`);
  const numbers = parts.slice(0, 3).map((part) => {
    if (!/^\s*[+-]?\d+\s*$/.test(part)) throw new RangeError(`Not a date: ${date}`);
    return Number(part);
  });
  return [numbers[0], numbers[1], numbers[2]];
}

function present(value: string | null, what: string): string {
  if (value == null) throw new TypeError(`The journey has no ${what}`);
  return value;
}

/** The payload of one notice; only an explicitly empty action type means "no action". */
function notice(
  title: string,
  body: string,
  imageUrl: string | null,
  actionType: string | null,
  actionUrl: string | null,
): JourneyNotificationHelper {
  return new JourneyNotificationHelper({
    title,
    body,
    imageUrl: imageUrl ?? '',
    hasAction: actionType !== '',
    actionUrl: actionUrl ?? '',
  });
}

function schedule(id: number, helper: JourneyNotificationHelper, at: DateTime): void {
  // Not awaited: a refused time is simply not scheduled.
  void new NotificationService().programNotification(id, helper.title, helper.body, at, {
    payload: helper.toJson(),
  });
}

type Language = (es: string | null, en: string | null) => string | null;

/** Schedules one journey's notices; true when the whole run is to stop after it. */
function scheduleJourney(
  journey: Journey,
  index: number,
  pick: Language,
  checkOutDate: string | null | undefined,
  location: string | null | undefined,
  nights: number,
): boolean {
  const now = nowIn(location);
  const checkInAt = noonOn(now.year, now.month, now.day + 1, now.zone);
  const checkIn = notice(
    present(pick(journey.checkInTitleEs, journey.checkInTitleEn), 'check-in title'),
    present(pick(journey.checkInBodyEs, journey.checkInBodyEn), 'check-in body'),
    journey.imageCheckIn,
    journey.checkInActionType,
    journey.checkInClickAction,
  );
  schedule(checkInId(index), checkIn, checkInAt);

  if (journey.noCheckOutInfo === true && nights > LONG_STAY_NIGHTS) return true;

  const [year, month, day] = dateParts(checkOutDate);
  const checkOutAt = noonOn(year, month, day - 2, now.zone);
  if (now > checkOutAt) return true;
  const checkOut = notice(
    present(pick(journey.checkOutTitleEs, journey.checkOutTitleEn), 'check-out title'),
    present(pick(journey.checkOutBodyEs, journey.checkOutBodyEn), 'check-out body'),
    journey.imageCheckOut,
    journey.checkOutActionType,
    journey.checkOutClickAction,
  );
  schedule(checkOutId(index), checkOut, checkOutAt);
  return false;
}

/**
 * Schedules the guest's journey notices: a check-in notice at 12:00 tomorrow and a check-out
 * notice at 12:00 two days before departure, hotel time, for each of the hotel's journeys.
 * Gives nothing when it stops early: a long stay the journey keeps quiet about, or a check-out
 * notice whose time has passed.
 */
export async function createJourneyNotification(
  language: string,
  dates: StayDates,
  hotelCode: string | null | undefined,
  location: string | null | undefined,
  nights: number,
): Promise<JourneyResult | undefined> {
  if (hotelCode == null) throw new TypeError('The stay has no hotel code');
  const journeys = await getJourneyInfo(hotelCode);
  if (journeys[0]?.checkInTitleEs == null) return { status: 200, message: 'no journey found' };

  const pick: Language = (es, en) => (language === 'es' ? es : en);
  for (const [index, journey] of journeys.entries()) {
    try {
      if (scheduleJourney(journey, index, pick, dates.checkOut, location, nights)) return undefined;
    } catch (error) {
      console.debug('error during journey notificaiton');
      console.debug(error instanceof Error ? error.message : String(error));
    }
  }
  return { status: 200, message: 'local notifications created' };
}
