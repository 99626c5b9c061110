/*
 * Exercises the content reading functions against a test cloud: lists, single documents, live
 * streams and notification counters. Lists and single documents are table-driven; a row holds the
 * call, the path its documents live under and its fixtures, and shared test bodies plant from the
 * row and compare what comes back. Live queries are read through `listen`, which queues events so
 * a test can await them one by one. The cloud is shared by the whole file, so rows use hotels or
 * ids of their own, and the list tests delete the document they plant to break a read.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { STATE_WAIT_MS, until } from '../../../tests/support/until';
import { OfferAudience, type Offer } from '../../models/offer';
import type { SpecialEvent } from '../../models/special_event';
import { database } from '../../platform';
import {
  DatabaseError,
  Timestamp,
  type DocumentData,
  type OrderClause,
  type QuerySpec,
  type WhereClause,
} from '../../platform/database/types';
import type { Snapshots } from './database_reads';
import { hotelActivities, hotelFilteredActivities } from './activity_database_service';
import { appSettings, getAreas } from './chat_database_service';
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
} from './dining_database_service';
import { getSpecialEvent, hotelSpecialEvents } from './event_database_service';
import { getCollections, getHotel, getHotelsFromCollection } from './hotel_database_service';
import {
  cigarListMenu,
  floweListMenu,
  getTour,
  getTransfer,
  hotelKidsClub,
  hotelSpaCategories,
  hotelSpaCategoriesServices,
  hotelSpaInfo,
  hotelTours,
  hotelTransportation,
  kidsClubGallery,
  kidsClubServices,
  romanticDinnerMenu,
  spaGallery,
  tastingCatalog,
  tastingGallery,
} from './leisure_database_service';
import { updateContactEvent, updateOpenEvent } from './notification_database_service';
import { getOfferInfo, hotelOffers, hotelOffersCategories } from './offer_database_service';
import {
  completeRoomServiceMenu,
  filteredRoomServiceMenu,
  getMinibarInfoRoom,
  roomCatalog,
  roomCatalogGallery,
  roomServiceMenu,
  roomServices,
} from './room_database_service';
import {
  entertainmentGallery,
  getEntertainment,
  getFitnessAct,
  getGeneralGallery,
  getInfoHotel,
  getLoveMemory,
  getNigthEntertainment,
  getResource,
  getSuite,
  getWeeding,
  hotelEntertainments,
  hotelFitness,
  hotelNightEntertainments,
  hotelResources,
  hotelSuites,
  hotelWedding,
  hotelloveMemories,
  resortInformation,
  weddingsGallery,
} from './section_database_service';
import { getCategoryProducts, hotelStoreCategories } from './store_database_service';

let tc: TestCloud;

beforeAll(async () => {
  tc = await startTestCloud();
});
afterAll(() => tc?.close());

// Everything planted here has ids starting "tst-", so the demo content never gets in the way.
const COL = 'tst-col';
/**
 * Takes the part after 'tst-hotel-', so `hotel('single')` is the path of the hotel whose id is
 * 'tst-hotel-single'; the calls themselves are given the full id.
 */
const hotel = (name: string) => `collections/${COL}/hotels/tst-hotel-${name}`;
/**
 * Reduces records to their identities and drops those not planted here. Lists such as
 * `getCollections` read a shared collection, where other documents may be stored too.
 */
const ours = (records: readonly unknown[]) =>
  records.map(identity).filter((id) => typeof id === 'string' && id.startsWith('tst-'));

function identity(record: unknown): unknown {
  // An `id` wins, then `url`, then `code`, whichever is the first that is neither null nor
  // undefined. The fixtures write the document's name into `foto` or `code` as well, so a record
  // that carries no `id` can still be told apart.
  const r = record as { id?: unknown; url?: unknown; code?: unknown };
  return r.id ?? r.url ?? r.code;
}

/** Plants a document; keys holding undefined are left out, so a fixture can drop a key. */
async function plant(path: string, data: DocumentData): Promise<void> {
  // Lets a later spread cancel an earlier key: after `{ ...base, buttons: undefined }` the object
  // still has the key, and this step removes it before the document is stored.
  const fields = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
  await tc.setDoc(path, fields);
}

// ---- One-shot lists ------------------------------------------------------------------------

interface ListCase {
  readonly op: string;
  readonly call: () => Promise<readonly unknown[]>;
  readonly path: string;
  /** The filters the operation applies: each document outside one of them is left out. */
  readonly filter: DocumentData;
  /** The key the list is ordered by, or none for document-id order. */
  readonly order?: string;
  /**
   * Ordering values for the documents 'tst-a' and 'tst-b', in that order; the first must sort
   * after the second. Without them 2 and 1 are used, which suit a numeric field.
   */
  readonly orderValues?: readonly [unknown, unknown];
  /** A valid document of the record, named by its id. */
  readonly base: (id: string) => DocumentData;
  /** What makes a document one that its reader rejects. */
  readonly bad: DocumentData;
}

const entry = (id: string) => ({ name_esp: `Nombre ${id}`, hotelId: 'h' });
/**
 * The document's own id goes into `foto`, which gives `identity` something to recognise the page
 * by.
 */
const photo = (id: string) => ({ foto: id });
const badName = { name_esp: 5 };
/**
 * A fraction still lets the document through the query and its ordering, so the failure comes from
 * the record reader, which does not accept 2.5 as an order.
 */
const badOrden = { orden: 2.5 };
const visible = { visible: true };

/**
 * Name of the operation, the call, and the path below the hotel. These share one row shape because
 * all of them filter on `visible` and order by 'orden'.
 */
const infoLists: [string, (c: string, h: string) => Promise<readonly unknown[]>, string][] = [
  ['hotelSuites', (c, h) => hotelSuites(c, h), 'suites'],
  ['resortInformation', (c, h) => resortInformation(c, h), 'informations'],
  ['hotelResources', (c, h) => hotelResources(c, h), 'services'],
  ['hotelEntertainments', (c, h) => hotelEntertainments(c, h), 'entertainments'],
  ['hotelNightEntertainments', (c, h) => hotelNightEntertainments(c, h), 'nightEntertainments'],
  ['hotelFitness', (c, h) => hotelFitness(c, h), 'fitnessActivities'],
  ['hotelWedding', (c, h) => hotelWedding(c, h), 'weddings'],
  ['hotelloveMemories', (c, h) => hotelloveMemories(c, h), 'love-memories'],
  ['tastingCatalog', (c, h) => tastingCatalog(c, h), 'tasting-catalog'],
  ['hotelKidsClub', (c, h) => hotelKidsClub(c, h), 'kidsClubMain'],
  [
    'kidsClubServices',
    (c, h) => kidsClubServices(c, h, 'tst-club'),
    'kidsClubMain/tst-club/services',
  ],
  ['hotelSpaCategories', (c, h) => hotelSpaCategories(c, h), 'spaCategories'],
  [
    'hotelSpaCategoriesServices',
    (c, h) => hotelSpaCategoriesServices(c, h, 'tst-cat'),
    'spaCategories/tst-cat/spaServices',
  ],
  ['hotelTours', (c, h) => hotelTours(c, h), 'tours'],
  ['hotelTransportation', (c, h) => hotelTransportation(c, h), 'transportations'],
];

