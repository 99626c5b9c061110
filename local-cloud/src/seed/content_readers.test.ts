/*
 * Checks that the seeded hotel content can be read by the app's own models and queries. The first
 * two groups work on the plain list of documents that demoSeed returns: one passes each document
 * to the fromMap readers listed for its path, the other looks for particular awkward cases. The
 * last group starts a test cloud once and sends the real read services through it, so that
 * filters, order and limits are checked too. Many expectations name ids and counts from the seed
 * files, so a change of content there usually needs a matching change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Activity, IndividualActivity } from '../../../src/models/activity';
import { Bar } from '../../../src/models/bar';
import { GalleryImage } from '../../../src/models/gallery_image';
import { HotelInfo } from '../../../src/models/hotel_info';
import { Minibar } from '../../../src/models/minibar';
import {
  BarGalleryImage,
  BarMenuPhoto,
  LiqueurListGallery,
  MenuPhoto,
  RoomCatalogGalleryImage,
  RoomServiceMenuPhoto,
  WineListGallery,
} from '../../../src/models/photo_pages';
import { Restaurant } from '../../../src/models/restaurant';
import { Room } from '../../../src/models/room';
import { Category, Product } from '../../../src/models/store';
import type { DocumentData } from '../../../shared/database/types';
import {
  fridayActivities,
  hotelActivities,
  hotelFilteredActivities,
  mondayActivities,
  saturdayActivities,
  sundayActivities,
  thursdayActivities,
  tuesdayActivities,
  wednesdayActivities,
} from '../../../src/services/firestore/activity_database_service';
import {
  barCocktailMenu,
  barGallery,
  completeRestaurantMenu,
  filteredRestaurantMenu,
  getBar,
  getRestaurant,
  hotelBars,
  hotelRestaurants,
  liqueurListMenu,
  restaurantGallery,
  selectedHotelBarsPreview,
  selectedHotelRestaurantsPreview,
  winelistMenu,
} from '../../../src/services/firestore/dining_database_service';
import {
  completeRoomServiceMenu,
  filteredRoomServiceMenu,
  getMinibarInfoRoom,
  roomCatalog,
  roomCatalogGallery,
  roomServiceMenu,
  roomServices,
} from '../../../src/services/firestore/room_database_service';
import { hotelSuites } from '../../../src/services/firestore/section_database_service';
import {
  getCategoryProducts,
  hotelStoreCategories,
} from '../../../src/services/firestore/store_database_service';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { hotelAt } from './dining';
import { demoSeed } from './index';

/**
 * Built once when the module loads and shared by the first two groups, which only read it. The
 * origin ends up inside picture addresses and is never fetched here.
 */
const seed = demoSeed('http://cloud.invalid');
/**
 * Anchored at the start only. Each pattern built on it has to add its own "$", or the one for
 * suites would also match the rooms stored below them.
 */
const H = '^collections/[^/]+/hotels/[^/]+';

/**
 * The result is unknown because the table test only asks whether a reader throws, not what it
 * returns.
 */
type Read = (data: DocumentData, id: string) => unknown;

// Where the documents of the dining, room, store and activity content lie, and who reads them.
const READERS: [where: string, pattern: RegExp, readers: Read[]][] = [
  ['restaurants', new RegExp(`${H}/restaurants/[^/]+$`), [Restaurant.fromMap]],
  ['bars', new RegExp(`${H}/pubs/[^/]+$`), [Bar.fromMap]],
  ['suites', new RegExp(`${H}/suites/[^/]+$`), [HotelInfo.fromMap]],
  ['rooms', new RegExp(`${H}/suites/[^/]+/rooms/[^/]+$`), [Room.fromMap]],
  ['minibars', new RegExp(`${H}/miniBares/[^/]+$`), [Minibar.fromMap]],
  ['room services', new RegExp(`${H}/roomServices/[^/]+$`), [HotelInfo.fromMap]],
  ['store categories', new RegExp(`${H}/storeCategories/[^/]+$`), [Category.fromMap]],
  ['store products', new RegExp(`${H}/storeProducts/[^/]+$`), [Product.fromMap]],
  ['wine lists', new RegExp(`${H}/wines-list/[^/]+$`), [WineListGallery.fromMap]],
  ['liqueur lists', new RegExp(`${H}/liqueur-list/[^/]+$`), [LiqueurListGallery.fromMap]],
  ['activity categories', new RegExp(`${H}/categoryActivities/[^/]+$`), [Activity.fromMap]],
  [
    'activities',
    new RegExp(`${H}/categoryActivities/[^/]+/activities/[^/]+$`),
    [IndividualActivity.fromMap],
  ],
  ['restaurant photos', /^resta-fotos\/[^/]+$/, [GalleryImage.restfromMap]],
  ['restaurant menus', /^menuPhotos\/[^/]+$/, [MenuPhoto.fromMap]],
  ['bar photos', /^pubsPhotos\/[^/]+$/, [BarGalleryImage.fromMap]],
  ['cocktail menus', /^menuBarPhotos\/[^/]+$/, [BarMenuPhoto.fromMap]],
  ['room photos', /^roomPhotos\/[^/]+$/, [RoomCatalogGalleryImage.fromMap]],
  // Read as a single menu and as period menus alike.
  [
    'room-service menus',
    /^roomServices\/[^/]+$/,
    [RoomServiceMenuPhoto.fromMap, MenuPhoto.fromMap],
  ],
];

