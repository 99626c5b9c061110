/*
 * Checks the opening rules, the menu choices and the weekly table against small schedules built in
 * code. The helpers turn a week string and two times into a stored period, and wrap periods into a
 * `Restaurant` through `fromMap`, so the rules see data in its parsed form. Each case passes its
 * own moment, and results are compared by id, which also fixes their order. One group changes the
 * process time zone and puts it back after each case, since the rules read local date fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Restaurant } from '../../models/restaurant';
import {
  closedText,
  dayLists,
  getNightRestaurants,
  getRestaurants,
  mealChoices,
  normalize,
} from './restaurant_rules';

// Moments are built from local fields, so every case reads the same in any time zone.
// 2026-03-09 is a Monday.
const at = (day: number, hour: number, minute = 0, second = 0, ms = 0) =>
  new Date(2026, 2, 9 + day, hour, minute, second, ms);
/**
 * Offsets from that Monday, equal to the indexes `dayIndex` gives: `at(SUN, 13)` is 15 March,
 * whose `getDay()` of 0 becomes (0 + 6) % 7 = 6.
 */
const MON = 0;
const TUE = 1;
const WED = 2;
const SUN = 6;

/** "MTWTFSS" style: a letter where the period runs, "-" where it does not. */
const days = (week: string) => week.split('').map((c) => ({ open: c !== '-' }));

/**
 * Times must be written as "HH:MM" with two digits each, because they are cut by position: "07:05"
 * gives hour 7 and minute 5. Both names are the same unless a case overrides `nameEn`.
 */
function period(nameEs: string, from: string, to: string, week = 'MTWTFSS') {
  const time = (t: string) => ({ hour: Number(t.slice(0, 2)), minute: Number(t.slice(3)) });
  return { nameEs, nameEn: nameEs, days: days(week), startTime: time(from), endTime: time(to) };
}

/**
 * The id is passed beside the map, not in it; `distinct` and the open/close split go by this id.
 */
const restaurant = (id: string, schedule: unknown[]) => Restaurant.fromMap({ schedule }, id);
const ids = (list: readonly Restaurant[]) => list.map((r) => r.id);