/**
 * These pages have no `visible` filter; their rows run with an empty filter and a fractional
 * 'orden' as the unreadable value.
 */
const galleries: [string, (c: string, h: string) => Promise<readonly unknown[]>, string][] = [
  ['kidsClubGallery', (c, h) => kidsClubGallery(c, h, 'tst-club'), 'kidsClubMain/tst-club/gallery'],
  ['spaGallery', (c, h) => spaGallery(c, h, 'tst-spa'), 'spaInfo/tst-spa/gallery-info'],
  ['weddingsGallery', (c, h) => weddingsGallery(c, h), 'wedding-gallery'],
  ['floweListMenu', (c, h) => floweListMenu(c, h), 'flower-list'],
  ['cigarListMenu', (c, h) => cigarListMenu(c, h), 'cigar-list'],
];

/**
 * Gives an operation a hotel of its own, so operations that read the same subcollection, such as
 * `hotelRestaurants` and its preview, do not see each other's documents.
 */
const hotelOf = (op: string) => `tst-hotel-${op}`;

const listCases: ListCase[] = [
  ...infoLists.map(([op, call, sub]): ListCase => ({
    op,
    call: () => call(COL, hotelOf(op)),
    path: `${hotel(op)}/${sub}`,
    filter: visible,
    order: 'orden',
    base: entry,
    bad: badName,
  })),
  ...galleries.map(([op, call, sub]): ListCase => ({
    op,
    call: () => call(COL, hotelOf(op)),
    path: `${hotel(op)}/${sub}`,
    filter: {},
    order: 'orden',
    base: photo,
    bad: badOrden,
  })),
  {
    op: 'romanticDinnerMenu',
    call: () => romanticDinnerMenu(COL, hotelOf('romanticDinnerMenu'), 'en'),
    path: `${hotel('romanticDinnerMenu')}/romantic-dinner`,
    filter: { lang: 'en' },
    order: 'orden',
    base: photo,
    bad: { menuType: 3 },
  },
  {
    op: 'hotelSpaInfo',
    // No ordering key here, so the result is expected in document-id order and the shared test
    // keeps a document without 'orden' in the list.
    call: () => hotelSpaInfo(COL, hotelOf('hotelSpaInfo')),
    path: `${hotel('hotelSpaInfo')}/spaInfo`,
    filter: {},
    base: (id) => ({ name_esp: id }),
    bad: { name_eng: 1 },
  },
  {
    op: 'tastingGallery',
    call: () => tastingGallery(COL, hotelOf('tastingGallery'), 'tst-tasting'),
    path: `${hotel('tastingGallery')}/tasting-photos`,
    filter: { tastingId: 'tst-tasting' },
    base: photo,
    bad: { roomId: 1 },
  },
  {
    op: 'getCollections',
    call: () => getCollections(),
    path: 'collections',
    filter: {},
    order: 'order',
    base: (id) => ({ id, name: id }),
    bad: { order: 1.5 },
  },
  {
    op: 'getHotelsFromCollection',
    call: () => getHotelsFromCollection(COL),
    path: `collections/${COL}/hotels`,
    filter: {},
    order: 'order',
    base: (id) => ({ id, buttons: ['Spa'] }),
    bad: { buttons: undefined },
  },
  {
    op: 'hotelOffersCategories',
    call: () => hotelOffersCategories(COL, 'tst-hotel-cat'),
    path: 'hotel-categories-offers',
    filter: { collectionId: COL, hotelId: 'tst-hotel-cat' },
    order: 'order',
    base: (id) => ({ nameEn: id }),
    bad: { nameEs: 1 },
  },
  {
    op: 'getOfferInfo',
    call: () => getOfferInfo('tst-OFFER-CODE'),
    path: 'hotel-offers',
    filter: { offerId: 'tst-OFFER-CODE', visible: true },
    // Of any hotel, and long expired.
    base: () => ({ hotelId: 'another-hotel', validUntil: new Timestamp(1_000, 0), order: 1 }),
    bad: { lodgedOnly: 1 },
  },
  {
    op: 'entertainmentGallery',
    call: () => entertainmentGallery('tst-entry'),
    path: 'entertainments-photos',
    filter: { docID: 'tst-entry' },
    order: 'orden',
    base: photo,
    bad: badOrden,
  },
  {
    op: 'getGeneralGallery',
    call: () => getGeneralGallery('tst-parent', 'es'),
    path: 'general-gallery',
    filter: { parentId: 'tst-parent', lang: 'es' },
    order: 'orden',
    base: photo,
    bad: { docID: false },
  },
  {
    op: 'getAreas',
    call: () => getAreas(),
    path: 'chat-areas',
    filter: {},
    order: 'name',
    orderValues: ['tst-Zeta', 'tst-Alpha'],
    // Areas are recognised by `code`, and a missing `active` is what makes one unreadable. The
    // ordering field `name` is added by the shared test, with 'tst-Alpha' on the second document
    // so that it comes out first.
    base: (code) => ({ code, active: true }),
    bad: { active: undefined },
  },
];

/** A value unequal to `value` of the same type, so that only the filter's equality tells them apart. */
const other = (value: unknown): unknown =>
  typeof value === 'boolean' ? !value : `${String(value)}-other`;

// ---- Dining, rooms, store and activity categories --------------------------------------------

const WEEKDAYS = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado', 'domingo'];
/** A bar's six slot maps on every day, all of them empty: the least a bar document holds. */
const barSlots = Object.fromEntries(
  WEEKDAYS.flatMap((day) => ['1hi', '1ht', '2hi', '2ht', '3hi', '3ht'].map((s) => [day + s, {}])),
);
const restaurant = (id: string) => ({ nombre: `Restaurante ${id}`, hotelId: 'h' });
const bar = (id: string) => ({ nombre: `Bar ${id}`, ...barSlots });

type HotelListCall = (c: string, h: string) => Promise<readonly unknown[]>;

/**
 * Rows here carry their own filter, order and fixtures, because they vary: some lists skip the
 * `visible` filter, and the unreadable field differs from record to record. The call and path are
 * filled in when the rows become `diningListCases`.
 */
