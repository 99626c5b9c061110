/*
 * Exercises `DatabaseService` against a test cloud that is started once and shared by the whole
 * suite. Most tests plant documents straight into the cloud, call the service and compare what
 * comes back. Tables of cases drive the one-shot reads, a small event queue drives the live
 * queries, and the counters are polled, because their calls return nothing to await. Planted
 * documents mostly stay for later tests, so cases keep apart by hotel or id, and a document that
 * would break a later read is deleted in a `finally`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { OfferAudience, type Offer } from '../../models/offer';
import type { SpecialEvent } from '../../models/special_event';
import { database } from '../../platform';
import { Timestamp, type DocumentData } from '../../platform/database/types';
import { DatabaseService, type Snapshots } from './database_service';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests. The bodies of the
 * `describe` blocks run earlier, while the tests are being collected, and would find it undefined.
 */
let tc: TestCloud;
const service = new DatabaseService();

beforeAll(async () => {
  tc = await startTestCloud();
});
// If the cloud fails to start, `tc` is still undefined here; the `?.` keeps this hook from adding
// a second error to the first.
afterAll(() => tc?.close());

// Everything planted here has ids starting "tst-", so the demo content never gets in the way.
const COL = 'tst-col';
/**
 * Gives the full document path, while `hotelOf` gives the id alone. Both must build the same name:
 * a case plants under the one and asks the service for the other.
 */
const hotel = (name: string) => `collections/${COL}/hotels/tst-hotel-${name}`;
/**
 * Keeps the order of the records, so comparing the result with `toEqual` checks sorting as well as
 * membership.
 */
const ours = (records: readonly unknown[]) =>
  records.map(identity).filter((id) => typeof id === 'string' && id.startsWith('tst-'));

/**
 * Not every record exposes an `id`: the fixtures for photos put theirs in `foto` and those for
 * chat areas in `code`. The `??` moves on only from null or undefined, so an empty id would still
 * count as the identity.
 */
function identity(record: unknown): unknown {
  const r = record as { id?: unknown; url?: unknown; code?: unknown };
  return r.id ?? r.url ?? r.code;
}

/** Plants a document; keys holding undefined are left out, so a fixture can drop a key. */
async function plant(path: string, data: DocumentData): Promise<void> {
  // Only top-level keys are dropped; an undefined value inside a nested map is passed on as it is.
  // Null is kept.
  const fields = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
  await tc.setDoc(path, fields);
}

/**
 * Polls for an effect that no promise announces. A rejected `read` ends the wait at once instead
 * of being tried again.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    // The deadline is looked at only after a value has been turned down, so there is at least one
    // read, and a slow last read that brings the right value still succeeds.
    if (Date.now() > deadline)
      throw new Error(`Gave up waiting; last value ${JSON.stringify(value)}`);
    // Yields a full turn of the event loop, so that pending I/O can progress between two reads.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

// ---- One-shot lists ------------------------------------------------------------------------

interface ListCase {
  readonly op: string;
  /**
   * A closure, because the table is built during collection, before the cloud exists; nothing may
   * be read until the test runs.
   */
  readonly call: () => Promise<readonly unknown[]>;
  /**
   * The collection the operation reads. Documents are planted below it, so it has to agree with
   * the arguments fixed in `call`.
   */
  readonly path: string;
  /** The filters the operation applies: each document outside one of them is left out. */
  readonly filter: DocumentData;
  /** The key the list is ordered by, or none for document-id order. */
  readonly order?: string;
  /**
   * The values given to `tst-a` and `tst-b`, in that order. The second must sort before the first,
   * since the test expects `tst-b` to lead; without this pair, 2 and 1 are used.
   */
  readonly orderValues?: readonly [unknown, unknown];
  /** A valid document of the record, named by its id. */
  readonly base: (id: string) => DocumentData;
  /** What makes a document one that its reader rejects. */
  readonly bad: DocumentData;
}

