/*
 * Exercises the reminder helpers with fixed moments in named zones, so the dates expected do not
 * hang on the machine's clock or zone. The `activity` factory supplies flags and times for a whole
 * week, and most cases are table rows giving a moment, a weekday and the expected result. One test
 * changes luxon's default zone, which is put back after each test.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { IndividualActivity } from '../../models/activity';
import {
  buildNotificationBody,
  generateDaysArray,
  hotelZone,
  next,
  obtainNotificationDateTime,
  reminderId,
  type ReminderDay,
} from './activity_reminder';

/**
 * Both lists run Monday first and share their index, so index + 1 is the `ReminderDay`. Reordering
 * one alone would give a day another day's flag.
 */
const SUFFIXES = ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'];
const FLAGS = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado', 'domingo'];

/** An activity on `days` (1 Monday … 7 Sunday), starting at `starts[day]` or 10:00. */
function activity(days: ReminderDay[], starts: Partial<Record<ReminderDay, string>> = {}) {
  const data: Record<string, unknown> = {
    name_eng: 'Beach yoga',
    name_esp: 'Yoga en la playa',
    ubicacion_eng: 'Main beach',
    ubicacion_esp: 'Playa principal',
  };
  // Every day gets a start and an end, whether or not the activity runs then, so the flag alone
  // marks the days it runs. A start of '09:10' becomes hour 9, minute 10, with the end at 10:10.
  SUFFIXES.forEach((suffix, i) => {
    const day = (i + 1) as ReminderDay;
    const [hour, minute] = (starts[day] ?? '10:00').split(':').map(Number);
    data[FLAGS[i]] = days.includes(day);
    data[`hi${suffix}`] = { hour, minute };
    data[`ht${suffix}`] = { hour: hour + 1, minute };
  });
  return IndividualActivity.fromMap(data, 'a1');
}

// The default zone is global to luxon and would otherwise carry over into later tests.
afterEach(() => {
  Settings.defaultZone = 'system';
});

// The start is counted in minutes from midnight and the lead subtracted: 10:00 is 600, less 30
// gives 570, or 09:30. A start equal to `now` counts as begun, so Wednesday the 10th at 10:00
// moves on to the 17th. For 00:10 with a lead of 30 the result is -20, which floors to one day
// back with 1420 minutes left: 23:40 on Sunday.
describe('obtainNotificationDateTime', () => {
  // Wednesday 2026-06-10 in Cancun, which keeps no daylight-saving time.
  it.each([
    ['a start still ahead today', '2026-06-10T08:00', 3, '10:00', 30, '2026-06-10T09:30'],
    [
      'a start already begun today goes to next week',
      '2026-06-10T10:00',
      3,
      '10:00',
      30,
      '2026-06-17T09:30',
    ],
    ['a later weekday of this week', '2026-06-10T08:00', 5, '18:00', 45, '2026-06-12T17:15'],
    ['an earlier weekday falls next week', '2026-06-10T08:00', 1, '10:00', 15, '2026-06-15T09:45'],
    [
      'from a Saturday, Monday two days later',
      '2026-06-13T12:00',
      1,
      '09:00',
      60,
      '2026-06-15T08:00',
    ],
    [
      'a start after midnight carries back a day',
      '2026-06-13T12:00',
      1,
      '00:10',
      30,
      '2026-06-14T23:40',
    ],
    ['an hour carries back', '2026-06-10T06:00', 3, '09:10', 15, '2026-06-10T08:55'],
  ])('%s', (_case, now, day, start, lead, expected) => {
    const zone = 'America/Cancun';
    const moment = obtainNotificationDateTime(
      day as ReminderDay,
      lead,
      activity([day as ReminderDay], { [day]: start }),
      DateTime.fromISO(now, { zone }),
    );
    // The expected time is parsed in the same zone because `toISO` includes the offset.
    expect(moment?.toISO()).toBe(DateTime.fromISO(expected, { zone }).toISO());
  });

  it('uses the start time of the chosen day', () => {
    const now = DateTime.fromISO('2026-06-10T06:00', { zone: 'America/Cancun' });
    const yoga = activity([1, 3], { 1: '07:00', 3: '11:00' });
    // Wednesday's 11:00 less 30 minutes is 10:30; taking Monday's 07:00 by mistake would give
    // 06:30.
    expect(obtainNotificationDateTime(3, 30, yoga, now)?.toFormat('ccc HH:mm')).toBe('Wed 10:30');
  });

  // Late on the eve of each change, a step of 24 hours would land on the wrong date.
  it.each([
    [
      'spring, on Saturday night',
      '2026-03-28T23:30',
      7,
      '10:00',
      15,
      '2026-03-29T09:45:00.000+02:00',
    ],
    ['spring, over the gap', '2026-03-28T12:00', 1, '08:00', 30, '2026-03-30T07:30:00.000+02:00'],
    [
      'autumn, just after midnight',
      '2026-10-25T00:30',
      1,
      '10:00',
      30,
      '2026-10-26T09:30:00.000+01:00',
    ],
    [
      'autumn, the same weekday a week on',
      '2026-10-18T23:00',
      7,
      '10:00',
      30,
      '2026-10-25T09:30:00.000+01:00',
    ],
  ])(
    'keeps the wall time over the Madrid change in %s',
    (_case, now, day, start, lead, expected) => {
      const moment = obtainNotificationDateTime(
        day as ReminderDay,
        lead,
        activity([day as ReminderDay], { [day]: start }),
        DateTime.fromISO(now, { zone: 'Europe/Madrid' }),
      );
      // The literal offset pins the side of the change as well as the wall time: +02:00 in summer,
      // +01:00 in winter. From 00:30 on 25 October, 24 hours on is still 23:30 that day, while a
      // calendar step reaches the 26th.
      expect(moment?.toISO()).toBe(expected);
    },
  );

  it("is the hotel's wall time on a device in another zone", () => {
    // The device's zone differs from that of `now`, so any step that fell back on the default zone
    // would shift the result.
    Settings.defaultZone = 'America/Cancun';
    // 02:00 in Cancun is 09:00 in Madrid, on a Wednesday.
    const now = DateTime.fromISO('2026-06-10T02:00:00-05:00').setZone('Europe/Madrid');
    const moment = obtainNotificationDateTime(3, 30, activity([3]), now);
    // The start is 10:00 in Madrid, so the reminder is 09:30 there, or 07:30 UTC. The same wall
    // time in Cancun would be 14:30 UTC.
    expect(moment?.toUTC().toISO()).toBe('2026-06-10T07:30:00.000Z');
  });

  it('gives nothing for a start without a whole hour', () => {
    // The hour is the string '10', which must lead to null and not be converted to a number.
    const broken = IndividualActivity.fromMap(
      { ...activity([3]), hiMiercoles: { hour: '10', minute: 0 } },
      'a1',
    );
    const now = DateTime.fromISO('2026-06-10T06:00', { zone: 'America/Cancun' });
    expect(obtainNotificationDateTime(3, 15, broken, now)).toBeNull();
  });
});