const diningHotelLists: [string, HotelListCall, string, Omit<ListCase, 'op' | 'call' | 'path'>][] =
  [
    [
      'hotelRestaurants',
      (c, h) => hotelRestaurants(c, h),
      'restaurants',
      { filter: visible, order: 'orden', base: restaurant, bad: { pmsId: 101.5 } },
    ],
    [
      'selectedHotelRestaurantsPreview',
      (c, h) => selectedHotelRestaurantsPreview(c, h),
      'restaurants',
      { filter: visible, order: 'orden', base: restaurant, bad: { schedule: { nameEs: 'Cena' } } },
    ],
    [
      'hotelBars',
      (c, h) => hotelBars(c, h),
      'pubs',
      // A bar without one of its slot maps does not read.
      { filter: visible, order: 'orden', base: bar, bad: { miercoles2ht: undefined } },
    ],
    [
      'selectedHotelBarsPreview',
      (c, h) => selectedHotelBarsPreview(c, h),
      'pubs',
      { filter: visible, order: 'orden', base: bar, bad: { lunes3hi: { hour: '22' } } },
    ],
    [
      'winelistMenu',
      (c, h) => winelistMenu(c, h),
      'wines-list',
      // Hidden pages too: the lists have no visible filter.
      { filter: {}, order: 'orden', base: (id) => ({ foto: id, visible: false }), bad: badOrden },
    ],
    [
      'liqueurListMenu',
      (c, h) => liqueurListMenu(c, h),
      'liqueur-list',
      {
        filter: {},
        order: 'orden',
        base: (id) => ({ foto: id, visible: false }),
        bad: { docID: 1 },
      },
    ],
    [
      'roomCatalog',
      (c, h) => roomCatalog(c, h, 'tst-suite'),
      'suites/tst-suite/rooms',
      { filter: visible, order: 'orden', base: entry, bad: { miniBar: 7 } },
    ],
    [
      'roomServices',
      (c, h) => roomServices(c, h),
      'roomServices',
      { filter: visible, order: 'orden', base: entry, bad: { servicesSchedule: 'night' } },
    ],
    [
      'hotelStoreCategories',
      (c, h) => hotelStoreCategories(c, h),
      'storeCategories',
      {
        filter: visible,
        order: 'orden',
        base: (id) => ({ name_eng: id }),
        bad: { flagSchedule: 1 },
      },
    ],
    [
      'getCategoryProducts',
      (c, h) => getCategoryProducts(c, h, 'tst-category'),
      'storeProducts',
      {
        filter: { categoryId: 'tst-category' },
        order: 'orden',
        // A hidden product is still listed for its category.
        base: (id) => ({ name_eng: id, visible: false }),
        bad: { price_esp: 18.5 },
      },
    ],
    [
      'hotelActivities',
      (c, h) => hotelActivities(c, h),
      'categoryActivities',
      {
        filter: visible,
        order: 'orden',
        base: (id) => ({ name_eng: id }),
        bad: { color: 0xff0000 },
      },
    ],
    [
      'hotelFilteredActivities',
      (c, h) => hotelFilteredActivities(c, h, 'tst-KidsClub'),
      'categoryActivities',
      {
        filter: { flagSchedule: 'tst-KidsClub' },
        order: 'orden',
        // No visible filter here: a hidden category of the filter is listed.
        base: (id) => ({ name_eng: id, visible: false }),
        bad: { visible: 'no' },
      },
    ],
  ];

type TopListCase = Omit<ListCase, 'call'> & { readonly call: () => Promise<readonly unknown[]> };

/**
 * Top-level collections are selected by a parent id in the data, not by the path. Rows sharing a
 * collection, such as the two on 'menuPhotos', plant the same document names and overwrite each
 * other's. That works because the rows run one after another and plant what they need first, and
 * their differing parent ids keep leftovers out.
 */
const diningTopLists: TopListCase[] = [
  {
    op: 'barGallery',
    call: () => barGallery('tst-bar-photos'),
    path: 'pubsPhotos',
    filter: { barId: 'tst-bar-photos' },
    order: 'orden',
    base: photo,
    bad: badOrden,
  },
  {
    op: 'barCocktailMenu',
    call: () => barCocktailMenu('tst-bar-menu', 'en'),
    path: 'menuBarPhotos',
    filter: { lang: 'en', barId: 'tst-bar-menu' },
    base: photo,
    bad: { docID: 1 },
  },
  {
    op: 'restaurantGallery',
    call: () => restaurantGallery('tst-rest-photos'),
    path: 'resta-fotos',
    filter: { restaId: 'tst-rest-photos' },
    order: 'orden',
    base: photo,
    bad: { foto: 1 },
  },
  {
    op: 'completeRestaurantMenu',
    call: () => completeRestaurantMenu('tst-rest-complete', 'es'),
    path: 'menuPhotos',
    // Every meal type: a page of any menuType is listed.
    filter: { lang: 'es', restId: 'tst-rest-complete' },
    // 'tst-a' gets meal type 'c1' and the others 'c3'. If the query narrowed by `menuType`, at
    // least one of the expected pages would be missing.
    base: (id) => ({ foto: id, menuType: id.endsWith('a') ? 'c1' : 'c3' }),
    bad: { menuType: 3 },
  },
  {
    op: 'filteredRestaurantMenu',
    call: () => filteredRestaurantMenu('tst-rest-filtered', 'c2', 'en'),
    path: 'menuPhotos',
    filter: { lang: 'en', menuType: 'c2', restId: 'tst-rest-filtered' },
    base: photo,
    bad: { docID: 2 },
  },
  {
    op: 'roomCatalogGallery',
    call: () => roomCatalogGallery('tst-room-photos'),
    path: 'roomPhotos',
    filter: { roomId: 'tst-room-photos' },
    order: 'orden',
    base: photo,
    bad: badOrden,
  },
  {
    op: 'roomServiceMenu',
    call: () => roomServiceMenu('tst-rs-single', 'en'),
    path: 'roomServices',
    filter: { lang: 'en', roomServiceId: 'tst-rs-single' },
    base: photo,
    bad: { foto: 3 },
  },
  {
    op: 'completeRoomServiceMenu',
    call: () => completeRoomServiceMenu('tst-rs-complete', 'es'),
    path: 'roomServices',
    filter: { lang: 'es', roomServiceId: 'tst-rs-complete' },
    base: (id) => ({ foto: id, menuType: id.endsWith('a') ? 'c2' : 'c1' }),
    bad: { menuType: 1 },
  },
  {
    op: 'filteredRoomServiceMenu',
    call: () => filteredRoomServiceMenu('tst-rs-filtered', 'c3', 'en'),
    path: 'roomServices',
    filter: { lang: 'en', menuType: 'c3', roomServiceId: 'tst-rs-filtered' },
    base: photo,
    bad: { restId: false },
  },
];

/**
 * Joins both dining tables into the one `ListCase` shape, so the same test body serves lists under
 * a hotel and lists in top-level collections.
 */
const diningListCases: ListCase[] = [
  ...diningHotelLists.map(([op, call, sub, rest]): ListCase => ({
    op,
    call: () => call(COL, hotelOf(op)),
    path: `${hotel(op)}/${sub}`,
    ...rest,
  })),
  ...diningTopLists,
];

