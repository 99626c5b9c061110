import { DateTime } from '../../localization/dates';
import type { SpecialEvent } from '../../models/special_event';
import { Timestamp } from '../../platform/database/types';

/** One calendar entry, made from one event. */
export interface Meeting {
  readonly eventName: string;
  readonly from: DateTime;
  readonly to: DateTime;
  readonly background: number;
  readonly isAllDay: boolean;
  readonly detailsEvent: SpecialEvent;
}

/** One green for every entry. */
export const MEETING_COLOR = 0xff0f8644;

/** The most markers a day cell draws. */
export const MARKERS_PER_DAY = 3;

/**
 * One all-day entry per event, in list order, on the device's local date of the event. An
 * event without a timestamp `date` has no day to be shown on and is left out.
 */
export function getDataSource(events: readonly SpecialEvent[], language: string): Meeting[] {
  return events.flatMap((event) => {
    if (!(event.date instanceof Timestamp)) return [];
    const when = DateTime.fromMillis(event.date.toMillis());
    const eventName =
      language === 'es'
        ? `${event.nameEs ?? ''} - ${event.ubicationEs ?? ''}`
        : `${event.nameEn ?? ''} - ${event.ubicationEn ?? ''}`;
    return [
      {
        eventName,
        from: when,
        to: when,
        background: MEETING_COLOR,
        isAllDay: true,
        detailsEvent: event,
      },
    ];
  });
}

/** A calendar day's key, in the zone of the date-time it comes from. */
export const dayKey = (date: DateTime): string => date.toISODate() ?? '';

/** The entries by day key, each day's in list order. */
export function meetingsByDay(meetings: readonly Meeting[]): Map<string, Meeting[]> {
  const days = new Map<string, Meeting[]>();
  for (const meeting of meetings) {
    const key = dayKey(meeting.from);
    days.set(key, [...(days.get(key) ?? []), meeting]);
  }
  return days;
}

/**
 * The six weeks shown for the month holding `month`: from the Sunday on or before its first
 * day, 42 days by calendar steps.
 */
export function monthGrid(month: DateTime): DateTime[] {
  const first = month.startOf('month');
  const start = first.minus({ days: first.weekday % 7 });
  return Array.from({ length: 42 }, (_, i) => start.plus({ days: i }));
}
