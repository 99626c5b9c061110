/*
 * Checks how events become calendar entries and how a month becomes a grid of days. Events are
 * built from raw maps through the real model, then passed through the data source and the grouping
 * by day, with the time zone set by each test that depends on it. The grid tests compare whole
 * runs of dates.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { SpecialEvent } from '../../models/special_event';
import { Timestamp } from '../../platform/database/types';
import { getDataSource, MEETING_COLOR, meetingsByDay, monthGrid } from './meetings';

/**
 * The date is typed as unknown so that the tests can also pass values that are not timestamps.
 */
const event = (id: string, date: unknown) =>
  SpecialEvent.fromMap(
    {
      nameEn: `Gala ${id}`,
      nameEs: `Gala ${id} es`,
      ubicationEn: 'Terrace',
      ubicationEs: 'Terraza',
      date,
    },
    id,
  );

/**
 * The offset in the text fixes the moment, so the result does not depend on the default zone in
 * force.
 */
const at = (iso: string) => Timestamp.fromMillis(DateTime.fromISO(iso).toMillis());

// The default zone is a global Luxon setting, and one left behind would shift the days in later
// tests.
afterEach(() => {
  Settings.defaultZone = 'system';
});

describe('getDataSource', () => {
  it.each([
    ['en', ['Gala 1 - Terrace', 'Gala 2 - Terrace']],
    ['es', ['Gala 1 es - Terraza', 'Gala 2 es - Terraza']],
  ])('makes one all-day entry per event in %s, in list order', (language, subjects) => {
    Settings.defaultZone = 'America/Cancun';
    // The evening event stands before the morning one, so the expected order shows that entries
    // are not sorted by time.
    const events = [
      event('1', at('2026-03-12T20:00:00-05:00')),
      event('2', at('2026-03-12T09:00:00-05:00')),
    ];
    const meetings = getDataSource(events, language);
    expect(meetings.map((m) => m.eventName)).toEqual(subjects);
    expect(meetings.map((m) => [m.isAllDay, m.background, m.detailsEvent.id])).toEqual([
      [true, MEETING_COLOR, '1'],
      [true, MEETING_COLOR, '2'],
    ]);
    // Both moments fall on 12 March in Cancun, so two meetings share one key.
    expect([...meetingsByDay(meetings).keys()]).toEqual(['2026-03-12']);
  });

  it("places an event on the device's own date of its moment", () => {
    // 23:30 at a hotel in Cancun is already the next day in Madrid.
    const events = [event('1', at('2026-03-12T23:30:00-05:00'))];
    Settings.defaultZone = 'America/Cancun';
    expect([...meetingsByDay(getDataSource(events, 'en')).keys()]).toEqual(['2026-03-12']);
    // The same moment is 04:30 UTC on the 13th, which is 05:30 in Madrid. The data source is
    // called again after the change because the zone is applied during the conversion.
    Settings.defaultZone = 'Europe/Madrid';
    expect([...meetingsByDay(getDataSource(events, 'en')).keys()]).toEqual(['2026-03-13']);
  });

  it.each([
    ['no date', undefined],
    ['a text date', '2026-03-12'],
    ['a number', 1773370800000],
  ])('leaves out an event with %s', (_case, date) => {
    expect(getDataSource([event('1', date)], 'en')).toEqual([]);
  });
});

describe('monthGrid', () => {
  it.each([
    ['March 2026, starting on a Sunday', '2026-03-17', '2026-03-01', '2026-04-11'],
    ['April 2026, from the Sunday before', '2026-04-30', '2026-03-29', '2026-05-09'],
    ['February 2026, a month of four weeks', '2026-02-10', '2026-02-01', '2026-03-14'],
  ])('%s', (_case, day, first, last) => {
    // The March and April grids both contain 29 March 2026, when Madrid's clocks go forward, so
    // the dates must also step correctly over a 23-hour day.
    const grid = monthGrid(DateTime.fromISO(day, { zone: 'Europe/Madrid' }));
    expect(grid).toHaveLength(42);
    expect(grid.map((d) => d.toISODate())).toEqual(
      Array.from({ length: 42 }, (_, i) => DateTime.fromISO(first).plus({ days: i }).toISODate()),
    );
    // The last cell lies 41 days after the first: 2026-02-01 leads to 2026-03-14, so even a month
    // of exactly four weeks is filled up to six rows.
    expect(grid[41].toISODate()).toBe(last);
    // Luxon numbers Sunday as 7, so this checks that every row, at indexes 0, 7 and so on up to
    // 35, starts on a Sunday.
    expect(grid.filter((_, i) => i % 7 === 0).every((d) => d.weekday === 7)).toBe(true);
  });
});
