/*
 * Tests the adapter between the app's own database types and the Firestore SDK. Values, transforms
 * and errors are converted and compared with what the SDK builds itself, and the time limit on SDK
 * calls is run on fake timers. For the queries, a recording database is installed as the platform:
 * a service function is called, the query description it asks for lands in the shared `asked`
 * list, and its translation is compared with a hand-written Firestore query. That list has to be
 * emptied before each call. A last sweep over the content services makes sure that each function
 * that asks for a query has a row in the table.
 */
import { FirebaseError, initializeApp } from 'firebase/app';
import {
  arrayRemove as fsArrayRemove,
  arrayUnion as fsArrayUnion,
  collection,
  FieldValue,
  FirestoreError,
  getFirestore,
  increment as fsIncrement,
  limit as fsLimit,
  orderBy as fsOrderBy,
  query as fsQuery,
  queryEqual,
  serverTimestamp as fsServerTimestamp,
  Timestamp as FsTimestamp,
  where as fsWhere,
  type Query,
} from 'firebase/firestore';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Indexes, readIndexFile } from '../../../local-cloud/src/store/indexes';
import { checkQuery } from '../../../local-cloud/src/store/query';
import * as activities from '../../services/firestore/activity_database_service';
import { getAreas } from '../../services/firestore/chat_database_service';
import {
  barCocktailMenu,
  barGallery,
  completeRestaurantMenu,
  filteredRestaurantMenu,
  hotelBars,
  hotelRestaurants,
  liqueurListMenu,
  restaurantGallery,
  selectedHotelBarsPreview,
  selectedHotelRestaurantsPreview,
  winelistMenu,
} from '../../services/firestore/dining_database_service';
import { hotelSpecialEvents } from '../../services/firestore/event_database_service';
import {
  getCollections,
  getHotelsFromCollection,
} from '../../services/firestore/hotel_database_service';
import {
  cigarListMenu,
  floweListMenu,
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
} from '../../services/firestore/leisure_database_service';
import {
  getOfferInfo,
  hotelOffers,
  hotelOffersCategories,
} from '../../services/firestore/offer_database_service';
import {
  completeRoomServiceMenu,
  filteredRoomServiceMenu,
  roomCatalog,
  roomCatalogGallery,
  roomServiceMenu,
  roomServices,
} from '../../services/firestore/room_database_service';
import {
  entertainmentGallery,
  getGeneralGallery,
  hotelEntertainments,
  hotelFitness,
  hotelNightEntertainments,
  hotelResources,
  hotelSuites,
  hotelWedding,
  hotelloveMemories,
  resortInformation,
  weddingsGallery,
} from '../../services/firestore/section_database_service';
import {
  getCategoryProducts,
  hotelStoreCategories,
} from '../../services/firestore/store_database_service';
import { getJourneyInfo } from '../../services/firestore/user_database_service';
import { setPlatform, type Platform } from '..';
import {
  arrayRemove,
  arrayUnion,
  DatabaseError,
  increment,
  serverTimestamp,
  Timestamp,
  type DocumentDatabase,
  type QuerySpec,
} from '../../../shared/database/types';
import {
  fromFirestoreData,
  fromFirestoreValue,
  guarded,
  toDatabaseError,
  toFirestoreData,
  toFirestoreQuery,
  toFirestoreValue,
} from './database';

/**
 * Serves both as a listener that ignores what it gets and as a promise executor that never settles
 * its promise.
 */
const noop = () => undefined;