const entry = (id: string) => ({ name_esp: `Nombre ${id}`, hotelId: 'h' });
const photo = (id: string) => ({ foto: id });
/**
 * A number where the reader wants text. The field is neither filtered nor sorted on, so the query
 * still returns the document and the failure comes from the reader.
 */
const badName = { name_esp: 5 };
/**
 * The key is present and sortable, so the document passes the query; being no whole number, it is
 * then rejected by the reader.
 */
const badOrden = { orden: 2.5 };
const visible = { visible: true };

/**
 * Each row holds the operation, its call and the subcollection below the hotel. These lists share
 * one rule: visible documents only, ordered by `orden`. Deeper rows name the parent document in
 * both the call and the path, and the two must match.
 */
const infoLists: [string, (c: string, h: string) => Promise<readonly unknown[]>, string][] = [
  ['hotelSuites', (c, h) => service.hotelSuites(c, h), 'suites'],
  ['resortInformation', (c, h) => service.resortInformation(c, h), 'informations'],
  ['hotelResources', (c, h) => service.hotelResources(c, h), 'services'],
  ['hotelEntertainments', (c, h) => service.hotelEntertainments(c, h), 'entertainments'],
  [
    'hotelNightEntertainments',
    (c, h) => service.hotelNightEntertainments(c, h),
    'nightEntertainments',
  ],
  ['hotelFitness', (c, h) => service.hotelFitness(c, h), 'fitnessActivities'],
  ['hotelWedding', (c, h) => service.hotelWedding(c, h), 'weddings'],
  ['hotelloveMemories', (c, h) => service.hotelloveMemories(c, h), 'love-memories'],
  ['tastingCatalog', (c, h) => service.tastingCatalog(c, h), 'tasting-catalog'],
  ['hotelKidsClub', (c, h) => service.hotelKidsClub(c, h), 'kidsClubMain'],
  [
    'kidsClubServices',
    (c, h) => service.kidsClubServices(c, h, 'tst-club'),
    'kidsClubMain/tst-club/services',
  ],
  ['hotelSpaCategories', (c, h) => service.hotelSpaCategories(c, h), 'spaCategories'],
  [
    'hotelSpaCategoriesServices',
    (c, h) => service.hotelSpaCategoriesServices(c, h, 'tst-cat'),
    'spaCategories/tst-cat/spaServices',
  ],
  ['hotelTours', (c, h) => service.hotelTours(c, h), 'tours'],
  ['hotelTransportation', (c, h) => service.hotelTransportation(c, h), 'transportations'],
];

/**
 * Same row shape as `infoLists`, but without a visibility filter: the photos are planted with no
 * `visible` field and are still expected.
 */
const galleries: [string, (c: string, h: string) => Promise<readonly unknown[]>, string][] = [
  [
    'kidsClubGallery',
    (c, h) => service.kidsClubGallery(c, h, 'tst-club'),
    'kidsClubMain/tst-club/gallery',
  ],
  ['spaGallery', (c, h) => service.spaGallery(c, h, 'tst-spa'), 'spaInfo/tst-spa/gallery-info'],
  ['weddingsGallery', (c, h) => service.weddingsGallery(c, h), 'wedding-gallery'],
  ['floweListMenu', (c, h) => service.floweListMenu(c, h), 'flower-list'],
  ['cigarListMenu', (c, h) => service.cigarListMenu(c, h), 'cigar-list'],
];