describe('one-shot lists', () => {
  describe.each([...listCases, ...diningListCases])('$op', (c) => {
    // The id order and the wanted order disagree: 'tst-a' takes the higher value and 'tst-b' the
    // lower, so a list that ignored its ordering would come back the wrong way round.
    const [first, second] = c.orderValues ?? [2, 1];
    // For unordered lists the stored order runs against the id order.
    const ordered = (value: unknown) => (c.order ? { [c.order]: value } : { orden: value });

    it('reads the matching documents in order, each with its own id', async () => {
      await plant(`${c.path}/tst-a`, { ...c.base('tst-a'), ...c.filter, ...ordered(first) });
      await plant(`${c.path}/tst-b`, { ...c.base('tst-b'), ...c.filter, ...ordered(second) });
      for (const [key, value] of Object.entries(c.filter)) {
        // A near miss: this document matches on the other filters and differs in one value, and
        // 'tst-y' below lacks that key altogether. The filter `{ parentId: 'tst-parent', lang:
        // 'es' }` makes four such documents, one of them with lang 'es-other', and none may be
        // listed.
        await plant(`${c.path}/tst-x-${key}`, {
          ...c.base(`tst-x-${key}`),
          ...c.filter,
          [key]: other(value),
          ...ordered(first),
        });
        await plant(`${c.path}/tst-y-${key}`, {
          ...c.base(`tst-y-${key}`),
          ...c.filter,
          [key]: undefined,
          ...ordered(first),
        });
      }
      // Left out where the list is ordered by a key it lacks; unordered lists keep it.
      await plant(`${c.path}/tst-z`, { ...c.base('tst-z'), ...c.filter });

      // With an ordering the lower value leads and 'tst-z' is missing. Without one the ids alone
      // decide, so the values 2 and 1 planted under 'orden' have no effect and 'tst-z' is listed
      // last.
      expect(ours(await c.call())).toEqual(
        c.order ? ['tst-b', 'tst-a'] : ['tst-a', 'tst-b', 'tst-z'],
      );
    });

    it('fails as a whole when one document does not read', async () => {
      const path = `${c.path}/tst-c-bad`;
      // `c.bad` comes last so that it overrides the valid value, including the ordering value when
      // the bad field is 'orden'. The document still has to pass the filters, otherwise it would
      // be left out and the read would succeed.
      await plant(path, { ...c.base('tst-c-bad'), ...c.filter, ...ordered(first), ...c.bad });
      try {
        await expect(c.call()).rejects.toThrow(TypeError);
      } finally {
        // Runs even when the assertion fails; a leftover unreadable document would fail later
        // reads of the same list.
        await tc.deleteDoc(path);
      }
    });
  });

  it('writes both ids to the debug log when reading entertainments', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      await hotelEntertainments(COL, 'tst-hotel-log');
      expect(debug).toHaveBeenCalledWith(COL, 'tst-hotel-log');
    } finally {
      debug.mockRestore();
    }
  });

  it('gives an empty list when nothing matches', async () => {
    expect(await getOfferInfo('tst-no-such-code')).toEqual([]);
  });
});

describe('dining, room, store and activity queries ask for exactly their documents', () => {
  const [C, H] = ['tst-c', 'tst-h'];
  const at = (below: string) => `collections/${C}/hotels/${H}/${below}`;
  const is = (field: string, value: unknown): WhereClause => ({ field, op: '==', value });
  const by = (field: string): OrderClause => ({ field, direction: 'asc' });
  const visibleByOrden = { where: [is('visible', true)], orderBy: [by('orden')] };
  // `where` is an empty array rather than absent: a list without filters still sends the key, and
  // `toEqual` does not treat an empty array and a missing key as equal.
  const byOrden = { where: [], orderBy: [by('orden')] };

  // Filters in this order, then the order and the limit.
  const cases: [string, () => Promise<unknown>, QuerySpec][] = [
    [
      'hotelRestaurants',
      () => hotelRestaurants(C, H),
      { path: at('restaurants'), ...visibleByOrden },
    ],
    [
      'selectedHotelRestaurantsPreview',
      () => selectedHotelRestaurantsPreview(C, H),
      { path: at('restaurants'), ...visibleByOrden, limit: 6 },
    ],
    ['hotelBars', () => hotelBars(C, H), { path: at('pubs'), ...visibleByOrden }],
    [
      'selectedHotelBarsPreview',
      () => selectedHotelBarsPreview(C, H),
      { path: at('pubs'), ...visibleByOrden, limit: 6 },
    ],
    [
      'barGallery',
      () => barGallery('b1'),
      { path: 'pubsPhotos', where: [is('barId', 'b1')], orderBy: [by('orden')] },
    ],
    [
      'barCocktailMenu',
      () => barCocktailMenu('b1', 'es'),
      { path: 'menuBarPhotos', where: [is('lang', 'es'), is('barId', 'b1')], orderBy: [] },
    ],
    [
      'restaurantGallery',
      () => restaurantGallery('r1'),
      { path: 'resta-fotos', where: [is('restaId', 'r1')], orderBy: [by('orden')] },
    ],
    [
      'completeRestaurantMenu',
      () => completeRestaurantMenu('r1', 'en'),
      { path: 'menuPhotos', where: [is('lang', 'en'), is('restId', 'r1')], orderBy: [] },
    ],
    [
      'filteredRestaurantMenu',
      () => filteredRestaurantMenu('r1', 'c2', 'en'),
      {
        path: 'menuPhotos',
        where: [is('lang', 'en'), is('menuType', 'c2'), is('restId', 'r1')],
        orderBy: [],
      },
    ],
    ['winelistMenu', () => winelistMenu(C, H), { path: at('wines-list'), ...byOrden }],
    ['liqueurListMenu', () => liqueurListMenu(C, H), { path: at('liqueur-list'), ...byOrden }],
    [
      'roomCatalog',
      () => roomCatalog(C, H, 's1'),
      { path: at('suites/s1/rooms'), ...visibleByOrden },
    ],
    [
      'roomCatalogGallery',
      () => roomCatalogGallery('room1'),
      { path: 'roomPhotos', where: [is('roomId', 'room1')], orderBy: [by('orden')] },
    ],
    ['roomServices', () => roomServices(C, H), { path: at('roomServices'), ...visibleByOrden }],
    [
      'roomServiceMenu',
      () => roomServiceMenu('rs1', 'es'),
      { path: 'roomServices', where: [is('lang', 'es'), is('roomServiceId', 'rs1')], orderBy: [] },
    ],
    [
      'completeRoomServiceMenu',
      () => completeRoomServiceMenu('rs1', 'en'),
      { path: 'roomServices', where: [is('lang', 'en'), is('roomServiceId', 'rs1')], orderBy: [] },
    ],
    [
      'filteredRoomServiceMenu',
      () => filteredRoomServiceMenu('rs1', 'c1', 'es'),
      {
        path: 'roomServices',
        where: [is('lang', 'es'), is('menuType', 'c1'), is('roomServiceId', 'rs1')],
        orderBy: [],
      },
    ],
    [
      'hotelStoreCategories',
      () => hotelStoreCategories(C, H),
      { path: at('storeCategories'), ...visibleByOrden },
    ],
    [
      'getCategoryProducts',
      () => getCategoryProducts(C, H, 'cat1'),
      { path: at('storeProducts'), where: [is('categoryId', 'cat1')], orderBy: [by('orden')] },
    ],
    [
      'hotelActivities',
      () => hotelActivities(C, H),
      { path: at('categoryActivities'), ...visibleByOrden },
    ],
    [
      'hotelFilteredActivities',
      () => hotelFilteredActivities(C, H, 'KidsClub'),
      {
        path: at('categoryActivities'),
        where: [is('flagSchedule', 'KidsClub')],
        orderBy: [by('orden')],
      },
    ],
  ];

  it.each(cases)('%s', async (_op, call, expected) => {
    const getDocs = vi.spyOn(tc.platform.database, 'getDocs');
    try {
      await call();
      // One call with one argument. `toEqual` disregards keys holding undefined, so a spec without
      // a limit may carry `limit: undefined`, but an unexpected limit of 6 would be noticed.
      expect(getDocs.mock.calls).toEqual([[expected]]);
    } finally {
      getDocs.mockRestore();
    }
  });
});