describe('values both ways', () => {
  const date = new Date(1_700_000_000_123);

  // [name, the app's value, Firestore's value]
  it.each<[string, unknown, unknown]>([
    ['a text', 'x', 'x'],
    ['a number', 1.5, 1.5],
    ['a boolean', false, false],
    ['null', null, null],
    ['a Timestamp', new Timestamp(12, 345), new FsTimestamp(12, 345)],
    ['a Timestamp before 1970', new Timestamp(-5, 999_999_999), new FsTimestamp(-5, 999_999_999)],
    ['an empty list', [], []],
    ['an empty map', {}, {}],
    [
      'Timestamps deep in maps and lists',
      { a: [new Timestamp(1, 0), { b: new Timestamp(2, 3) }], c: { d: [[new Timestamp(4, 5)]] } },
      {
        a: [new FsTimestamp(1, 0), { b: new FsTimestamp(2, 3) }],
        c: { d: [[new FsTimestamp(4, 5)]] },
      },
    ],
  ])('%s', (_name, ours, theirs) => {
    // Each row is checked in both directions from its own literals, so a mistake in one direction
    // cannot be cancelled out by the same mistake in the other. In the row before 1970,
    // nanoseconds still count forward from the whole second: (-5, 999_999_999) lies one nanosecond
    // before -4 s, so both parts must cross unchanged, sign included.
    const out = toFirestoreValue(ours);
    expect(out).toEqual(theirs);
    const back = fromFirestoreValue(theirs);
    expect(back).toEqual(ours);
    // toEqual does not tell the two Timestamp classes apart.
    const classes = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(classes)
        : value && typeof value === 'object'
          ? value.constructor === Object
            ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, classes(v)]))
            : value.constructor.name
          : value;
    expect(JSON.stringify(classes(out))).toBe(JSON.stringify(classes(theirs)));
    expect(JSON.stringify(classes(back))).toBe(JSON.stringify(classes(ours)));
    // Applies to the rows whose whole value is a Timestamp; `instanceof` looks at the class itself
    // and not at its fields.
    if (ours instanceof Timestamp) {
      expect(out).toBeInstanceOf(FsTimestamp);
      expect(back).toBeInstanceOf(Timestamp);
    }
  });

  it('hands a Date to Firestore as it is, which stores it as a timestamp', () => {
    // Tested one way only: what Firestore stores for a Date is a timestamp, and that reads back as
    // the app's Timestamp, not as a Date.
    expect(toFirestoreValue(date)).toBe(date);
  });

  it('makes new maps and lists, never changing the ones given', () => {
    const data = { m: { t: new Timestamp(1, 2) }, l: [new Timestamp(3, 4)] };
    const out = toFirestoreData(data);
    expect(out.m).not.toBe(data.m);
    // A conversion in place would leave Firestore's Timestamps inside the caller's own map and
    // list, where the app's code expects its own class.
    expect(data.m.t).toBeInstanceOf(Timestamp);
    expect(data.l[0]).toBeInstanceOf(Timestamp);
    const back = fromFirestoreData(out);
    expect(back).toEqual(data);
    // The same rule on the way back, checked on the list this time: the data handed over by the
    // SDK is not reused.
    expect(back.l).not.toBe(out.l);
  });

  it.each<[string, unknown, FieldValue]>([
    ['increment', increment(1), fsIncrement(1)],
    ['a negative, fractional increment', increment(-0.5), fsIncrement(-0.5)],
    ['serverTimestamp', serverTimestamp(), fsServerTimestamp()],
    ['arrayUnion', arrayUnion('a', 2), fsArrayUnion('a', 2)],
    [
      'arrayUnion of Timestamps and maps',
      arrayUnion(new Timestamp(1, 2), { t: new Timestamp(3, 4) }),
      fsArrayUnion(new FsTimestamp(1, 2), { t: new FsTimestamp(3, 4) }),
    ],
    ['arrayRemove', arrayRemove(new Timestamp(5, 6)), fsArrayRemove(new FsTimestamp(5, 6))],
  ])('turns %s into its Firestore transform', (_name, ours, theirs) => {
    const out = toFirestoreValue(ours);
    expect(out).toBeInstanceOf(FieldValue);
    // A FieldValue does not show its operand, so the SDK's own `isEqual` does the comparing. For
    // the array transforms it also proves that the elements were converted: a Timestamp of the
    // app's class left inside would not equal Firestore's.
    expect((out as FieldValue).isEqual(theirs)).toBe(true);
  });

  it.each<[string, unknown, FieldValue]>([
    ['another increment', increment(1), fsIncrement(2)],
    ['another element', arrayUnion(new Timestamp(1, 2)), fsArrayUnion(new FsTimestamp(1, 3))],
    ['the other array transform', arrayRemove('a'), fsArrayUnion('a')],
  ])('keeps transforms apart: %s', (_name, ours, theirs) => {
    // Gives the test above its worth: if `isEqual` held for any two transforms, that test would
    // prove nothing. The rows differ in the amount, in the kind of transform, and by a single
    // nanosecond inside an element, (1, 2) against (1, 3).
    expect((toFirestoreValue(ours) as FieldValue).isEqual(theirs)).toBe(false);
  });

  it('translates transforms in the fields of a write', () => {
    // The dotted key has to come out as the one key 'm.at'. In an update Firestore reads it as the
    // path to field `at` inside map `m`; split into a nested map, it would replace the whole of
    // `m`.
    const out = toFirestoreData({ n: increment(1), 'm.at': serverTimestamp(), keep: 'x' });
    expect((out.n as FieldValue).isEqual(fsIncrement(1))).toBe(true);
    expect((out['m.at'] as FieldValue).isEqual(fsServerTimestamp())).toBe(true);
    expect(out.keep).toBe('x');
  });
});