describe('open now', () => {
  const lunch = restaurant('lunch', [period('Comida', '12:00', '15:00', 'M------')]);

  // Both ends are exclusive, so the cases step one millisecond past the start and one short of the
  // end.
  it.each([
    ['exactly at the start', at(MON, 12), false],
    ['a moment after the start', at(MON, 12, 0, 0, 1), true],
    ['a second after the start', at(MON, 12, 0, 1), true],
    ['a moment before the end', at(MON, 14, 59, 59, 999), true],
    ['exactly at the end', at(MON, 15), false],
    ['on a day it does not run', at(TUE, 13), false],
  ])('a Monday 12:00-15:00 period %s: open %s', (_name, now, open) => {
    const { open: opened, close } = getRestaurants([lunch], now);
    expect(ids(opened)).toEqual(open ? ['lunch'] : []);
    // `close` is whatever is not in `open`, so each case checks that the restaurant changes sides
    // rather than vanishing.
    expect(ids(close)).toEqual(open ? [] : ['lunch']);
  });

  it.each([
    // The day index has no shift after midnight: 00:30 on Wednesday reads Wednesday's flags.
    ['00:00-02:00 on Wednesdays', period('Cena', '00:00', '02:00', '--W----'), true],
    ['20:00-02:00 on Tuesdays', period('Cena', '20:00', '02:00', '-T-----'), false],
    ['20:00-02:00 every day', period('Cena', '20:00', '02:00'), false],
  ])('at 00:30 on a Wednesday, a period %s: open %s', (_name, entry, open) => {
    // Start and end are both placed on Wednesday. 00:00-02:00 contains 00:30, but 20:00-02:00 ends
    // before it starts, so no moment lies inside; the Tuesday period already fails on its flag.
    const { open: opened } = getRestaurants([restaurant('late', [entry])], at(WED, 0, 30));
    expect(ids(opened)).toEqual(open ? ['late'] : []);
  });

  // At 22:00 the start at 19:00 has passed, but the end is read as 01:00 of the same Monday, 21
  // hours earlier, so the restaurant is listed as closed.
  it('never opens a period that runs past midnight, even in its evening', () => {
    const late = restaurant('late', [period('Cena', '19:00', '01:00')]);
    expect(ids(getRestaurants([late], at(MON, 22)).close)).toEqual(['late']);
  });

  // Sunday is the case to watch: JavaScript numbers it 0, while the stored week has it last, at
  // index 6.
  it.each([
    ['Sunday', SUN, '------S', true],
    ['Sunday, flagged Monday only', SUN, 'M------', false],
    ['Monday', MON, 'M------', true],
  ])('reads %s under its own day index', (_name, day, week, open) => {
    const r = restaurant('r', [period('Comida', '12:00', '15:00', week)]);
    expect(ids(getRestaurants([r], at(day, 13)).open)).toEqual(open ? ['r'] : []);
  });

  // Each entry is sound apart from one field and is read on Sunday at 13:00, within 12:00-15:00,
  // so only that field can keep it closed. "MT" has two flags, which leaves index 6 undefined. The
  // first five fail in `runsOn`, the last three in `timeOfDay`.
  it.each([
    [
      'a days list too short for the day',
      { ...period('Comida', '12:00', '15:00'), days: days('MT') },
    ],
    [
      '"open" as text',
      {
        ...period('Comida', '12:00', '15:00'),
        days: days('MTWTFSS').map(() => ({ open: 'true' })),
      },
    ],
    [
      '"open" missing',
      { ...period('Comida', '12:00', '15:00'), days: days('MTWTFSS').map(() => ({})) },
    ],
    [
      'a day that is not a map',
      { ...period('Comida', '12:00', '15:00'), days: [1, 2, 3, 4, 5, 6, 7] },
    ],
    ['no "days"', { ...period('Comida', '12:00', '15:00'), days: undefined }],
    ['no end time', { ...period('Comida', '12:00', '15:00'), endTime: undefined }],
    ['no start minute', { ...period('Comida', '12:00', '15:00'), startTime: { hour: 12 } }],
    [
      'an hour as text',
      { ...period('Comida', '12:00', '15:00'), endTime: { hour: '15', minute: 0 } },
    ],
  ])('a period with %s does not open the restaurant', (_name, entry) => {
    const { open, close } = getRestaurants([restaurant('r', [entry])], at(SUN, 13));
    expect(ids(open)).toEqual([]);
    expect(ids(close)).toEqual(['r']);
  });

  // At 14:00 both 12:00-16:00 and 13:00-18:00 are running; the restaurant is tested as a whole, so
  // it must come out once.
  it('lists a restaurant with two running periods once, and not among the closed', () => {
    const both = restaurant('both', [
      period('Comida', '12:00', '16:00'),
      period('Bar', '13:00', '18:00'),
    ]);
    const { open, close } = getRestaurants([both], at(TUE, 14));
    expect(ids(open)).toEqual(['both']);
    expect(close).toEqual([]);
  });

  it('lists a restaurant that the input holds twice once among the open ones', () => {
    const r = restaurant('r', [period('Comida', '12:00', '16:00')]);
    expect(ids(getRestaurants([r, r], at(TUE, 14)).open)).toEqual(['r']);
  });

  // "b" has an empty schedule and "d" has none in its map; both must count as closed without an
  // error.
  it('keeps the input order in both lists, and puts every restaurant in one of them', () => {
    const list = [
      restaurant('a', [period('Comida', '12:00', '16:00')]),
      restaurant('b', []),
      restaurant('c', [period('Comida', '11:00', '15:00')]),
      Restaurant.fromMap({}, 'd'),
    ];
    const { open, close } = getRestaurants(list, at(TUE, 13));
    expect(ids(open)).toEqual(['a', 'c']);
    expect(ids(close)).toEqual(['b', 'd']);
  });
});