describe('the home card previews', () => {
  // Stored out of id order, behind a hidden one that would come first.
  const ORDENS = [5, 2, 8, 1, 7, 3, 6, 4];
  // Maps the order onto ids backwards: 1 gives 'tst-h', 2 gives 'tst-g' and 8 gives 'tst-a'.
  // Sorting by id would therefore produce exactly the reverse of the expected list.
  const idOf = (orden: number) => `tst-${'hgfedcba'[orden - 1]}`;
  // The count picks how many ids are expected from the front: 6 gives 'tst-h' down to 'tst-c'.
  const byOrden = (count: number) => [1, 2, 3, 4, 5, 6, 7, 8].slice(0, count).map(idOf);

  it.each([
    [
      'restaurants',
      restaurant,
      (c: string, h: string) => hotelRestaurants(c, h),
      (c: string, h: string) => selectedHotelRestaurantsPreview(c, h),
    ],
    [
      'pubs',
      bar,
      (c: string, h: string) => hotelBars(c, h),
      (c: string, h: string) => selectedHotelBarsPreview(c, h),
    ],
  ])('of %s list the first six of eight visible ones', async (sub, base, all, preview) => {
    const H = `tst-hotel-preview-${sub}`;
    for (const orden of ORDENS) {
      await plant(`${hotel(`preview-${sub}`)}/${sub}/${idOf(orden)}`, {
        ...base(idOf(orden)),
        visible: true,
        orden,
      });
    }
    await plant(`${hotel(`preview-${sub}`)}/${sub}/tst-0`, { ...base('tst-0'), visible: false });

    expect((await all(COL, H)).map((r) => r.id)).toEqual(byOrden(8));
    expect((await preview(COL, H)).map((r) => r.id)).toEqual(byOrden(6));
  });
});

describe('roomCatalog of a suite', () => {
  it('finds the rooms by the id stored in the suite, and none for a suite without one', async () => {
    const H = 'tst-hotel-suites';
    const suites = `${hotel('suites')}/suites`;
    // The document name and the `id` field differ on purpose: the room to be found hangs under
    // 'tst-suite-stored', the value in the field.
    await plant(`${suites}/tst-suite-doc`, { id: 'tst-suite-stored', visible: true, orden: 1 });
    await plant(`${suites}/tst-suite-no-id`, { visible: true, orden: 2 });
    await plant(`${suites}/tst-suite-stored/rooms/tst-room-1`, { visible: true, orden: 1 });
    // Under the document ids, where the catalogue does not look.
    await plant(`${suites}/tst-suite-doc/rooms/tst-room-2`, { visible: true, orden: 1 });
    await plant(`${suites}/tst-suite-no-id/rooms/tst-room-3`, { visible: true, orden: 1 });

    const found = await hotelSuites(COL, H);
    // A suite without an `id` field reads as the text 'null', not as a null value, so it can still
    // be used as a path segment.
    expect(found.map((s) => s.storedId)).toEqual(['tst-suite-stored', 'null']);
    // For the second suite this looks under 'suites/null/rooms', where nothing is stored, and so
    // gives an empty list rather than an error.
    const rooms = await Promise.all(found.map((s) => roomCatalog(COL, H, s.storedId)));
    expect(rooms.map((list) => list.map((r) => r.id))).toEqual([['tst-room-1'], []]);
  });
});

// ---- Single documents ----------------------------------------------------------------------

interface SingleCase {
  readonly op: string;
  readonly call: (id: string) => Promise<unknown>;
  readonly path: string;
  readonly data: DocumentData;
  /** The record of `data`, beside the id asked for. */
  readonly read: object;
  /** The record of a document that does not exist, beside the id asked for. */
  readonly empty: object;
}

/**
 * What an information record holds even when the document is missing. Fields that read as
 * undefined need no entry, since `toEqual` passes over them.
 */
const infoDefaults = { storedId: 'null', RS: false, type: '', flagSchedule: '' };
const SH = 'tst-hotel-single';
type HotelDocCall = (c: string, h: string, id: string) => Promise<unknown>;

/**
 * Builds a row for the information readers, which share a record shape. The stored `id` differs
 * from the document's name, so the row shows that it ends up in `storedId` while `id` keeps the
 * name asked for.
 */
const infoCase = (op: string, call: HotelDocCall, sub: string): SingleCase => ({
  op,
  call: (id) => call(COL, SH, id),
  path: `${hotel('single')}/${sub}`,
  data: { id: 'stored-id', name_ing: 'Pool' },
  read: { ...infoDefaults, storedId: 'stored-id', nameEng: 'Pool' },
  empty: infoDefaults,
});

const singleCases: SingleCase[] = [
  {
    op: 'getSpecialEvent',
    call: (id) => getSpecialEvent(id),
    path: 'special-events',
    data: { nameEn: 'Gala' },
    read: { nameEn: 'Gala' },
    empty: {},
  },
  infoCase('getInfoHotel', (c, h, id) => getInfoHotel(c, h, id), 'informations'),
  infoCase('getSuite', (c, h, id) => getSuite(c, h, id), 'suites'),
  infoCase('getResource', (c, h, id) => getResource(c, h, id), 'services'),
  infoCase('getEntertainment', (c, h, id) => getEntertainment(c, h, id), 'entertainments'),
  infoCase(
    'getNigthEntertainment',
    (c, h, id) => getNigthEntertainment(c, h, id),
    'nightEntertainments',
  ),
  infoCase('getFitnessAct', (c, h, id) => getFitnessAct(c, h, id), 'fitnessActivities'),
  infoCase('getWeeding', (c, h, id) => getWeeding(c, h, id), 'weddings'),
  infoCase('getLoveMemory', (c, h, id) => getLoveMemory(c, h, id), 'love-memories'),
  {
    op: 'getTransfer',
    call: (id) => getTransfer(COL, SH, id),
    path: `${hotel('single')}/transportations`,
    data: { name_ing: 'Bus' },
    read: { nameEng: 'Bus' },
    empty: {},
  },
  {
    op: 'getTour',
    call: (id) => getTour(COL, SH, id),
    path: `${hotel('single')}/tours`,
    data: { name_ing: 'Ruins' },
    read: { nameEng: 'Ruins' },
    empty: {},
  },
];