/**
 * One hotel per operation, for example `tst-hotel-hotelSuites`, so documents planted for one case
 * cannot turn up in another's list.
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
    // The planted id is stored in `foto`, and `identity` finds it again through the record's
    // `url`.
    call: () => call(COL, hotelOf(op)),
    path: `${hotel(op)}/${sub}`,
    filter: {},
    order: 'orden',
    base: photo,
    bad: badOrden,
  })),
  {
    op: 'romanticDinnerMenu',
    call: () => service.romanticDinnerMenu(COL, hotelOf('romanticDinnerMenu'), 'en'),
    path: `${hotel('romanticDinnerMenu')}/romantic-dinner`,
    filter: { lang: 'en' },
    order: 'orden',
    base: photo,
    bad: { menuType: 3 },
  },
  {
    op: 'hotelSpaInfo',
    // Without `order`, the test expects document-id order, `tst-a` before `tst-b`, although their
    // `orden` values are 2 and 1.
    call: () => service.hotelSpaInfo(COL, hotelOf('hotelSpaInfo')),
    path: `${hotel('hotelSpaInfo')}/spaInfo`,
    filter: {},
    base: (id) => ({ name_esp: id }),
    bad: { name_eng: 1 },
  },
  {
    op: 'tastingGallery',
    // The photos of a hotel's tastings share one collection, so the tasting is picked by the
    // `tastingId` field and not by the path.
    call: () => service.tastingGallery(COL, hotelOf('tastingGallery'), 'tst-tasting'),
    path: `${hotel('tastingGallery')}/tasting-photos`,
    filter: { tastingId: 'tst-tasting' },
    base: photo,
    bad: { roomId: 1 },
  },
  {
    op: 'getCollections',
    // Reads a top-level collection that may hold other content too, which is why the results pass
    // through `ours` before they are compared.
    call: () => service.getCollections(),
    path: 'collections',
    filter: {},
    order: 'order',
    base: (id) => ({ id, name: id }),
    bad: { order: 1.5 },
  },
  {
    op: 'getHotelsFromCollection',
    call: () => service.getHotelsFromCollection(COL),
    path: `collections/${COL}/hotels`,
    filter: {},
    order: 'order',
    // `buttons` is required here: the bad variant sets it to undefined, `plant` then leaves the
    // key out, and the reader must fail.
    base: (id) => ({ id, buttons: ['Spa'] }),
    bad: { buttons: undefined },
  },
  {
    op: 'hotelOffersCategories',
    // Two filters give four documents to leave out: for each key, one with another value and one
    // without the key.
    call: () => service.hotelOffersCategories(COL, 'tst-hotel-cat'),
    path: 'hotel-categories-offers',
    filter: { collectionId: COL, hotelId: 'tst-hotel-cat' },
    order: 'order',
    base: (id) => ({ nameEn: id }),
    bad: { nameEs: 1 },
  },
  {
    op: 'getOfferInfo',
    call: () => service.getOfferInfo('tst-OFFER-CODE'),
    path: 'hotel-offers',
    filter: { offerId: 'tst-OFFER-CODE', visible: true },
    // Of any hotel, and long expired.
    base: () => ({ hotelId: 'another-hotel', validUntil: new Timestamp(1_000, 0), order: 1 }),
    bad: { lodgedOnly: 1 },
  },
  {
    op: 'entertainmentGallery',
    call: () => service.entertainmentGallery('tst-entry'),
    path: 'entertainments-photos',
    filter: { docID: 'tst-entry' },
    order: 'orden',
    base: photo,
    bad: badOrden,
  },
  {
    op: 'getGeneralGallery',
    call: () => service.getGeneralGallery('tst-parent', 'es'),
    path: 'general-gallery',
    filter: { parentId: 'tst-parent', lang: 'es' },
    order: 'orden',
    base: photo,
    bad: { docID: false },
  },
  {
    op: 'getAreas',
    call: () => service.getAreas(),
    path: 'chat-areas',
    filter: {},
    order: 'name',
    orderValues: ['tst-Zeta', 'tst-Alpha'],
    // The id goes into `code`, since `name` is taken by the ordering: `tst-a` is named Zeta and
    // `tst-b` Alpha, so `tst-b` comes first.
    base: (code) => ({ code, active: true }),
    bad: { active: undefined },
  },
];

/** A value unequal to `value` of the same type, so that only the filter's equality tells them apart. */
const other = (value: unknown): unknown =>
  typeof value === 'boolean' ? !value : `${String(value)}-other`;