describe('toDatabaseError', () => {
  // The SDK makes its errors itself; its constructor is private only to the type checker.
  const firestoreError = (code: string, message: string) =>
    new (FirestoreError as unknown as new (code: string, message: string) => FirestoreError)(
      code,
      message,
    );

  it.each<[string, unknown, string]>([
    [
      'a Firestore error',
      firestoreError('permission-denied', 'Missing permissions'),
      'permission-denied',
    ],
    ['an unavailable backend', firestoreError('unavailable', 'offline'), 'unavailable'],
    ['a prefixed code', new FirebaseError('firestore/not-found', 'No document'), 'not-found'],
    ['a plain error', new TypeError('Failed to fetch'), 'unknown'],
    ['something that is not an error', 'boom', 'unknown'],
    ['a code that is not a text', { code: 7, message: 'x' }, 'unknown'],
  ])('maps %s to %s', (_name, error, code) => {
    // Callers can switch on `code` without looking at what was thrown. The prefix is cut, so
    // 'firestore/not-found' gives 'not-found', and whatever has no text as its code becomes
    // 'unknown': the bare string 'boom' as well as the object whose code is the number 7.
    const mapped = toDatabaseError(error);
    expect(mapped).toBeInstanceOf(DatabaseError);
    expect(mapped.code).toBe(code);
  });

  it('keeps the message and passes a DatabaseError through', () => {
    expect(toDatabaseError(firestoreError('aborted', 'Try again')).message).toBe('Try again');
    const own = new DatabaseError('not-found', 'x');
    // The same object and not a copy, so an error that was mapped once can pass through a second
    // mapping unchanged.
    expect(toDatabaseError(own)).toBe(own);
  });
});

describe('a call to the SDK', () => {
  it('gives up after 30 s, as an offline write would wait for ever', async () => {
    // The limit is half a minute, so the clock is faked; this has to come before `guarded` is
    // called, or its timer would be set on the real clock.
    vi.useFakeTimers();
    try {
      const call = guarded(() => new Promise<never>(noop));
      // The expectation is attached before the clock moves. The rejection comes while the timers
      // advance, and with no handler on it by then it would be reported as unhandled and fail the
      // run.
      const outcome = expect(call).rejects.toMatchObject({ code: 'deadline-exceeded' });
      // The two steps add up to the limit of 30,000 ms. The async form also lets promise callbacks
      // run in between, which the rejection needs to travel from the timer to `outcome`.
      await vi.advanceTimersByTimeAsync(29_999);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for the tests
      // that follow, where real timers would never fire.
      vi.useRealTimers();
    }
  });

  it('passes its answer on and maps its failure', async () => {
    // `guarded` takes a function and not a promise, so it starts the call itself. Both calls here
    // settle at once, long before the limit, and the TypeError gets the same 'unknown' that
    // `toDatabaseError` gives it.
    await expect(guarded(() => Promise.resolve(7))).resolves.toBe(7);
    await expect(guarded(() => Promise.reject(new TypeError('x')))).rejects.toMatchObject({
      code: 'unknown',
    });
  });
});