describe('single documents', () => {
  describe.each(singleCases)('$op', ({ call, path, data, read, empty }) => {
    it('reads the document with the id asked for', async () => {
      await plant(`${path}/tst-one`, data);
      expect(await call('tst-one')).toEqual({ id: 'tst-one', ...read });
    });

    it('gives the id and the defaults for a document that does not exist', async () => {
      // The readers in this table answer with defaults instead of failing, unlike the bar,
      // restaurant and hotel readers tested further down, where a missing document is an error.
      expect(await call('tst-none')).toEqual({ id: 'tst-none', ...empty });
    });
  });

  it('getHotel reads the hotel by its stored id', async () => {
    await plant(`collections/${COL}/hotels/tst-h1`, {
      id: 'tst-h1',
      name: 'Uno',
      buttons: ['Spa'],
    });
    expect(await getHotel(COL, 'tst-h1')).toMatchObject({
      id: 'tst-h1',
      name: 'Uno',
      buttons: ['Spa'],
    });
  });

  it('getBar reads the bar with the id asked for', async () => {
    // `barSlots` supplies 42 empty slot maps, six for each of seven days. `lunes3` is a separate
    // flag and comes back as `monday3`, while the map `lunes3hi` becomes `monday3hi`.
    await plant(`${hotel('single')}/pubs/tst-bar`, { ...barSlots, nombre: 'Brisa', lunes3: true });
    expect(await getBar(COL, SH, 'tst-bar')).toMatchObject({
      id: 'tst-bar',
      name: 'Brisa',
      monday3: true,
      monday3hi: {},
    });
  });

  it('getRestaurant reads the restaurant with the id asked for, defaults where keys are missing', async () => {
    await plant(`${hotel('single')}/restaurants/tst-res`, {
      nombre: 'Sakura',
      schedule: [{ nameEs: 'Cena' }],
    });
    // `pmsId` and `occupation` are not stored, so 9999 and false are the reader's defaults.
    // `toEqual` is exact about the rest: another defined field on the record would fail the
    // comparison.
    expect(await getRestaurant(COL, SH, 'tst-res')).toEqual({
      id: 'tst-res',
      name: 'Sakura',
      pmsId: 9999,
      occupation: false,
      schedule: [{ nameEs: 'Cena' }],
    });
  });

  // The error classes differ: a missing bar or hotel surfaces as a TypeError, a missing restaurant
  // as a DatabaseError, so a caller cannot test for one of these classes to cover the three.
  it.each<[string, () => Promise<unknown>, new (...args: never[]) => Error]>([
    ['getBar', () => getBar(COL, SH, 'tst-no-bar'), TypeError],
    ['getRestaurant', () => getRestaurant(COL, SH, 'tst-no-res'), DatabaseError],
    ['getHotel', () => getHotel(COL, 'tst-no-hotel'), TypeError],
  ])('%s of a document that does not exist fails', async (_op, call, kind) => {
    await expect(call()).rejects.toThrow(kind);
  });
});