describe('DatabaseService one-shot lists', () => {
  describe.each(listCases)('$op', (c) => {
    // By default `tst-a` gets 2 and `tst-b` gets 1. The right order is thus the reverse of id
    // order, and a query that forgot to sort would fail the test.
    const [first, second] = c.orderValues ?? [2, 1];
    // For unordered lists the stored order runs against the id order.
    const ordered = (value: unknown) => (c.order ? { [c.order]: value } : { orden: value });

    it('reads the matching documents in order, each with its own id', async () => {
      await plant(`${c.path}/tst-a`, { ...c.base('tst-a'), ...c.filter, ...ordered(first) });
      await plant(`${c.path}/tst-b`, { ...c.base('tst-b'), ...c.filter, ...ordered(second) });
      // For a filter `lang: 'en'` this plants `tst-x-lang` with `en-other` and `tst-y-lang` with
      // no `lang` at all. All other filters still match, so each document can be excluded by that
      // one key only.
      for (const [key, value] of Object.entries(c.filter)) {
        await plant(`${c.path}/tst-x-${key}`, {
          ...c.base(`tst-x-${key}`),
          ...c.filter,
          [key]: other(value),
          ...ordered(first),
        });
        // An equality filter does not match a document that lacks the field, so this one must stay
        // out too.
        await plant(`${c.path}/tst-y-${key}`, {
          ...c.base(`tst-y-${key}`),
          ...c.filter,
          [key]: undefined,
          ...ordered(first),
        });
      }
      // Ordering by a field leaves out documents without it. This one passes every filter and is
      // expected to be missing for that reason alone.
      if (c.order) await plant(`${c.path}/tst-z`, { ...c.base('tst-z'), ...c.filter });

      expect(ours(await c.call())).toEqual(c.order ? ['tst-b', 'tst-a'] : ['tst-a', 'tst-b']);
    });

    it('fails as a whole when one document does not read', async () => {
      const path = `${c.path}/tst-c-bad`;
      // `c.bad` is spread last so that it overrides the valid fields. Filters and order key stay
      // satisfied, otherwise the query would skip the document and the reader would never see it.
      await plant(path, { ...c.base('tst-c-bad'), ...c.filter, ...ordered(first), ...c.bad });
      try {
        await expect(c.call()).rejects.toThrow(TypeError);
      } finally {
        // Left in place, it would make every later read of this collection fail, including reads
        // by other tests of a top-level one.
        await tc.deleteDoc(path);
      }
    });
  });

  it('writes both ids to the debug log when reading entertainments', async () => {
    // The empty implementation keeps the output quiet, and the spy is restored in `finally` so
    // that later tests get the real `console.debug` even after a failure.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      await service.hotelEntertainments(COL, 'tst-hotel-log');
      expect(debug).toHaveBeenCalledWith(COL, 'tst-hotel-log');
    } finally {
      debug.mockRestore();
    }
  });

  it('gives an empty list when nothing matches', async () => {
    expect(await service.getOfferInfo('tst-no-such-code')).toEqual([]);
  });
});

// ---- Single documents ----------------------------------------------------------------------

interface SingleCase {
  readonly op: string;
  readonly call: (id: string) => Promise<unknown>;
  /**
   * The collection only; the tests append the document id, `tst-one` for a planted document and
   * `tst-none` for an absent one.
   */
  readonly path: string;
  readonly data: DocumentData;
  /** The record of `data`, beside the id asked for. */
  readonly read: object;
  /** The record of a document that does not exist, beside the id asked for. */
  readonly empty: object;
}

/**
 * `storedId` defaults to the text 'null', not to the value null. The same defaults are expected
 * for a document that does not exist.
 */
const infoDefaults = { storedId: 'null', RS: false, type: '', flagSchedule: '' };
/**
 * Must name the same hotel as `hotel('single')`, which the paths of these cases use.
 */
const SH = 'tst-hotel-single';
type HotelDocCall = (c: string, h: string, id: string) => Promise<unknown>;