describe('the device zone', () => {
  // Read once, before a case changes it, so that the hook below can restore the starting state.
  const zone = process.env.TZ;
  afterEach(() => {
    // An unset variable has to be deleted: assigning undefined to an entry of `process.env` would
    // store the text "undefined".
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // One instant, Monday 18:00 UTC: lunchtime in Cancún, Tuesday 03:00 in Tokyo.
  const instant = new Date(Date.UTC(2026, 2, 9, 18, 0));
  // The same instant is Monday 13:00 in Cancún, inside the lunch, and Tuesday 03:00 in Tokyo,
  // inside 00:00-04:00. That last period stands third in the list, which is what puts "night" in
  // the tonight list too.
  const list = [
    restaurant('lunch', [period('Comida', '12:00', '15:00', 'M------')]),
    restaurant('night', [
      period('Desayuno', '07:00', '10:00', '-T-----'),
      period('Comida', '12:00', '15:00', '-T-----'),
      period('Cena', '00:00', '04:00', '-T-----'),
    ]),
  ];

  it.each([
    ['America/Cancun', ['lunch'], []],
    ['Asia/Tokyo', ['night'], ['night']],
  ])('in %s the tabs follow the phone clock', (tz, open, tonight) => {
    // Set before the rules run, since they read the local weekday and hour. `instant` is a fixed
    // point in time and does not move with the zone.
    process.env.TZ = tz;
    expect(ids(getRestaurants(list, instant).open)).toEqual(open);
    expect(ids(getNightRestaurants(list, instant))).toEqual(tonight);
  });
});

describe('open tonight', () => {
  const breakfast = period('Desayuno', '07:00', '11:00');
  const lunch = period('Comida', '12:00', '16:00');

  // Position decides, not name or hour: `schedule[2]` is the only entry looked at, so a dinner in
  // second place does not count and a lunch in third place does.
  it.each([
    ['a third period running today', [breakfast, lunch, period('Cena', '19:00', '23:00')], true],
    ['a third period named "Comida"', [breakfast, period('Cena', '19:00', '23:00'), lunch], true],
    [
      'a third period not running today',
      [breakfast, lunch, period('Cena', '19:00', '23:00', 'M------')],
      false,
    ],
    ['only two periods, both running', [breakfast, period('Cena', '19:00', '23:00')], false],
    ['one period', [period('Cena', '19:00', '23:00')], false],
    ['no schedule', [], false],
    [
      'a third period with a short days list',
      [breakfast, lunch, { ...lunch, days: days('M') }],
      false,
    ],
    [
      'a third period flagged "yes"',
      [breakfast, lunch, { ...lunch, days: days('MTWTFSS').map(() => ({ open: 'yes' })) }],
      false,
    ],
    // The flag alone counts: no times are read.
    [
      'a third period without times',
      [breakfast, lunch, { nameEs: 'Cena', days: days('MTWTFSS') }],
      true,
    ],
  ])('a restaurant with %s: tonight %s', (_name, schedule, tonight) => {
    // Asked at 09:00, long before 19:00, which shows that the list depends on the day alone.
    expect(ids(getNightRestaurants([restaurant('r', schedule)], at(TUE, 9)))).toEqual(
      tonight ? ['r'] : [],
    );
  });

  // 13:00 falls in the lunch of 12:00-16:00, while the third period needs only today's flag; the
  // two lists do not exclude each other.
  it('lists a restaurant open now and running its third period today in both tabs', () => {
    const r = restaurant('r', [breakfast, lunch, period('Cena', '19:00', '23:00')]);
    expect(ids(getRestaurants([r], at(TUE, 13)).open)).toEqual(['r']);
    expect(ids(getNightRestaurants([r], at(TUE, 13)))).toEqual(['r']);
  });

  it('keeps the input order and lists a repeated restaurant once', () => {
    const evening = [breakfast, lunch, period('Cena', '19:00', '23:00')];
    // The two "b" are separate objects with the same id, so comparing references would keep both.
    const list = [restaurant('b', evening), restaurant('a', evening), restaurant('b', evening)];
    expect(ids(getNightRestaurants(list, at(TUE, 9)))).toEqual(['b', 'a']);
  });
});

describe('the menu button', () => {
  // A week without a running day; such a period is not counted towards the two that separate meal
  // buttons need.
  const none = '-------';
  // Null and an empty list differ: null means fewer than two periods run, an empty list that
  // enough run but none has a known name. The lower-case "cena" still counts as the second period,
  // yet only "Comida" matches, which leaves `c2`. In the lunch and dinner case dinner is stored
  // first, but the result follows the order of `MEALS`.
  it.each([
    [
      'breakfast, lunch and dinner',
      [
        period('Desayuno', '07:00', '10:00'),
        period('Comida', '12:00', '15:00'),
        period('Cena', '19:00', '22:00'),
      ],
      ['c1', 'c2', 'c3'],
    ],
    [
      'lunch and dinner',
      [period('Cena', '19:00', '22:00'), period('Comida', '12:00', '15:00')],
      ['c2', 'c3'],
    ],
    [
      'three periods of which one runs',
      [
        period('Desayuno', '07:00', '10:00', none),
        period('Comida', '12:00', '15:00', none),
        period('Cena', '19:00', '22:00'),
      ],
      null,
    ],
    [
      'a dinner named in lower case',
      [period('Comida', '12:00', '15:00'), period('cena', '19:00', '22:00')],
      ['c2'],
    ],
    [
      'two periods with other names',
      [period('Brunch', '10:00', '13:00'), period('Cena tardía', '22:00', '01:00')],
      [],
    ],
    ['a period without days', [period('Comida', '12:00', '15:00'), { nameEs: 'Cena' }], null],
    ['no schedule', [], null],
  ])('%s: %j', (_name, schedule, services) => {
    const r = restaurant('r', schedule);
    // `?.` turns a null result into undefined; `?? null` turns it back, so it stays distinct from
    // an empty list.
    expect(mealChoices(r.schedule)?.map((c) => c.service) ?? null).toEqual(services);
  });

  it('names each meal by its translation key', () => {
    const r = restaurant('r', [
      period('Desayuno', '07:00', '10:00'),
      period('Cena', '19:00', '22:00'),
    ]);
    // The exact match also makes sure that the internal `nameEs` does not leak into the choices.
    expect(mealChoices(r.schedule)).toEqual([
      { key: 'BREAKFAST', service: 'c1' },
      { key: 'DINNER', service: 'c3' },
    ]);
  });
});

describe('the weekly hours', () => {
  // Only the position of a letter matters: "M--T---" runs at indexes 0 and 3, Monday and Thursday.
  // The second period passes midnight, which rules out opening but not a row in the table.
  const schedule = Restaurant.fromMap(
    {
      schedule: [
        { ...period('Desayuno', '07:05', '15:30', 'M--T---'), nameEn: 'Breakfast' },
        { ...period('Cena tardía', '19:00', '01:00', 'M------'), nameEn: 'Late Dinner' },
        { ...period('Cena', '00:00', '09:09', '------S'), nameEn: 'dinner' },
      ],
    },
    'r',
  ).schedule;

  it('lists each period under every day it runs, in the schedule order, times as stored', () => {
    // Hour 7 and minute 5 are stored as numbers and padded back to "07:05". Names stay as stored,
    // hence the lower-case "dinner"; `normalize` is applied only on display.
    expect(dayLists(schedule, 'en')).toEqual([
      [
        { type: 'Breakfast', hour: '07:05-15:30' },
        { type: 'Late Dinner', hour: '19:00-01:00' },
      ],
      [],
      [],
      [{ type: 'Breakfast', hour: '07:05-15:30' }],
      [],
      [],
      [{ type: 'dinner', hour: '00:00-09:09' }],
    ]);
  });

  // The test is for "en" alone, so another language code would also get the Spanish names.
  it('takes the Spanish names for any language but English', () => {
    expect(dayLists(schedule, 'es')[0].map((row) => row.type)).toEqual(['Desayuno', 'Cena tardía']);
  });

  // The outer list keeps its seven places even without periods, because the table finds the
  // weekday by position.
  it('shows seven closed days for an empty schedule', () => {
    expect(dayLists([], 'en')).toEqual([[], [], [], [], [], [], []]);
    expect([closedText('en'), closedText('es')]).toEqual(['Closed', 'Cerrado']);
  });

  // Lower case and the removal of blanks come before the first letter is raised: "Late Dinner"
  // becomes "latedinner", then "Latedinner". Double and trailing blanks go too, and an empty name
  // stays empty.
  it.each([
    ['Late Dinner', 'Latedinner'],
    ['BREAKFAST', 'Breakfast'],
    ['dinner', 'Dinner'],
    ['Cena  tardía ', 'Cenatardía'],
    ['', ''],
  ])('shows the name %j as %j', (name, shown) => {
    expect(normalize(name)).toBe(shown);
  });

  // The row depends on the day's flag only. A name that is not a string becomes empty, and each
  // missing hour or minute is padded from nothing to "00".
  it('keeps a row for a period whose names and times are missing', () => {
    const broken = Restaurant.fromMap({ schedule: [{ days: days('M------') }] }, 'r').schedule;
    expect(dayLists(broken, 'en')[0]).toEqual([{ type: '', hour: '00:00-00:00' }]);
  });
});