// The step is from 1 to 7 days, never 0. Saturday to Monday is (1 - 6 + 7) % 7 = 2, and Wednesday
// to Wednesday gives 0, which is taken as 7.
describe('next', () => {
  it.each([
    ['Saturday to Monday', '2026-06-13T09:00', 1, '2026-06-15T09:00'],
    ['Wednesday to Wednesday', '2026-06-10T09:00', 3, '2026-06-17T09:00'],
    ['Monday to Sunday', '2026-06-08T09:00', 7, '2026-06-14T09:00'],
  ])('%s', (_case, from, day, expected) => {
    const zone = 'Europe/Madrid';
    expect(next(DateTime.fromISO(from, { zone }), day as ReminderDay).toISO()).toBe(
      DateTime.fromISO(expected, { zone }).toISO(),
    );
  });
});

describe('the reminder texts and choices', () => {
  it.each([
    [
      'en',
      60,
      'The activity Beach yoga will start in 60 minutes. We are waiting for you at Main beach',
    ],
    [
      'es',
      15,
      'La actividad Yoga en la playa comenzará en 15 minutos. Lo esperamos en Playa principal',
    ],
  ])('the %s body', (language, lead, body) => {
    expect(buildNotificationBody(activity([1]), lead, language)).toBe(body);
  });

  it.each([
    [[3], [3]],
    [
      [7, 1, 3],
      [1, 3, 7],
    ],
    [[], []],
  ])('days %j are offered as %j', (days, offered) => {
    // The result follows the Monday-first table and not the order the days were given in, so 7, 1,
    // 3 comes back as 1, 3, 7.
    expect(generateDaysArray(activity(days as ReminderDay[]))).toEqual(offered);
  });

  it.each([
    ['America/Cancun', 'America/Cancun'],
    ['Europe/Nowhere', null],
    ['', null],
    [undefined, null],
  ])('the zone of %s is %s', (tz, zone) => {
    // A name shaped like a zone is not enough: luxon must find it valid, or the result is null.
    expect(hotelZone(tz)).toBe(zone);
  });

  it.each([
    ['nothing scheduled', [], 1],
    ['a journey notice scheduled', [1000, 1001], 1],
    ['earlier reminders scheduled', [1, 2, 4], 3],
    ['every reminder id taken', Array.from({ length: 999 }, (_, i) => i + 1), null],
  ])('with %s the next reminder id is %s', (_case, taken, id) => {
    // The lowest gap is filled first, so 1, 2 and 4 leave 3. Ids from 1000 up lie outside the
    // reminders' range of 1 to 999 and do not count against it.
    expect(reminderId(taken)).toBe(id);
  });
});