/**
 * The planted `id` field differs from the document id on purpose: the record must carry the id
 * asked for as `id` and keep the field's value as `storedId`.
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
    call: (id) => service.getSpecialEvent(id),
    path: 'special-events',
    data: { nameEn: 'Gala' },
    read: { nameEn: 'Gala' },
    empty: {},
  },
  infoCase('getInfoHotel', (c, h, id) => service.getInfoHotel(c, h, id), 'informations'),
  infoCase('getSuite', (c, h, id) => service.getSuite(c, h, id), 'suites'),
  infoCase('getResource', (c, h, id) => service.getResource(c, h, id), 'services'),
  infoCase('getEntertainment', (c, h, id) => service.getEntertainment(c, h, id), 'entertainments'),
  infoCase(
    'getNigthEntertainment',
    (c, h, id) => service.getNigthEntertainment(c, h, id),
    'nightEntertainments',
  ),
  infoCase('getFitnessAct', (c, h, id) => service.getFitnessAct(c, h, id), 'fitnessActivities'),
  infoCase('getWeeding', (c, h, id) => service.getWeeding(c, h, id), 'weddings'),
  infoCase('getLoveMemory', (c, h, id) => service.getLoveMemory(c, h, id), 'love-memories'),
  {
    op: 'getTransfer',
    // Unlike the `infoCase` records, this one has no defaults to list: an absent document yields
    // just the id.
    call: (id) => service.getTransfer(COL, SH, id),
    path: `${hotel('single')}/transportations`,
    data: { name_ing: 'Bus' },
    read: { nameEng: 'Bus' },
    empty: {},
  },
  {
    op: 'getTour',
    call: (id) => service.getTour(COL, SH, id),
    path: `${hotel('single')}/tours`,
    data: { name_ing: 'Ruins' },
    read: { nameEng: 'Ruins' },
    empty: {},
  },
];

describe('DatabaseService single documents', () => {
  describe.each(singleCases)('$op', ({ call, path, data, read, empty }) => {
    it('reads the document with the id asked for', async () => {
      await plant(`${path}/tst-one`, data);
      // `toEqual` ignores properties that are undefined, so a record may have more optional fields
      // than the case lists, as long as they are unset.
      expect(await call('tst-one')).toEqual({ id: 'tst-one', ...read });
    });

    it('gives the id and the defaults for a document that does not exist', async () => {
      expect(await call('tst-none')).toEqual({ id: 'tst-none', ...empty });
    });
  });

  it('getHotel reads the hotel by its stored id', async () => {
    await plant(`collections/${COL}/hotels/tst-h1`, {
      id: 'tst-h1',
      name: 'Uno',
      buttons: ['Spa'],
    });
    expect(await service.getHotel(COL, 'tst-h1')).toMatchObject({
      id: 'tst-h1',
      name: 'Uno',
      buttons: ['Spa'],
    });
  });

  it('getHotel of a hotel that does not exist fails', async () => {
    // A missing hotel has no default record, in contrast to the documents in `singleCases`.
    await expect(service.getHotel(COL, 'tst-no-hotel')).rejects.toThrow(TypeError);
  });
});

describe('ids that are not one path segment are refused', () => {
  // Each would otherwise read another document than the one named, or none.
  // 'a/b/c' turns a document path into a deeper document's, a collection path into a deeper one's.
  const tricky = ['', 'a/b', 'a/b/c', '..', '.'];
  const calls: [string, (id: string) => Promise<unknown>][] = [
    ['getHotel collection', (id) => service.getHotel(id, 'tst-h1')],
    ['getHotel hotel', (id) => service.getHotel(COL, id)],
    ['getSuite document', (id) => service.getSuite(COL, SH, id)],
    ['getSpecialEvent', (id) => service.getSpecialEvent(id)],
    ['hotelSuites hotel', (id) => service.hotelSuites(COL, id)],
    ['kidsClubServices club', (id) => service.kidsClubServices(COL, 'tst-hotel-x', id)],
    ['getHotelsFromCollection', (id) => service.getHotelsFromCollection(id)],
  ];

  // Seven calls with five ids each make 35 tests. The id is also passed as JSON for the title,
  // where an empty string would otherwise be invisible.
  it.each(
    calls.flatMap(([name, call]) =>
      tricky.map((id) => [name, JSON.stringify(id), call, id] as const),
    ),
  )('%s %s', async (_name, _shown, call, id) => {
    // The refusal has to arrive as a rejected promise. If the call threw directly, the error would
    // escape before `expect` could look at it.
    await expect(call(id)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

// ---- Live queries --------------------------------------------------------------------------

type Event<T> = { readonly data: T } | { readonly error: unknown };

/** Listens to a live query and hands its events out one at a time, waiting at most 5 s for each. */
function listen<T>(stream: Snapshots<T>) {
  // Events that arrive while nobody waits are kept here, so a test may plant first and ask
  // afterwards without losing one.
  const queued: Event<T>[] = [];
  // Set only while `next` is waiting. There is room for a single waiter, so calls to `next` on one
  // listener must not overlap.
  let wake: (() => void) | null = null;
  const push = (event: Event<T>) => {
    queued.push(event);
    wake?.();
  };
  // Listening starts right here, not at the first `next`.
  const stop = stream(
    (data) => push({ data }),
    (error) => push({ error }),
  );
  return {
    stop,
    // A getter, so that it gives the count at the moment of asking and not the one at the time
    // `listen` returned.
    get pending(): number {
      return queued.length;
    },
    async next(): Promise<Event<T>> {
      const deadline = Date.now() + 5000;
      while (queued.length === 0) {
        // The executor runs synchronously, so no event can slip in between the check of the queue
        // and the setting of `wake`.
        await new Promise<void>((resolve) => {
          wake = resolve;
          // Wakes the waiter at the deadline if no event does. The timer is not cleared; when it
          // fires after an event, it resolves a settled promise, which does nothing.
          setTimeout(resolve, Math.max(0, deadline - Date.now()));
        });
        wake = null;
        // Both conditions are needed: an event that arrives right at the deadline is still handed
        // out, and a timer that fires slightly early only leads to another round.
        if (queued.length === 0 && Date.now() >= deadline) throw new Error('No event within 5 s');
      }
      return queued.shift() as Event<T>;
    },
    async nextData(): Promise<T> {
      // Goes through `this`, so the method has to be called on the returned object and not pulled
      // out of it.
      const event = await this.next();
      // Tests for the key and not for its value, so even undefined would count as delivered data.
      if (!('data' in event)) throw new Error(`Expected data, got error ${String(event.error)}`);
      return event.data;
    },
  };
}

