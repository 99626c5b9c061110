/*
 * Checks the seven weekday activity queries against a test cloud started once for the file. The
 * `WEEK` table pairs each query with its stored flag, the suffix of its start and end fields, and
 * the record's English day property, and one block of cases runs over its rows. Planted documents
 * go under a category named after the query, so the rows do not see one another's activities.
 * Cases that add an unreadable document or a spy undo that before they end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import type { IndividualActivity } from '../../models/activity';
import type { DocumentData } from '../../platform/database/types';
import {
  fridayActivities,
  mondayActivities,
  saturdayActivities,
  sundayActivities,
  thursdayActivities,
  tuesdayActivities,
  wednesdayActivities,
} from './activity_database_service';

let tc: TestCloud;

beforeAll(async () => {
  tc = await startTestCloud();
});
afterAll(() => tc?.close());

const COL = 'tst-col';
const HOTEL = 'tst-hotel-activities';
const activities = (categoryId: string) =>
  `collections/${COL}/hotels/${HOTEL}/categoryActivities/${categoryId}/activities`;

type DayQuery = (c: string, h: string, categoryId: string) => Promise<IndividualActivity[]>;

// Sunday first, as the activity screens number the days.
const WEEK: [op: string, query: DayQuery, flag: string, suffix: string, day: string][] = [
  ['sundayActivities', (c, h, k) => sundayActivities(c, h, k), 'domingo', 'Domingo', 'sunday'],
  ['mondayActivities', (c, h, k) => mondayActivities(c, h, k), 'lunes', 'Lunes', 'monday'],
  ['tuesdayActivities', (c, h, k) => tuesdayActivities(c, h, k), 'martes', 'Martes', 'tuesday'],
  [
    'wednesdayActivities',
    (c, h, k) => wednesdayActivities(c, h, k),
    'miercoles',
    'Miercoles',
    'wednesday',
  ],
  ['thursdayActivities', (c, h, k) => thursdayActivities(c, h, k), 'jueves', 'Jueves', 'thursday'],
  ['fridayActivities', (c, h, k) => fridayActivities(c, h, k), 'viernes', 'Viernes', 'friday'],
  ['saturdayActivities', (c, h, k) => saturdayActivities(c, h, k), 'sabado', 'Sabado', 'saturday'],
];

/** An activity running on the given days at one time; every day carries its times regardless. */
function activity(runsOn: readonly string[], hour: number, minute: number): DocumentData {
  // The `WEEK` rows are flattened into 21 key-value pairs. With `runsOn` ['lunes'] at 9:30,
  // `lunes` is true and the other six flags are false, while all seven days get a start of 9:30
  // and an end of 10:30.
  return {
    name_eng: `At ${hour}:${minute}`,
    hotelId: HOTEL,
    visible: true,
    ...Object.fromEntries(
      WEEK.flatMap(([, , flag, suffix]) => [
        [flag, runsOn.includes(flag)],
        [`hi${suffix}`, { hour, minute }],
        [`ht${suffix}`, { hour: hour + 1, minute }],
      ]),
    ),
  };
}

const omit = (data: DocumentData, key: string): DocumentData =>
  Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));

describe.each(WEEK)('%s', (op, query, flag, suffix, day) => {
  const category = `tst-cat-${op}`;
  const plant = (id: string, data: DocumentData) =>
    tc.setDoc(`${activities(category)}/${id}`, { actCategoryId: category, ...data });
  const otherDays = WEEK.filter(([, , f]) => f !== flag);
  const others = otherDays.map(([, , f]) => f);

  it("lists the category's visible activities of the day, by hour and then minute", async () => {
    // Ids run against the times, and by minute alone 10:00 would come first.
    await plant('tst-a', activity([flag, others[0]], 10, 0));
    await plant('tst-b', activity([flag], 9, 30));
    await plant('tst-c', activity([...others, flag], 9, 5));
    await plant('tst-hidden', { ...activity([flag], 8, 0), visible: false });
    await plant('tst-no-visible', omit(activity([flag], 8, 0), 'visible'));
    // Two ways of not running on the day: a flag stored as false, and on the next document no flag
    // key at all. Neither satisfies the equality filter.
    await plant('tst-other-days', activity(others, 8, 0));
    await plant('tst-no-flag', omit(activity(others, 8, 0), flag));
    // This one passes both filters and is dropped by the ordering alone, since a document without
    // the ordering field is not returned.
    await plant('tst-no-start', omit(activity([flag], 8, 0), `hi${suffix}`));
    // Visible and flagged for the day, so only the category segment of the path keeps it out.
    await tc.setDoc(`${activities('tst-cat-elsewhere')}/tst-d`, activity([flag], 8, 0));

    const found = await query(COL, HOTEL, category);
    expect(found.map((a) => a.id)).toEqual(['tst-c', 'tst-b', 'tst-a']);
    expect(found[0]).toMatchObject({
      actCategoryId: category,
      [day]: true,
      [`hi${suffix}`]: { hour: 9, minute: 5 },
    });
  });

  it('fails as a whole when one activity lacks the times of a day it does not run on', async () => {
    const id = 'tst-missing-times';
    // The key removed is the end time of the third other day. On the Sunday row the others begin
    // with Monday, Tuesday and Wednesday, so `htMiercoles` goes; the activity still matches the
    // query, and the record reader is what rejects it.
    await plant(id, omit(activity([flag], 11, 0), `ht${otherDays[2][3]}`));
    try {
      await expect(query(COL, HOTEL, category)).rejects.toThrow(TypeError);
    } finally {
      await tc.deleteDoc(`${activities(category)}/${id}`);
    }
  });

  it('asks for the visible activities flagged for the day, ordered by its start', async () => {
    const getDocs = vi.spyOn(tc.platform.database, 'getDocs');
    try {
      await query('c', 'h', 'k');
      // The spy lets the call through. Comparing the full list of calls also proves that a single
      // query is sent, and the filters must come in this order.
      expect(getDocs.mock.calls).toEqual([
        [
          {
            path: 'collections/c/hotels/h/categoryActivities/k/activities',
            where: [
              { field: 'visible', op: '==', value: true },
              { field: flag, op: '==', value: true },
            ],
            orderBy: [{ field: `hi${suffix}`, direction: 'asc' }],
          },
        ],
      ]);
    } finally {
      getDocs.mockRestore();
    }
  });
});

describe('the weekday queries', () => {
  it('gives an empty list for a category without activities on the day', async () => {
    await tc.setDoc(`${activities('tst-cat-weekend')}/tst-s`, activity(['sabado'], 10, 0));
    expect(await mondayActivities(COL, HOTEL, 'tst-cat-weekend')).toEqual([]);
  });

  it.each(['', 'a/b', '..'])('refuses the category id %j', async (id) => {
    await expect(fridayActivities(COL, HOTEL, id)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});
