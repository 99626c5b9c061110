/*
 * Runs `activitiesOfDay` on documents planted in a test cloud, checking the order of the joined
 * result and that its queries never overlap. A wrapper around the database's `getDocs` counts the
 * calls in flight while the real reads go on.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { Activity } from '../../models/activity';
import { activitiesOfDay } from './activity_schedule';

let tc: TestCloud;
beforeAll(async () => {
  tc = await startTestCloud();
});
// The optional call lets teardown pass when the cloud failed to start and `tc` was never set.
afterAll(() => tc?.close());

const COL = 'tst-col';
const HOTEL = 'tst-hotel-activity-days';
const DAYS = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'];

/** A visible Sunday-only activity of `category` starting at `hour`. */
function plant(category: string, id: string, hour: number) {
  // All seven days get times but only `domingo` is flagged, so times alone must not make the
  // activity show on day 1.
  return tc.setDoc(
    `collections/${COL}/hotels/${HOTEL}/categoryActivities/${category}/activities/${id}`,
    {
      actCategoryId: category,
      visible: true,
      domingo: true,
      ...Object.fromEntries(
        DAYS.flatMap((d) => [
          [`hi${d}`, { hour, minute: 0 }],
          [`ht${d}`, { hour: hour + 1, minute: 0 }],
        ]),
      ),
    },
  );
}

describe('activitiesOfDay', () => {
  it("joins each category's day in category order, one query after the other", async () => {
    await plant('tst-late', 'tst-late-1', 18);
    await plant('tst-late', 'tst-late-2', 19);
    await plant('tst-early', 'tst-early-1', 7);
    // The late category comes first and the middle one has no documents, so neither start time nor
    // an empty category may alter the order.
    const categories = ['tst-late', 'tst-none', 'tst-early'].map((id) => Activity.fromMap({}, id));

    const database = tc.platform.database;
    // Taken before the spy is installed; otherwise the mock would call itself.
    const getDocs = database.getDocs.bind(database);
    let open = 0;
    let mostOpen = 0;
    const spy = vi.spyOn(database, 'getDocs').mockImplementation(async (query) => {
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      try {
        return await getDocs(query);
      } finally {
        open -= 1;
      }
    });
    try {
      const found = await activitiesOfDay(0, COL, HOTEL, categories);
      // Not sorted here: the list sorts what it shows.
      expect(found.map((a) => a.id)).toEqual(['tst-late-1', 'tst-late-2', 'tst-early-1']);
      // Checked before the day 1 call below, which would add to the count.
      expect(spy).toHaveBeenCalledTimes(3);
      expect(mostOpen).toBe(1);
      // Another day of the same categories has nothing.
      expect(await activitiesOfDay(1, COL, HOTEL, categories)).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });
});