describe('DatabaseService.hotelOffers', () => {
  const H = 'tst-hotel-offers';
  // Has a fraction of 123 ms, so a comparison in whole seconds could not tell it from the expired
  // offer, which ends 1 ms earlier.
  const bound = Timestamp.fromMillis(1_900_000_000_123);
  const later = (ms: number) => Timestamp.fromMillis(bound.toMillis() + ms);
  // Valid in every respect by default; each fixture then changes what it is about, and an
  // undefined value removes the key.
  const offer = (fields: DocumentData): DocumentData => ({
    collectionId: COL,
    hotelId: H,
    visible: true,
    validUntil: bound,
    order: 1,
    ...fields,
  });

  beforeAll(async () => {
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
    const events = listen(service.hotelOffers(COL, H, bound));
    try {
      const offers = await events.nextData();
      // Expiry decides first: `tst-o-later` has order 0 but ends an hour after the bound, so it
      // follows both offers at the bound. Between those two, which end together, orders 1 and 2
      // decide. An offer that ends exactly at the bound is still valid.
      expect(offers.map((o) => o.id)).toEqual([
        'tst-o-at-bound-1',
        'tst-o-at-bound-2',
        'tst-o-later',
        'tst-o-lodged',
      ]);
      expect(offers[3].audience).toBe(OfferAudience.lodged);
    } finally {
      events.stop();
    }
  });

  it('delivers the whole list again on a change, and stops once ended', async () => {
    const events = listen(service.hotelOffers(COL, H, bound));
    // A second listener on the same query. Its events show that a change has been delivered, which
    // the stopped listener cannot show by its silence.
    const witness = listen(service.hotelOffers(COL, H, bound));
    try {
      await events.nextData();
      await witness.nextData();
      await plant('hotel-offers/tst-o-new', offer({ validUntil: later(1), order: 5 }));
      expect((await events.nextData()).map((o) => o.id)).toContain('tst-o-new');
      // Takes the event for the added offer off the queue, so that the witness's next one is the
      // deletion.
      await witness.nextData();

      events.stop();
      await tc.deleteDoc('hotel-offers/tst-o-new');
      expect((await witness.nextData()).map((o) => o.id)).not.toContain('tst-o-new');
      // Meaningful only after the witness has seen the deletion; checked earlier, an empty queue
      // could just mean that the event was still on its way.
      expect(events.pending).toBe(0);
    } finally {
      // On success this is the second call of `stop`, so ending a listener twice must do no harm.
      events.stop();
      witness.stop();
    }
  });

  it('turns a snapshot with an unreadable offer into an error and recovers on the next', async () => {
    const events = listen(service.hotelOffers(COL, H, bound));
    try {
      await events.nextData();
      // Only `lodgedOnly` is wrong; the filtered and ordered fields are valid, so the offer does
      // enter the snapshot and fails in its reader.
      await plant('hotel-offers/tst-o-broken', offer({ lodgedOnly: 7 }));
      const failed = await events.next();
      // If data came instead of an error, the expression is false and the assertion fails, with no
      // need for a cast.
      expect('error' in failed && failed.error).toBeInstanceOf(TypeError);

      await plant('hotel-offers/tst-o-broken', offer({ lodgedOnly: 'notHosted' }));
      // The same listener delivers again without a new subscription, so one failed snapshot must
      // not end the stream.
      const recovered: Offer[] = await events.nextData();
      expect(recovered.find((o) => o.id === 'tst-o-broken')?.audience).toBe(
        OfferAudience.notLodged,
      );
    } finally {
      events.stop();
      // The other tests of this group compare the hotel's offers, so an extra one must not stay
      // behind.
      await tc.deleteDoc('hotel-offers/tst-o-broken');
    }
  });
});