describe('the queries the app runs, as built for Firestore', () => {
  // Never connected: building a query needs no network.
  const db = getFirestore(initializeApp({ projectId: 'demo-query-building' }, 'query-building'));
  // Read once for the whole table; each case then looks up the index its own query needs.
  const indexes = new Indexes(readIndexFile());

  /** Every query the services ask the database for, and nothing else. */
  const asked: QuerySpec[] = [];
  // Stands in for the database with just the methods listed here. Queries, whether read once or
  // listened to, are noted in `asked` before they are answered with nothing, so the services run
  // their real code without a server or any sample data.
  const recorder: Partial<DocumentDatabase> = {
    getDocs: (spec) => {
      asked.push(spec);
      return Promise.resolve({ docs: [] });
    },
    // Hands back an unsubscribe function and never calls the listener, so the services' snapshot
    // code does not run here; only the query they listen to counts.
    onQuerySnapshot: (spec) => {
      asked.push(spec);
      return () => undefined;
    },
    // Document reads and writes are answered but not noted. A function that touches a document on
    // its way to a query therefore still counts as asking for one query.
    getDoc: (path) => Promise.resolve({ id: path, path, exists: false, data: () => undefined }),
    onDocSnapshot: () => () => undefined,
    updateDoc: () => Promise.resolve(),
  };
  // Runs after the table below is built but before the first case. That is why each row holds its
  // service call inside a function: called while the table is being built, it would find no
  // recorder in place. The double cast is needed because only the database part of a platform is
  // supplied.
  beforeAll(() => setPlatform({ database: recorder } as unknown as Platform));

  // Every read module of the hotel content, a module added later included.
  const contentModules = import.meta.glob<Record<string, unknown>>(
    ['../../services/firestore/*_database_service.ts', '!**/user_database_service.ts'],
    { eager: true },
  );

  // Builds a path below one fixed hotel. A collection path needs an odd number of segments and the
  // hotel's own has four, so `below` must add an odd number: 'suites' makes five, and 'suites',
  // 's1', 'rooms' makes seven.
  const at = (...below: string[]) => collection(db, 'collections/c1/hotels/h1', ...below);
  // The most common shape in the table: visible entries in their set order. An equality on one
  // field with an order on another needs a composite index in Firestore, which is what the index
  // check on each case looks after. Firestore also leaves out documents that lack the field
  // ordered by.
  const visibleByOrden = (...below: string[]) =>
    fsQuery(at(...below), fsWhere('visible', '==', true), fsOrderBy('orden'));
  // The same order without the `visible` filter, used for galleries and lists. If one of these
  // services starts to filter by visibility, its row has to move to the helper above.
  const byOrden = (...below: string[]) => fsQuery(at(...below), fsOrderBy('orden'));
  // `queryEqual` goes through the filters position by position, so rows must list them in the
  // order the service adds them: `completeRestaurantMenu` has 'lang' before 'restId', and swapping
  // the two would fail the case although the results would be the same.
  const equal = (field: string, value: unknown) => fsWhere(field, '==', value);
  // The 250,000 nanoseconds are a quarter of a millisecond. A conversion that went through a Date,
  // which holds whole milliseconds, would drop them, and the `hotelOffers` case would fail.
  const validFrom = new Timestamp(1_800_000_000, 250_000);

  // [the call, the Firestore query it must build]
  const cases: [string, () => unknown, () => Query][] = [
    ['hotelSuites', () => hotelSuites('c1', 'h1'), () => visibleByOrden('suites')],
    [
      'resortInformation',
      () => resortInformation('c1', 'h1'),
      () => visibleByOrden('informations'),
    ],
    ['hotelResources', () => hotelResources('c1', 'h1'), () => visibleByOrden('services')],
    [
      'hotelEntertainments',
      () => hotelEntertainments('c1', 'h1'),
      () => visibleByOrden('entertainments'),
    ],
    [
      'hotelNightEntertainments',
      () => hotelNightEntertainments('c1', 'h1'),
      () => visibleByOrden('nightEntertainments'),
    ],
    ['hotelFitness', () => hotelFitness('c1', 'h1'), () => visibleByOrden('fitnessActivities')],
    ['hotelWedding', () => hotelWedding('c1', 'h1'), () => visibleByOrden('weddings')],
    [
      'hotelloveMemories',
      () => hotelloveMemories('c1', 'h1'),
      () => visibleByOrden('love-memories'),
    ],
    ['tastingCatalog', () => tastingCatalog('c1', 'h1'), () => visibleByOrden('tasting-catalog')],
    ['roomServices', () => roomServices('c1', 'h1'), () => visibleByOrden('roomServices')],
    ['hotelKidsClub', () => hotelKidsClub('c1', 'h1'), () => visibleByOrden('kidsClubMain')],
    [
      'kidsClubServices',
      () => kidsClubServices('c1', 'h1', 'k1'),
      () => visibleByOrden('kidsClubMain', 'k1', 'services'),
    ],
    [
      'kidsClubGallery',
      () => kidsClubGallery('c1', 'h1', 'k1'),
      () => byOrden('kidsClubMain', 'k1', 'gallery'),
    ],
    ['hotelSpaInfo', () => hotelSpaInfo('c1', 'h1'), () => fsQuery(at('spaInfo'))],
    [
      'spaGallery',
      () => spaGallery('c1', 'h1', 's1'),
      () => byOrden('spaInfo', 's1', 'gallery-info'),
    ],
    [
      'hotelSpaCategories',
      () => hotelSpaCategories('c1', 'h1'),
      () => visibleByOrden('spaCategories'),
    ],
    [
      'hotelSpaCategoriesServices',
      () => hotelSpaCategoriesServices('c1', 'h1', 'sc1'),
      () => visibleByOrden('spaCategories', 'sc1', 'spaServices'),
    ],
    ['hotelTours', () => hotelTours('c1', 'h1'), () => visibleByOrden('tours')],
    [
      'hotelTransportation',
      () => hotelTransportation('c1', 'h1'),
      () => visibleByOrden('transportations'),
    ],
    ['weddingsGallery', () => weddingsGallery('c1', 'h1'), () => byOrden('wedding-gallery')],
    [
      'romanticDinnerMenu',
      () => romanticDinnerMenu('c1', 'h1', 'es'),
      () => fsQuery(at('romantic-dinner'), equal('lang', 'es'), fsOrderBy('orden')),
    ],
    ['floweListMenu', () => floweListMenu('c1', 'h1'), () => byOrden('flower-list')],
    ['cigarListMenu', () => cigarListMenu('c1', 'h1'), () => byOrden('cigar-list')],
    [
      'tastingGallery',
      () => tastingGallery('c1', 'h1', 't1'),
      () => fsQuery(at('tasting-photos'), equal('tastingId', 't1')),
    ],
    ['hotelRestaurants', () => hotelRestaurants('c1', 'h1'), () => visibleByOrden('restaurants')],
    [
      'selectedHotelRestaurantsPreview',
      () => selectedHotelRestaurantsPreview('c1', 'h1'),
      () => fsQuery(visibleByOrden('restaurants'), fsLimit(6)),
    ],
    ['hotelBars', () => hotelBars('c1', 'h1'), () => visibleByOrden('pubs')],
    [
      'selectedHotelBarsPreview',
      () => selectedHotelBarsPreview('c1', 'h1'),
      () => fsQuery(visibleByOrden('pubs'), fsLimit(6)),
    ],
    [
      'barGallery',
      () => barGallery('b1'),
      () => fsQuery(collection(db, 'pubsPhotos'), equal('barId', 'b1'), fsOrderBy('orden')),
    ],
    [
      'barCocktailMenu',
      () => barCocktailMenu('b1', 'en'),
      () => fsQuery(collection(db, 'menuBarPhotos'), equal('lang', 'en'), equal('barId', 'b1')),
    ],
    [
      'restaurantGallery',
      () => restaurantGallery('r1'),
      () => fsQuery(collection(db, 'resta-fotos'), equal('restaId', 'r1'), fsOrderBy('orden')),
    ],
    [
      'completeRestaurantMenu',
      () => completeRestaurantMenu('r1', 'es'),
      () => fsQuery(collection(db, 'menuPhotos'), equal('lang', 'es'), equal('restId', 'r1')),
    ],
    [
      'filteredRestaurantMenu',
      () => filteredRestaurantMenu('r1', 'c2', 'es'),
      () =>
        fsQuery(
          collection(db, 'menuPhotos'),
          equal('lang', 'es'),
          equal('menuType', 'c2'),
          equal('restId', 'r1'),
        ),
    ],
    ['winelistMenu', () => winelistMenu('c1', 'h1'), () => byOrden('wines-list')],
    ['liqueurListMenu', () => liqueurListMenu('c1', 'h1'), () => byOrden('liqueur-list')],
    [
      'roomCatalog',
      () => roomCatalog('c1', 'h1', 's1'),
      () => visibleByOrden('suites', 's1', 'rooms'),
    ],
    [
      'roomCatalogGallery',
      () => roomCatalogGallery('room1'),
      () => fsQuery(collection(db, 'roomPhotos'), equal('roomId', 'room1'), fsOrderBy('orden')),
    ],
    ...(
      [
        ['roomServiceMenu', roomServiceMenu],
        ['completeRoomServiceMenu', completeRoomServiceMenu],
      ] as const
    ).map(([name, read]): [string, () => unknown, () => Query] => [
      name,
      () => read('rs1', 'en'),
      () =>
        fsQuery(collection(db, 'roomServices'), equal('lang', 'en'), equal('roomServiceId', 'rs1')),
    ]),
    [
      'filteredRoomServiceMenu',
      () => filteredRoomServiceMenu('rs1', 'c3', 'en'),
      () =>
        fsQuery(
          collection(db, 'roomServices'),
          equal('lang', 'en'),
          equal('menuType', 'c3'),
          equal('roomServiceId', 'rs1'),
        ),
    ],
    [
      'hotelStoreCategories',
      () => hotelStoreCategories('c1', 'h1'),
      () => visibleByOrden('storeCategories'),
    ],
    [
      'getCategoryProducts',
      () => getCategoryProducts('c1', 'h1', 'cat1'),
      () => fsQuery(at('storeProducts'), equal('categoryId', 'cat1'), fsOrderBy('orden')),
    ],
    [
      'hotelActivities',
      () => activities.hotelActivities('c1', 'h1'),
      () => visibleByOrden('categoryActivities'),
    ],
    [
      'hotelFilteredActivities',
      () => activities.hotelFilteredActivities('c1', 'h1', 'KidsClub'),
      () =>
        fsQuery(at('categoryActivities'), equal('flagSchedule', 'KidsClub'), fsOrderBy('orden')),
    ],
    [
      'getCollections',
      () => getCollections(),
      () => fsQuery(collection(db, 'collections'), fsOrderBy('order')),
    ],
    [
      'getHotelsFromCollection',
      () => getHotelsFromCollection('c1'),
      () => fsQuery(collection(db, 'collections/c1/hotels'), fsOrderBy('order')),
    ],
    [
      'hotelOffersCategories',
      () => hotelOffersCategories('c1', 'h1'),
      () =>
        fsQuery(
          collection(db, 'hotel-categories-offers'),
          equal('collectionId', 'c1'),
          equal('hotelId', 'h1'),
          fsOrderBy('order'),
        ),
    ],
    [
      'getOfferInfo',
      () => getOfferInfo('o1'),
      () => fsQuery(collection(db, 'hotel-offers'), equal('offerId', 'o1'), equal('visible', true)),
    ],
    [
      'entertainmentGallery',
      () => entertainmentGallery('e1'),
      () =>
        fsQuery(collection(db, 'entertainments-photos'), equal('docID', 'e1'), fsOrderBy('orden')),
    ],
    [
      'getGeneralGallery',
      () => getGeneralGallery('p1', 'es'),
      () =>
        fsQuery(
          collection(db, 'general-gallery'),
          equal('parentId', 'p1'),
          equal('lang', 'es'),
          fsOrderBy('orden'),
        ),
    ],
    ['getAreas', () => getAreas(), () => fsQuery(collection(db, 'chat-areas'), fsOrderBy('name'))],
    [
      'hotelOffers',
      () => hotelOffers('c1', 'h1', validFrom)(noop, noop),
      () =>
        fsQuery(
          collection(db, 'hotel-offers'),
          equal('collectionId', 'c1'),
          equal('hotelId', 'h1'),
          equal('visible', true),
          fsWhere('validUntil', '>=', new FsTimestamp(1_800_000_000, 250_000)),
          fsOrderBy('validUntil'),
          fsOrderBy('order'),
        ),
    ],
    [
      'hotelSpecialEvents',
      () => hotelSpecialEvents('h1')(noop, noop),
      () =>
        fsQuery(
          collection(db, 'special-events'),
          equal('hotelId', 'h1'),
          equal('visible', true),
          fsOrderBy('date'),
        ),
    ],
    ...(
      [
        ['sundayActivities', 'domingo'],
        ['mondayActivities', 'lunes'],
        ['tuesdayActivities', 'martes'],
        ['wednesdayActivities', 'miercoles'],
        ['thursdayActivities', 'jueves'],
        ['fridayActivities', 'viernes'],
        ['saturdayActivities', 'sabado'],
      ] as const
    ).map(([name, day]): [string, () => unknown, () => Query] => [
      name,
      () => activities[name]('c1', 'h1', 'a1'),
      () =>
        fsQuery(
          at('categoryActivities', 'a1', 'activities'),
          equal('visible', true),
          equal(day, true),
          fsOrderBy(`hi${day[0].toUpperCase()}${day.slice(1)}`),
        ),
    ]),
    [
      'getJourneyInfo',
      () => getJourneyInfo('ORVCA'),
      () => fsQuery(collection(db, 'journey'), equal('hotelCode', 'ORVCA'), equal('visible', true)),
    ],
  ];

  it.each(cases)(
    '%s: the filters, orders, limit and no cursor, with its index declared',
    async (_name, call, expected) => {
      // Emptied in place because the recorder pushes into this very array; queries of an earlier
      // case would otherwise be counted in this one.
      asked.length = 0;
      // Some calls return a promise and others, such as `hotelOffers`, an unsubscribe function;
      // `await` takes both, and by then the query has been noted.
      await call();
      // Only `asked[0]` is compared below, so a second query would otherwise go unnoticed, and
      // with none there would be nothing to compare.
      expect(asked).toHaveLength(1);
      // Built on the same `db` as the expected query, since `queryEqual` holds only for queries of
      // one Firestore instance.
      const built = toFirestoreQuery(db, asked[0]);
      // queryEqual compares the path, each filter's field, operator and value, each order's
      // direction, the limit and the cursors (none here).
      expect(queryEqual(built, expected())).toBe(true);
      // Firestore refuses a query whose composite index is missing, and does so only when the
      // query runs. Here a new filter or order without its declaration in the index file fails the
      // test instead.
      expect(() => indexes.require(checkQuery(asked[0]))).not.toThrow();
    },
  );

  it('leaves no query of the content services out of the table', async () => {
    // Rows are matched by the name of the exported function, so the first entry of a row is more
    // than a test title: it has to be spelled exactly like the export, 'hotelloveMemories'
    // included. The pattern that gathers the modules leaves out `user_database_service`, so
    // nothing here would notice if the `getJourneyInfo` row went missing.
    const named = new Set(cases.map(([name]) => name));
    const missing: string[] = [];
    for (const service of Object.values(contentModules)) {
      for (const [name, query] of Object.entries(service)) {
        // A service may also export constants, which cannot ask for anything.
        if (typeof query !== 'function') continue;
        asked.length = 0;
        try {
          // Placeholder arguments for up to four parameters; functions that take fewer ignore the
          // rest. It matters only that a query is asked for, not which values it carries.
          const result: unknown = query('c1', 'h1', 'x1', 'y1');
          // `hotelOffers` and `hotelSpecialEvents` return a function that waits for its two
          // callbacks, and they ask for their query only when that function is called.
          if (typeof result === 'function') result(noop, noop);
          // Awaited inside the `try` for two reasons: a rejected promise ends in the `catch`
          // below, and a query asked for after an earlier `await` is noted before the count,
          // instead of being charged to the next function.
          await result;
        } catch {
          // A document read of nothing fails its reader; only the queries asked count here.
        }
        // Functions that asked for no query, such as those that only read a document, need no row
        // and are passed over.
        if (asked.length > 0 && !named.has(name)) missing.push(name);
      }
    }
    // Compared as a list and not by its length, so that a failure names the functions that need a
    // row.
    expect(missing).toEqual([]);
  });

  it('builds descending orders and tells the directions apart', () => {
    // None of the rows above orders downwards, so this direction is tested on a query description
    // written by hand. `as const` keeps 'desc' as a literal type, which the type of the
    // description asks for.
    const spec = {
      path: 'a/b/c',
      where: [],
      orderBy: [{ field: 'x', direction: 'desc' }],
      limit: 2,
    } as const;
    expect(
      queryEqual(
        toFirestoreQuery(db, spec),
        fsQuery(collection(db, 'a/b/c'), fsOrderBy('x', 'desc'), fsLimit(2)),
      ),
    ).toBe(true);
    // The two queries differ in direction alone. This shows that `queryEqual` does see the
    // direction, so the ascending orders in the table are really checked and not just the names of
    // their fields.
    expect(
      queryEqual(
        toFirestoreQuery(db, {
          path: 'a/b/c',
          where: [],
          orderBy: [{ field: 'x', direction: 'asc' }],
        }),
        fsQuery(collection(db, 'a/b/c'), fsOrderBy('x', 'desc')),
      ),
    ).toBe(false);
  });
});