/**
 * The patterns carry no "g" flag, so test() keeps no position between calls and one pattern can be
 * used on the whole list.
 */
const docsAt = (pattern: RegExp) => seed.filter((d) => pattern.test(d.path));
/**
 * Takes what follows the last slash: "menuPhotos/orvca-la-terraza-c1-en-1" gives
 * "orvca-la-terraza-c1-en-1".
 */
const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

describe('every seeded document of the dining, room, store and activity content reads', () => {
  it.each(READERS)('%s', (_where, pattern, readers) => {
    const docs = docsAt(pattern);
    // Without this check a pattern that matches nothing would leave the loop empty and the test
    // would pass.
    expect(docs.length).toBeGreaterThan(0);
    for (const { path, data } of docs) {
      // The path is passed as the message, so a failure names the document that could not be read.
      for (const read of readers) expect(() => read(data, idOf(path)), path).not.toThrow();
    }
  });
});

describe('the seeded content holds the cases the screens must handle', () => {
  // The text in "below" becomes part of a regular expression anchored at both ends, so
  // "pubs/[^/]+" finds the bars themselves and nothing deeper.
  const at = (code: string, below: string) => docsAt(new RegExp(`^${hotelAt(code)}/${below}$`));
  // Keeps documents whose flag is exactly true and whose place is a whole number, so a visible one
  // without "orden" drops out. The filter makes a new array, which lets sort work without
  // reordering the shared seed.
  const visibleInOrder = (code: string, below: string) =>
    at(code, below)
      .filter((d) => d.data.visible === true && Number.isInteger(d.data.orden))
      .sort((a, b) => Number(a.data.orden) - Number(b.data.orden));
  // Compares hours only and needs both times to be present. A period from 22:30 to 01:00 gives
  // [22, 1], and an end smaller than the start is how the tests recognise one that passes
  // midnight.
  const ends = (p: unknown) => {
    const { startTime, endTime } = p as { startTime: DocumentData; endTime: DocumentData };
    return [Number(startTime.hour), Number(endTime.hour)];
  };

  // Ten restaurants are seeded for this hotel: the one with "orden" 9 is hidden, which leaves 1 to
  // 8 and 10.
  it('Costa Azul has nine restaurants on show and one hidden', () => {
    expect(visibleInOrder('ORVCA', 'restaurants/[^/]+')).toHaveLength(9);
    expect(at('ORVCA', 'restaurants/[^/]+').filter((d) => d.data.visible === false)).toHaveLength(
      1,
    );
  });

  it('a restaurant without table figures, one without a number and one numbered 9999', () => {
    const all = docsAt(new RegExp(`${H}/restaurants/[^/]+$`)).map((d) => d.data);
    expect(all.some((r) => r.occupation === true)).toBe(true);
    expect(all.some((r) => r.pmsId === undefined && r.visible === true)).toBe(true);
    expect(all.some((r) => r.pmsId === 9999)).toBe(true);
    // Numbers that are neither missing nor 9999 must lie from 101 to 120, both ends included.
    for (const { pmsId } of all.filter((r) => r.pmsId !== undefined && r.pmsId !== 9999)) {
      expect(pmsId).toBeGreaterThanOrEqual(101);
      expect(pmsId).toBeLessThanOrEqual(120);
    }
  });

  it('a restaurant period that ends after midnight', () => {
    const periods = at('ORVCA', 'restaurants/[^/]+').flatMap((d) => d.data.schedule as unknown[]);
    expect(periods.some((p) => ends(p)[1] < ends(p)[0])).toBe(true);
  });

  it('a bar open past midnight, and one closed on a day of the week', () => {
    const bars = at('ORVCA', 'pubs/[^/]+').map((d) => d.data as Record<string, DocumentData>);
    // "viernes3" is Friday's flag for the night slot, with "hi" its start and "ht" its end. The
    // lobby bar matches with 3 < 22.
    expect(
      bars.some((b) => b.viernes3 && Number(b.viernes3ht.hour) < Number(b.viernes3hi.hour)),
    ).toBe(true);
    // Strictly false: a day whose flag is left out is undefined and would not count as closed
    // here.
    expect(bars.some((b) => (b.lunes as unknown) === false)).toBe(true);
  });

  it('menu pages stored out of order, and a menu in English only', () => {
    // Documents are taken in seed order, which is id order 1, 2, 3, so the pages appear as 3, 2,
    // 1. Sorting before the comparison would hide what is being tested.
    const menu = docsAt(/^menuPhotos\/orvca-la-terraza-c1-en-/).map((d) => d.data.orden);
    expect(menu).toEqual([3, 2, 1]);
    const coral = docsAt(/^menuPhotos\/orvca-coral-cafe-/).map((d) => d.data.lang);
    expect(new Set(coral)).toEqual(new Set(['en']));
  });

  it('a room without a minibar, and a suite that stores no id', () => {
    const rooms = docsAt(new RegExp(`${H}/suites/[^/]+/rooms/[^/]+$`));
    expect(rooms.some((d) => d.data.miniBar === undefined)).toBe(true);
    for (const room of rooms.filter((d) => d.data.miniBar !== undefined)) {
      // A room stores just the minibar's id. The path is rebuilt by cutting the room's path at
      // "/suites/", so the minibar must belong to the same hotel as the room.
      const minibar = room.path.replace(/\/suites\/.*$/, `/miniBares/${String(room.data.miniBar)}`);
      expect(
        seed.some((d) => d.path === minibar),
        minibar,
      ).toBe(true);
    }
    expect(at('ORVCA', 'suites/[^/]+').some((d) => d.data.id === undefined)).toBe(true);
  });

  it('room services with and without period menus', () => {
    const services = at('ORVCA', 'roomServices/[^/]+').map((d) => d.data.servicesSchedule);
    expect(services).toContainEqual({ morning: true, afternoon: false, night: true });
    expect(services).toContain(undefined);
  });

  it('a hidden product in a category on show', () => {
    const hidden = at('ORVCA', 'storeProducts/[^/]+').filter((d) => d.data.visible === false);
    expect(hidden.length).toBeGreaterThan(0);
    const shown = visibleInOrder('ORVCA', 'storeCategories/[^/]+').map((d) => idOf(d.path));
    // Joins the two lists by category id: the hidden product has to sit in a category that guests
    // do see, or it would prove nothing about filtering products.
    expect(hidden.some((d) => shown.includes(String(d.data.categoryId)))).toBe(true);
  });

  it('category colours in every stored form, and a hidden category', () => {
    const categories = docsAt(new RegExp(`${H}/categoryActivities/[^/]+$`)).map((d) => d.data);
    const colours = categories.map((c) => String(c.color));
    // Six or eight hex digits, each with and without "#". Both ends are anchored, so an
    // eight-digit colour cannot satisfy a six-digit form.
    for (const form of [/^#[0-9A-F]{6}$/i, /^[0-9A-F]{6}$/i, /^#[0-9A-F]{8}$/i, /^[0-9A-F]{8}$/i]) {
      expect(
        colours.some((c) => form.test(c)),
        String(form),
      ).toBe(true);
    }
    expect(categories.some((c) => c.visible === false)).toBe(true);
  });
});

describe('the seeded content through the read services', () => {
  let tc: TestCloud;
  // Gives ["collections", c, "hotels", h]. The tests skip the two fixed names with gaps in the
  // destructuring.
  const hotel = (code: string) => hotelAt(code).split('/');

  beforeAll(async () => {
    tc = await startTestCloud();
  });
  // If the start failed, tc was never set; the optional call keeps this hook from adding a second
  // error.
  afterAll(() => tc?.close());

  it.each(['ORVCA', 'DORMV'])('%s reads through every query', async (code) => {
    const [, c, , h] = hotel(code);
    const restaurants = await hotelRestaurants(c, h);
    const preview = await selectedHotelRestaurantsPreview(c, h);
    // Ties the preview to the full list: same filter, same order, cut at six. With fewer than six
    // restaurants the two lists are equal.
    expect(preview).toEqual(restaurants.slice(0, 6));
    const bars = await hotelBars(c, h);
    expect(await selectedHotelBarsPreview(c, h)).toEqual(bars.slice(0, 6));
    expect(bars.length).toBeGreaterThan(0);

    for (const r of restaurants) {
      await restaurantGallery(r.id);
      await completeRestaurantMenu(r.id, 'es');
      // No length is expected, since some restaurants have no pages for a meal; Jerk Hut, for one,
      // has no "c1". The check is that the query and its reader do not throw.
      for (const meal of ['c1', 'c2', 'c3']) await filteredRestaurantMenu(r.id, meal, 'en');
      expect(await getRestaurant(c, h, r.id)).toEqual(r);
    }
    for (const b of bars) {
      await barGallery(b.id);
      expect((await barCocktailMenu(b.id, 'en')).length).toBeGreaterThan(0);
      expect(await getBar(c, h, b.id)).toEqual(b);
    }
    expect((await winelistMenu(c, h)).length).toBeGreaterThan(0);
    expect((await liqueurListMenu(c, h)).length).toBeGreaterThan(0);

    const suites = await hotelSuites(c, h);
    // Suites are merged before counting because one suite of Costa Azul yields no rooms.
    const rooms = (await Promise.all(suites.map((s) => roomCatalog(c, h, s.storedId)))).flat();
    expect(rooms.length).toBeGreaterThan(0);
    for (const room of rooms) await roomCatalogGallery(room.id);

    for (const rs of await roomServices(c, h)) {
      await roomServiceMenu(rs.id, 'en');
      await completeRoomServiceMenu(rs.id, 'es');
      await filteredRoomServiceMenu(rs.id, 'c1', 'en');
    }

    const categories = await hotelStoreCategories(c, h);
    expect(categories.length).toBeGreaterThan(0);
    for (const category of categories) {
      expect((await getCategoryProducts(c, h, category.id)).length).toBeGreaterThan(0);
    }

    const kinds = await hotelActivities(c, h);
    expect(kinds.length).toBeGreaterThan(0);
    for (const kind of kinds) {
      // An activity category need not run daily, so the seven days are added up and only an empty
      // week fails.
      const week = await Promise.all([
        sundayActivities(c, h, kind.id),
        mondayActivities(c, h, kind.id),
        tuesdayActivities(c, h, kind.id),
        wednesdayActivities(c, h, kind.id),
        thursdayActivities(c, h, kind.id),
        fridayActivities(c, h, kind.id),
        saturdayActivities(c, h, kind.id),
      ]);
      expect(week.flat().length).toBeGreaterThan(0);
    }
  });

  it('shows six of the nine restaurants of Costa Azul on its home card, in their order', async () => {
    const [, c, , h] = hotel('ORVCA');
    const all = await hotelRestaurants(c, h);
    // The last one's hours are typed in badly, yet it reads.
    expect(all.map((r) => r.order)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10]);
    expect(await selectedHotelRestaurantsPreview(c, h)).toHaveLength(6);
  });

  it('finds no rooms for the suite that stores no id, and rooms for the others', async () => {
    const [, c, , h] = hotel('ORVCA');
    const suites = await hotelSuites(c, h);
    const counts = await Promise.all(
      suites.map(async (s) => [s.storedId, (await roomCatalog(c, h, s.storedId)).length]),
    );
    // The missing id reaches the query as the text "null", which matches no room.
    expect(counts).toContainEqual(['null', 0]);
    // One suite fewer than the total, so no second suite may be without rooms.
    expect(counts.filter(([, count]) => Number(count) > 0).length).toBe(suites.length - 1);
  });

  it('lists a hidden activity category under its filter only', async () => {
    const [, c, , h] = hotel('ORVCA');
    const shown = (await hotelActivities(c, h)).map((a) => a.id);
    const filtered = (await hotelFilteredActivities(c, h, 'Entertainment')).map((a) => a.id);
    expect(filtered).toContain('orvca-act-stargazing');
    expect(shown).not.toContain('orvca-act-stargazing');
  });

  it('sends a live minibar that reads', async () => {
    const [, c, , h] = hotel('ORVCA');
    const minibar = await new Promise((resolve, reject) => {
      // The first call takes the ids and returns a function that takes the value and error
      // callbacks. "stop" is set only when that second call returns, so the first value must
      // arrive later than that.
      const stop = getMinibarInfoRoom(
        c,
        h,
        'orvca-minibar-classic',
      )((value) => {
        // Ends the subscription after the first value, so the listener does not outlive the test.
        stop();
        resolve(value);
      }, reject);
    });
    expect(minibar).toMatchObject({ id: 'orvca-minibar-classic', nameEng: 'Classic minibar' });
  });
});