describe('DatabaseService.hotelSpecialEvents', () => {
  const H = 'tst-hotel-events';
  // Offsets in seconds from a common start, so that the fixtures read as a plain order: 5, 10, 20.
  const at = (s: number) => new Timestamp(2_000_000_000 + s, 0);

  it('delivers the visible events of the hotel by date, and again on each change', async () => {
    await plant('special-events/tst-e-late', {
      hotelId: H,
      visible: true,
      date: at(20),
      nameEn: 'Late',
    });
    await plant('special-events/tst-e-early', { hotelId: H, visible: true, date: at(10) });
    await plant('special-events/tst-e-undated', { hotelId: H, visible: true });
    // With offset 1, this event and the one elsewhere would come first if a filter let them
    // through.
    await plant('special-events/tst-e-hidden', { hotelId: H, visible: false, date: at(1) });
    await plant('special-events/tst-e-elsewhere', {
      hotelId: 'another',
      visible: true,
      date: at(1),
    });

    const events = listen(service.hotelSpecialEvents(H));
    try {
      const first: SpecialEvent[] = await events.nextData();
      // `tst-e-undated` matches the hotel and is visible, yet is absent: a list ordered by date
      // leaves out documents without one.
      expect(first.map((e) => e.id)).toEqual(['tst-e-early', 'tst-e-late']);
      expect(first[0].date).toEqual(at(10));

      await plant('special-events/tst-e-earliest', { hotelId: H, visible: true, date: at(5) });
      expect((await events.nextData()).map((e) => e.id)).toEqual([
        'tst-e-earliest',
        'tst-e-early',
        'tst-e-late',
      ]);

      await plant('special-events/tst-e-early', {
        hotelId: H,
        visible: true,
        date: at(10),
        position: 1.5,
      });
      expect(await events.next()).toMatchObject({ error: expect.any(TypeError) });
      // Hiding the event takes it out of the query's result, and with it the cause of the error,
      // so the next event is data with the two remaining events.
      await plant('special-events/tst-e-early', { hotelId: H, visible: false, date: at(10) });
      expect((await events.nextData()).map((e) => e.id)).toEqual(['tst-e-earliest', 'tst-e-late']);
    } finally {
      events.stop();
    }
  });
});