describe('ids that are not one path segment are refused', () => {
  // Each would otherwise read another document than the one named, or none.
  // 'a/b/c' turns a document path into a deeper document's, a collection path into a deeper one's.
  const tricky = ['', 'a/b', 'a/b/c', '..', '.'];
  // Between them the calls put the id into collection, hotel, parent and document positions,
  // through both list and single reads. The other arguments are well-formed, so the refusal comes
  // from the id under test.
  const calls: [string, (id: string) => Promise<unknown>][] = [
    ['getHotel collection', (id) => getHotel(id, 'tst-h1')],
    ['getHotel hotel', (id) => getHotel(COL, id)],
    ['getSuite document', (id) => getSuite(COL, SH, id)],
    ['getSpecialEvent', (id) => getSpecialEvent(id)],
    ['hotelSuites hotel', (id) => hotelSuites(COL, id)],
    ['kidsClubServices club', (id) => kidsClubServices(COL, 'tst-hotel-x', id)],
    ['getHotelsFromCollection', (id) => getHotelsFromCollection(id)],
    ['getBar document', (id) => getBar(COL, SH, id)],
    ['getRestaurant document', (id) => getRestaurant(COL, SH, id)],
    ['hotelRestaurants hotel', (id) => hotelRestaurants(COL, id)],
    ['roomCatalog suite', (id) => roomCatalog(COL, 'tst-hotel-x', id)],
    ['getCategoryProducts collection', (id) => getCategoryProducts(id, 'tst-hotel-x', 'c')],
  ];

  // Twelve calls times five ids make sixty tests. The id appears twice in a row: quoted for the
  // title, where an empty string would not be visible, and raw for the call.
  it.each(
    calls.flatMap(([name, call]) =>
      tricky.map((id) => [name, JSON.stringify(id), call, id] as const),
    ),
  )('%s %s', async (_name, _shown, call, id) => {
    await expect(call(id)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

// ---- Live queries --------------------------------------------------------------------------

type Event<T> = { readonly data: T } | { readonly error: unknown };

/** Listens to a live query and hands its events out one at a time, waiting at most 5 s for each. */
function listen<T>(stream: Snapshots<T>) {
  // Events that arrive while no one is waiting are kept here, so a change delivered early is not
  // lost.
  const queued: Event<T>[] = [];
  // Set only while `next` is waiting; calling it ends the current wait early.
  let wake: (() => void) | null = null;
  const push = (event: Event<T>) => {
    queued.push(event);
    wake?.();
  };
  // The stream is started here, before the first `next`, and hands back the function that ends it.
  const stop = stream(
    (data) => push({ data }),
    (error) => push({ error }),
  );
  return {
    stop,
    // Lets a test assert that nothing came without waiting for an event.
    get pending(): number {
      return queued.length;
    },
    async next(): Promise<Event<T>> {
      const deadline = Date.now() + STATE_WAIT_MS;
      // The queue is checked again after a wake-up, since the timer and an arriving event resolve
      // the same promise. An event already queued is returned without waiting.
      while (queued.length === 0) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          // `Math.max` keeps the delay from going negative when the deadline has just passed. The
          // timer is not cancelled when an event comes first; resolving a settled promise again
          // does nothing.
          setTimeout(resolve, Math.max(0, deadline - Date.now()));
        });
        wake = null;
        // An event that came in at the last moment still counts: the failure needs both an empty
        // queue and a passed deadline.
        if (queued.length === 0 && Date.now() >= deadline) throw new Error('No event came');
      }
      return queued.shift() as Event<T>;
    },
    async nextData(): Promise<T> {
      const event = await this.next();
      // Puts the stream's error into the failure message, so a broken read is not mistaken for a
      // missing event.
      if (!('data' in event)) throw new Error(`Expected data, got error ${String(event.error)}`);
      return event.data;
    },
  };
}

describe('getMinibarInfoRoom', () => {
  const H = 'tst-hotel-minibar';
  const at = (id: string) => `${hotel('minibar')}/miniBares/${id}`;

  it('delivers the minibar now and on every change, and only its id once it is deleted', async () => {
    await plant(at('tst-mb'), { name_ing: 'Minibar', image: 'mb.svg', hotelId: H, visible: true });
    const events = listen(getMinibarInfoRoom(COL, H, 'tst-mb'));
    try {
      // `hotelId` and `visible` are stored but are not part of the record, so they do not appear.
      expect(await events.nextData()).toEqual({
        id: 'tst-mb',
        nameEng: 'Minibar',
        image: 'mb.svg',
      });

      // Planting replaces the whole document: `image` is not written again and is gone from the
      // next record.
      await plant(at('tst-mb'), {
        name_ing: 'Minibar',
        name_esp: 'Minibar',
        des_ing: '<p>Water</p>',
      });
      expect(await events.nextData()).toEqual({
        id: 'tst-mb',
        nameEng: 'Minibar',
        nameEsp: 'Minibar',
        descIng: '<p>Water</p>',
      });

      // An unreadable version arrives as an error event and does not end the stream, as the
      // delivery after the deletion below shows.
      await plant(at('tst-mb'), { orden: 1.5 });
      expect(await events.next()).toMatchObject({ error: expect.any(TypeError) });

      await tc.deleteDoc(at('tst-mb'));
      expect(await events.nextData()).toEqual({ id: 'tst-mb' });
    } finally {
      events.stop();
    }
  });

  it('gives a record holding only the id for a minibar that does not exist', async () => {
    const events = listen(getMinibarInfoRoom(COL, H, 'tst-mb-none'));
    try {
      expect(await events.nextData()).toEqual({ id: 'tst-mb-none' });
    } finally {
      events.stop();
    }
  });

  it('stops delivering once ended', async () => {
    await plant(at('tst-mb-end'), { name_ing: 'One' });
    const events = listen(getMinibarInfoRoom(COL, H, 'tst-mb-end'));
    // A second listener on the same document, left running. Once it has seen the second change,
    // that change has gone out, so an empty queue on the stopped listener means something.
    const witness = listen(getMinibarInfoRoom(COL, H, 'tst-mb-end'));
    try {
      await events.nextData();
      await witness.nextData();
      events.stop();
      await plant(at('tst-mb-end'), { name_ing: 'Two' });
      expect(await witness.nextData()).toEqual({ id: 'tst-mb-end', nameEng: 'Two' });
      expect(events.pending).toBe(0);
    } finally {
      witness.stop();
    }
  });

  it.each(['', 'a/b', '..'])('reports the id %j as an error of the stream', async (id) => {
    const events = listen(getMinibarInfoRoom(COL, H, id));
    try {
      // A live query reports a bad id through its error callback; it throws neither when it is
      // created nor when listening starts.
      expect(await events.next()).toMatchObject({ error: { code: 'invalid-argument' } });
    } finally {
      events.stop();
    }
  });
});

describe('hotelOffers', () => {
  const H = 'tst-hotel-offers';
  // A time with milliseconds, 1,900,000,000 s and 123 ms, so the comparison with the bound has to
  // be finer than whole seconds: an offer one millisecond earlier has already expired.
  const bound = Timestamp.fromMillis(1_900_000_000_123);
  const later = (ms: number) => Timestamp.fromMillis(bound.toMillis() + ms);
  // A complete valid offer; a case passes just the fields that set it apart. Passing `order:
  // undefined` drops the key, because `plant` leaves out undefined values.
  const offer = (fields: DocumentData): DocumentData => ({
    collectionId: COL,
    hotelId: H,
    visible: true,
    validUntil: bound,
    order: 1,
    ...fields,
  });

  beforeAll(async () => {
    // The first four are to be delivered and the remaining six left out, for one reason apiece: a
    // millisecond too old, no ordering field, a date stored as text, hidden, another hotel,
    // another collection.
    const offers: [string, DocumentData][] = [
      ['tst-o-at-bound-2', offer({ order: 2 })],
      ['tst-o-at-bound-1', offer({ order: 1 })],
      ['tst-o-later', offer({ validUntil: later(3_600_000), order: 0 })],
      ['tst-o-lodged', offer({ validUntil: later(7_200_000), lodgedOnly: 'hosted' })],
      ['tst-o-expired', offer({ validUntil: later(-1) })],
      ['tst-o-no-order', offer({ order: undefined })],
      ['tst-o-text-date', offer({ validUntil: '2099-01-01' })],
      ['tst-o-hidden', offer({ visible: false })],
      ['tst-o-other-hotel', offer({ hotelId: 'another' })],
      ['tst-o-other-col', offer({ collectionId: 'another' })],
    ];
    for (const [id, data] of offers) await plant(`hotel-offers/${id}`, data);
  });

  it('delivers the valid offers of every audience, soonest to expire first, then by order', async () => {
    const events = listen(hotelOffers(COL, H, bound));
    try {
      const offers = await events.nextData();
      // The bound itself still counts as valid. The two offers expiring at it are told apart by
      // `order`, while 'tst-o-later' comes after them in spite of its order 0, because expiry is
      // compared first.
      expect(offers.map((o) => o.id)).toEqual([
        'tst-o-at-bound-1',
        'tst-o-at-bound-2',
        'tst-o-later',
        'tst-o-lodged',
      ]);
      // The reader turns the stored 'hosted' into an audience; the query does not filter by it.
      expect(offers[3].audience).toBe(OfferAudience.lodged);
    } finally {
      events.stop();
    }
  });

  it('delivers the whole list again on a change, and stops once ended', async () => {
    const events = listen(hotelOffers(COL, H, bound));
    const witness = listen(hotelOffers(COL, H, bound));
    try {
      await events.nextData();
      await witness.nextData();
      await plant('hotel-offers/tst-o-new', offer({ validUntil: later(1), order: 5 }));
      expect((await events.nextData()).map((o) => o.id)).toContain('tst-o-new');
      // Takes the addition off the witness's queue, so that the next event read from it is the
      // deletion.
      await witness.nextData();

      events.stop();
      await tc.deleteDoc('hotel-offers/tst-o-new');
      expect((await witness.nextData()).map((o) => o.id)).not.toContain('tst-o-new');
      expect(events.pending).toBe(0);
    } finally {
      events.stop();
      witness.stop();
    }
  });

  it('turns a snapshot with an unreadable offer into an error and recovers on the next', async () => {
    const events = listen(hotelOffers(COL, H, bound));
    try {
      await events.nextData();
      // The offer still matches the query with this value, so the snapshot includes it and fails
      // to read as a whole, readable offers included.
      await plant('hotel-offers/tst-o-broken', offer({ lodgedOnly: 7 }));
      const failed = await events.next();
      expect('error' in failed && failed.error).toBeInstanceOf(TypeError);

      await plant('hotel-offers/tst-o-broken', offer({ lodgedOnly: 'notHosted' }));
      const recovered: Offer[] = await events.nextData();
      expect(recovered.find((o) => o.id === 'tst-o-broken')?.audience).toBe(
        OfferAudience.notLodged,
      );
    } finally {
      events.stop();
      await tc.deleteDoc('hotel-offers/tst-o-broken');
    }
  });
});

describe('hotelSpecialEvents', () => {
  const H = 'tst-hotel-events';
  // Seconds after a fixed base, so the dates compare as 1 < 5 < 10 < 20.
  const at = (s: number) => new Timestamp(2_000_000_000 + s, 0);

  it('delivers the visible events of the hotel by date, and again on each change', async () => {
    await plant('special-events/tst-e-late', {
      hotelId: H,
      visible: true,
      date: at(20),
      nameEn: 'Late',
    });
    await plant('special-events/tst-e-early', { hotelId: H, visible: true, date: at(10) });
    // Matches the hotel and is visible, yet has no place in a list ordered by date, so it is not
    // delivered.
    await plant('special-events/tst-e-undated', { hotelId: H, visible: true });
    await plant('special-events/tst-e-hidden', { hotelId: H, visible: false, date: at(1) });
    await plant('special-events/tst-e-elsewhere', {
      hotelId: 'another',
      visible: true,
      date: at(1),
    });

    const events = listen(hotelSpecialEvents(H));
    try {
      const first: SpecialEvent[] = await events.nextData();
      expect(first.map((e) => e.id)).toEqual(['tst-e-early', 'tst-e-late']);
      expect(first[0].date).toEqual(at(10));

      await plant('special-events/tst-e-earliest', { hotelId: H, visible: true, date: at(5) });
      expect((await events.nextData()).map((e) => e.id)).toEqual([
        'tst-e-earliest',
        'tst-e-early',
        'tst-e-late',
      ]);

      // `position` 1.5 makes one event unreadable, and the delivery fails as a whole although the
      // two others still read.
      await plant('special-events/tst-e-early', {
        hotelId: H,
        visible: true,
        date: at(10),
        position: 1.5,
      });
      expect(await events.next()).toMatchObject({ error: expect.any(TypeError) });
      // Replaces the unreadable version with a hidden one: the event leaves the list, and the
      // remaining two arrive as ordinary data on the same stream.
      await plant('special-events/tst-e-early', { hotelId: H, visible: false, date: at(10) });
      expect((await events.nextData()).map((e) => e.id)).toEqual(['tst-e-earliest', 'tst-e-late']);
    } finally {
      events.stop();
    }
  });
});

describe('appSettings', () => {
  it('delivers the settings document, an error while it is missing or malformed, and recovers', async () => {
    // The document id comes from the cloud's settings and not from a 'tst-' name, so this test
    // works on the same document that `appSettings` looks up.
    const path = `settings/${tc.settings.settingsDocumentId}`;
    await plant(path, { hotelsActiveChat: { ORVCA: true } });
    const events = listen(appSettings());
    try {
      expect(await events.nextData()).toEqual({ hotelsActiveChat: { ORVCA: true } });

      await plant(path, { hotelsActiveChat: { ORVCA: false, TAMRM: true } });
      expect(await events.nextData()).toEqual({ hotelsActiveChat: { ORVCA: false, TAMRM: true } });

      await tc.deleteDoc(path);
      // In contrast to the minibar stream, a missing document is an error here and not a record of
      // defaults.
      expect(await events.next()).toMatchObject({ error: expect.any(TypeError) });

      // A hotel's switch has to be a boolean; 'yes' is refused rather than taken as true.
      await plant(path, { hotelsActiveChat: { ORVCA: 'yes' } });
      expect(await events.next()).toMatchObject({ error: expect.any(TypeError) });

      await plant(path, { hotelsActiveChat: {} });
      expect(await events.nextData()).toEqual({ hotelsActiveChat: {} });
    } finally {
      events.stop();
      // This test rewrote a shared document, so the cloud is reset before the tests that follow.
      await tc.reset();
    }
  });
});

// ---- Counters ------------------------------------------------------------------------------

describe('the notification counters', () => {
  const read = (id: string) => database().getDoc(`notifications/${id}`);
  // Curried so a case can name the counter first and the id later. A missing field gives
  // undefined, which the polling simply sees as a value not yet reached.
  const field = (name: string) => async (id: string) => (await read(id)).data()?.[name];

  it.each([
    ['updateOpenEvent', (id: string) => updateOpenEvent(id), 'numberOfOpens'],
    ['updateContactEvent', (id: string) => updateContactEvent(id), 'numberOfContacts'],
  ])('%s counts from a missing %s up by one each time', async (op, count, name) => {
    const id = `tst-n-${op}`;
    await plant(`notifications/${id}`, { title: 'Hello' });

    // The counter functions return nothing to await, which is why the results are polled for with
    // `until`.
    expect(count(id)).toBeUndefined();
    await until(
      () => field(name)(id),
      (v) => v === 1,
    );
    // The second count starts only after the first shows as 1, so reaching 2 proves that it adds
    // to the stored number rather than writing a constant.
    count(id);
    await until(
      () => field(name)(id),
      (v) => v === 2,
    );
    // Counting changes one field and keeps the title, so the notification is updated and not
    // replaced.
    expect((await read(id)).data()?.title).toBe('Hello');
  });

  it('changes nothing and raises nothing for a missing notification or a bad id', async () => {
    await plant('notifications/tst-n-witness', {});
    // Three cases: a well-formed id without a document, an empty id, and an id with a slash.
    // Neither counter may throw into the calling code for them.
    for (const id of ['tst-n-missing', '', 'a/b']) {
      expect(() => updateOpenEvent(id)).not.toThrow();
      expect(() => updateContactEvent(id)).not.toThrow();
    }
    // Any rejection left unhandled by those calls would fail the run.
    updateOpenEvent('tst-n-witness');
    // Once the witness's count shows, the earlier calls have had time to act; only then is the
    // absence of 'tst-n-missing' checked, to show that counting does not create a document.
    await until(
      () => field('numberOfOpens')('tst-n-witness'),
      (v) => v === 1,
    );
    expect((await read('tst-n-missing')).exists).toBe(false);
  });
});
