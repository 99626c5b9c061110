/*
 * Checks the pure functions behind the activity schedule: the day tabs, the category segments, the
 * sorting by start, the time text and the colour parsing. Nearly all the tests are tables of
 * cases, so a new edge case is one more row. Dates are fixed and carry their zone, which keeps the
 * results apart from the clock and zone of the machine. The sort cases build whole activities
 * through `IndividualActivity.fromMap`, so they also depend on how the model reads its map.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Activity, IndividualActivity } from '../../models/activity';
import {
  fromHex,
  orderedDays,
  segmentFilter,
  segmentLabels,
  shownTime,
  sortByStart,
  type Weekday,
} from './activity_schedule';

describe('orderedDays', () => {
  it.each([
    [
      'a Wednesday in English',
      '2026-06-10T09:00:00',
      'America/Cancun',
      'en',
      ['TODAY', 'THU 11', 'FRI 12', 'SAT 13', 'SUN 14', 'MON 15', 'TUE 16'],
      [3, 4, 5, 6, 0, 1, 2],
    ],
    [
      'a Sunday in Spanish, over a month end',
      '2026-05-31T23:59:00',
      'America/Cancun',
      'es',
      ['HOY', 'LUN 1', 'MAR 2', 'MIE 3', 'JUE 4', 'VIE 5', 'SAB 6'],
      [0, 1, 2, 3, 4, 5, 6],
    ],
    // Late on the eve of the spring change a 24-hour step would land on the 30th.
    [
      'the night before clocks go forward',
      '2026-03-28T23:30:00',
      'Europe/Madrid',
      'en',
      ['TODAY', 'SUN 29', 'MON 30', 'TUE 31', 'WED 1', 'THU 2', 'FRI 3'],
      [6, 0, 1, 2, 3, 4, 5],
    ],
    // Just after midnight before the autumn change a 24-hour step would show the 25th twice.
    [
      'the night before clocks go back',
      '2026-10-24T00:30:00',
      'Europe/Madrid',
      'es',
      ['HOY', 'DOM 25', 'LUN 26', 'MAR 27', 'MIE 28', 'JUE 29', 'VIE 30'],
      [6, 0, 1, 2, 3, 4, 5],
    ],
  ])('%s', (_, local, zone, language, labels, weekdays) => {
    // The texts carry no offset, so the `zone` option reads them as wall-clock time in that zone.
    const days = orderedDays(DateTime.fromISO(local, { zone }), language);
    expect(days.map((d) => d.label)).toEqual(labels);
    // Luxon counts Sunday as 7, which has to come out as 0 here: from a Wednesday the indexes run
    // 3, 4, 5, 6 and then wrap to 0.
    expect(days.map((d) => d.weekday)).toEqual(weekdays);
  });

  it('counts the day in the zone of the moment it is given', () => {
    // One instant: still Tuesday in Cancun, already Wednesday in Madrid.
    const instant = DateTime.fromISO('2026-03-10T23:30:00-05:00');
    // Index 1 is read because today's tab says "TODAY" and has no date to check.
    expect(orderedDays(instant.setZone('America/Cancun'), 'en')[1].label).toBe('WED 11');
    expect(orderedDays(instant.setZone('Europe/Madrid'), 'en')[1].label).toBe('THU 12');
  });
});

const category = (id: string, nameEng: string, nameEsp: string) =>
  Activity.fromMap({ name_eng: nameEng, name_esp: nameEsp, color: '#00ff00' }, id);
/**
 * The array order sets the keys: `a` is 0, `b` is 1, `c` is 2.
 */
const [a, b, c] = [category('a', 'A', 'Aa'), category('b', 'B', 'Bb'), category('c', 'C', 'Cc')];