describe('DatabaseService.appSettings', () => {
  it('delivers the settings document, an error while it is missing or malformed, and recovers', async () => {
    // The document id comes from the cloud's own settings and not from a literal, so that the
    // planted document is the one the service listens to.
    const path = `settings/${tc.settings.settingsDocumentId}`;
    await plant(path, { hotelsActiveChat: { ORVCA: true } });
    const events = listen(service.appSettings());
    try {
      expect(await events.nextData()).toEqual({ hotelsActiveChat: { ORVCA: true } });

      await plant(path, { hotelsActiveChat: { ORVCA: false, TAMRM: true } });
      expect(await events.nextData()).toEqual({ hotelsActiveChat: { ORVCA: false, TAMRM: true } });

      await tc.deleteDoc(path);
      // A missing settings document is an error and not a set of defaults, and the listener must
      // outlive it: the steps below use the same subscription.
      expect(await events.next()).toMatchObject({ error: expect.any(TypeError) });

      await plant(path, { hotelsActiveChat: { ORVCA: 'yes' } });
      expect(await events.next()).toMatchObject({ error: expect.any(TypeError) });

      // An empty map is valid settings, in contrast to a missing document or a value that is not a
      // boolean.
      await plant(path, { hotelsActiveChat: {} });
      expect(await events.nextData()).toEqual({ hotelsActiveChat: {} });
    } finally {
      events.stop();
      // Comes after `stop`, so that nothing the reset changes reaches this listener.
      await tc.reset();
    }
  });
});

// ---- Counters ------------------------------------------------------------------------------

describe('DatabaseService counters', () => {
  // Reads through the platform and not through the service, so the counts are checked
  // independently of the code that writes them.
  const read = (id: string) => database().getDoc(`notifications/${id}`);
  // Gives undefined both for a missing document and for a missing field, so `until` simply keeps
  // polling.
  const field = (name: string) => async (id: string) => (await read(id)).data()?.[name];

  it.each([
    ['updateOpenEvent', (id: string) => service.updateOpenEvent(id), 'numberOfOpens'],
    ['updateContactEvent', (id: string) => service.updateContactEvent(id), 'numberOfContacts'],
  ])('%s counts from a missing %s up by one each time', async (op, count, name) => {
    // One notification per operation, so that the two counters are checked apart.
    const id = `tst-n-${op}`;
    await plant(`notifications/${id}`, { title: 'Hello' });

    // The call returns no promise, so neither completion nor failure can be awaited; the test has
    // to watch the document instead.
    expect(count(id)).toBeUndefined();
    // Waits for 1 before counting again, so that the step to 2 is known to come from the second
    // call.
    await until(
      () => field(name)(id),
      (v) => v === 1,
    );
    count(id);
    await until(
      () => field(name)(id),
      (v) => v === 2,
    );
    // Counting must touch its own field only and leave the rest of the notification alone.
    expect((await read(id)).data()?.title).toBe('Hello');
  });

  it('changes nothing and raises nothing for a missing notification or a bad id', async () => {
    await plant('notifications/tst-n-witness', {});
    for (const id of ['tst-n-missing', '', 'a/b']) {
      // Covers errors thrown during the call itself; later ones would surface as unhandled
      // rejections.
      expect(() => service.updateOpenEvent(id)).not.toThrow();
      expect(() => service.updateContactEvent(id)).not.toThrow();
    }
    // Any rejection left unhandled by those calls would fail the run.
    service.updateOpenEvent('tst-n-witness');
    await until(
      () => field('numberOfOpens')('tst-n-witness'),
      (v) => v === 1,
    );
    // Counting must not create the document: a notification that was missing stays missing.
    expect((await read('tst-n-missing')).exists).toBe(false);
  });
});