describe('segments', () => {
  it.each([
    [
      'all, English',
      [a, b, c],
      'en',
      'all',
      [
        [0, 'All'],
        [1, 'B'],
        [2, 'C'],
      ],
    ],
    [
      'all, Spanish',
      [a, b, c],
      'es',
      'all',
      [
        [0, 'Todo'],
        [1, 'Bb'],
        [2, 'Cc'],
      ],
    ],
    ['all without categories', [], 'en', 'all', [[0, 'All']]],
    [
      'a filter',
      [a, b],
      'en',
      'KidsClub',
      [
        [0, 'A'],
        [1, 'B'],
      ],
    ],
    ['a filter that matches nothing', [], 'es', 'KidsClub', []],
  ])('%s', (_, categories, language, flag, labels) => {
    // Spreading the map gives its pairs in insertion order, so order is checked too. With "all",
    // key 0 is overwritten in place and stays first; without categories it is the only entry.
    expect([...segmentLabels(categories, language, flag)]).toEqual(labels);
  });

  it.each([
    [0, null],
    [1, 'b'],
    [2, 'c'],
  ])('key %i narrows to %s', (key, id) => {
    expect(segmentFilter(key, [a, b, c])).toBe(id);
  });
});

/** An activity with this start on Tuesday and another on every other day. */
function startingTuesday(id: string, hiMartes: object): IndividualActivity {
  // Tuesday is left out, as the caller supplies it.
  const days = ['Domingo', 'Lunes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'];
  // The other days all start at 1:00. If the sort read one of them, every activity would tie at 60
  // minutes and keep the order x, y, z, so the expected z, y, x would fail.
  return IndividualActivity.fromMap(
    {
      ...Object.fromEntries(
        days.flatMap((d) => [
          [`hi${d}`, { hour: 1, minute: 0 }],
          [`ht${d}`, {}],
        ]),
      ),
      hiMartes,
      htMartes: {},
    },
    id,
  );
}

describe('sortByStart', () => {
  const TUESDAY: Weekday = 2;
  it.each([
    [
      'by hour, then minute, whatever the category',
      [
        ['x', { hour: 18, minute: 30 }],
        ['y', { hour: 9, minute: 15 }],
        ['z', { hour: 9, minute: 0 }],
      ],
      ['z', 'y', 'x'],
    ],
    [
      'an unreadable start last',
      [
        ['x', { hour: 'nine' }],
        ['y', { hour: 23, minute: 59 }],
        ['z', { hour: 0, minute: 0 }],
      ],
      ['z', 'y', 'x'],
    ],
  ] as const)('%s', (_, starts, order) => {
    const list = starts.map(([id, start]) => startingTuesday(id, start));
    // In minutes the first case compares 1110, 555 and 540. In the second, "nine" is not a whole
    // number and counts as infinity, behind 1439 and 0.
    expect(sortByStart(list, TUESDAY).map((x) => x.id)).toEqual(order);
    // The list handed in must keep its order, since `Array.sort` would otherwise rearrange the
    // caller's data.
    expect(list.map((x) => x.id)).toEqual(starts.map(([id]) => id));
  });
});

describe('shownTime', () => {
  it.each([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 21, minute: 30 }, '21:30'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 7 }, '--:--'],
    [{ hour: 7.5, minute: 0 }, '--:--'],
  ])('%j shows %s', (time, text) => {
    // Both parts must be whole numbers: a missing minute or an hour of 7.5 blanks the whole time,
    // not just one half.
    expect(shownTime(time)).toBe(text);
  });
});

describe('fromHex', () => {
  it.each([
    ['00ff00', 0xff00ff00],
    ['#00ff00', 0xff00ff00],
    ['8000ff00', 0x8000ff00],
    ['#8000ff00', 0x8000ff00],
    ['#2A9D8F', 0xff2a9d8f],
    // Beyond 32 bits only the low ones count.
    ['1ff00ff00', 0xff00ff00],
    ['green', null],
    ['', null],
    ['#', null],
  ])('%s', (text, color) => {
    // "#00ff00" has seven characters, so "ff" is put in front as alpha. The nine digits of
    // "1ff00ff00" are cut to the last eight. A lone "#" leaves no digits once it is stripped,
    // hence null.
    expect(fromHex(text)).toBe(color);
  });
});
