/*
 * Starts one cloud and drives its document store from two sides: clients acting as the app (signed
 * out, alice or bob), whose requests pass the access rules, and `t.store`, which plants and
 * inspects documents past those rules. The suites run in order over that one shared store:
 * queries, writes, live snapshots, access rules. Cases therefore keep to paths of their own, and
 * the access suite plants its documents only once the reset made by the live suite is over. Live
 * listeners push what they get into arrays, and `until` waits for enough to arrive before anything
 * is compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  DatabaseError,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  Timestamp,
  where,
  type DocumentData,
  type DocumentDatabase,
  type DocumentSnapshot,
  type QueryConstraint,
  type QuerySnapshot,
} from '../../../shared/database/types';
import { adminHeaders } from '../../../tests/support/admin';
import { startStoreCloud, until, type StoreCloud } from './testing';

/**
 * Set in `beforeAll`, so it can be used inside tests and hooks but not in a `describe` body or an
 * `it.each` table, which are evaluated earlier.
 */
let t: StoreCloud;
/**
 * `client(null)` is a caller who is not signed in; the same store as seen by alice differs only in
 * what the rules let through.
 */
let anonymous: DocumentDatabase;
let alice: DocumentDatabase;

// The cloud has to be up before a client can be made from it, and the indexes have to be declared
// before the first query that sorts on two fields, which would otherwise be refused with
// "failed-precondition".
beforeAll(async () => {
  t = await startStoreCloud();
  anonymous = t.client(null).db;
  alice = t.client('alice').db;
  // The shapes of these tests beyond the app's own, which firestore.indexes.json declares.
  const index = (collectionGroup: string, ...fields: [string, 'ASCENDING' | 'DESCENDING'][]) => ({
    collectionGroup,
    queryScope: 'COLLECTION',
    fields: fields.map(([fieldPath, order]) => ({ fieldPath, order })),
  });
  // Direction is part of an index: x DESCENDING with y ASCENDING serves the mixed-direction cases,
  // while x and y both descending stays undeclared, and a refusal case below relies on that. The
  // `chats` entry serves the access case that filters on `guest` and orders by `subject`.
  t.store.declareIndexes({
    indexes: [
      index('items', ['validUntil', 'ASCENDING'], ['order', 'ASCENDING']),
      index('items', ['x', 'DESCENDING'], ['y', 'ASCENDING']),
      index('items', ['x', 'ASCENDING'], ['y', 'DESCENDING']),
      index('chats', ['guest', 'ASCENDING'], ['subject', 'ASCENDING']),
    ],
  });
});
// The `?.` matters when the start itself failed: `t` is then still undefined, and a second error
// from here would only cover up the first.
afterAll(() => t?.cloud.close());

/**
 * Nanoseconds count on from the second, so `ts(99, 999_999_999)` is the last instant before
 * `ts(100)`.
 */
const ts = (seconds: number, nanoseconds = 0) => new Timestamp(seconds, nanoseconds);

/**
 * Turns a rejection into a value to look at. A promise that fulfils becomes null, whatever it
 * held, so a request that wrongly succeeds fails the check below instead of slipping through.
 */
async function failure(promise: Promise<unknown>): Promise<DatabaseError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  // Checked before the cast, since only this makes the cast true: a plain TypeError from a mistake
  // in the test is reported as such and not read as a refusal with an undefined code.
  expect(error).toBeInstanceOf(DatabaseError);
  return error as DatabaseError;
}

/** Plants each case's documents in a collection of its own, past the rules. */
let collections = 0;
/**
 * The counter goes up before it is used, so the first call gives "tst-query/1/items" and the next
 * "tst-query/2/items". The last segment stays `items` because the composite indexes are declared
 * for that collection group; another name would leave the two-key queries without an index.
 */
function plant(docs: Record<string, DocumentData>): string {
  const path = `tst-query/${++collections}/items`;
  for (const [id, data] of Object.entries(docs)) t.store.set(`${path}/${id}`, data);
  return path;
}

describe('queries', () => {
  // `docs` is keyed by document id, and `ids` is the expected result in its exact order, not just
  // the set of matches.
  interface QueryCase {
    readonly docs: Record<string, DocumentData>;
    readonly constraints: QueryConstraint[];
    readonly ids: string[];
  }

  // One value of each type, written in the reverse of the order expected of them. The keys in
  // alphabetical order differ from it too, so neither insertion order nor id order could pass for
  // a sort by type.
  const mixed = {
    map: { v: { a: 1 } },
    list: { v: [1] },
    text: { v: 'x' },
    time: { v: ts(5) },
    number: { v: 3 },
    boolean: { v: true },
    nil: { v: null },
  };

  // Where a case has only equality filters, its `ids` are in id order, the order of a query that
  // names none. In the sorting cases the ids or the insertion order mostly run against the
  // expected result, so that a sort that did nothing would show. The limit case has four
  // documents: `d` lacks the key and drops out, the rest sort to b, c, a, and the first two
  // remain.
  it.each<[string, QueryCase]>([
    [
      'equality is type-strict',
      {
        docs: { a: { v: 1 }, b: { v: '1' }, c: { v: true }, d: {}, e: { v: 1.0 } },
        constraints: [where('v', '==', 1)],
        ids: ['a', 'e'],
      },
    ],
    [
      'equality of lists is element-wise and ordered',
      {
        docs: { a: { v: [1, 2] }, b: { v: [2, 1] }, c: { v: [1, 2, 3] }, d: { v: [1, '2'] } },
        constraints: [where('v', '==', [1, 2])],
        ids: ['a'],
      },
    ],
    [
      'equality of maps ignores key order and compares deeply',
      {
        docs: {
          a: { v: { x: 1, y: { z: ts(1) } } },
          b: { v: { y: { z: ts(1) }, x: 1 } },
          c: { v: { x: 1, y: { z: ts(2) } } },
          d: { v: { x: 1 } },
        },
        constraints: [where('v', '==', { x: 1, y: { z: ts(1) } })],
        ids: ['a', 'b'],
      },
    ],
    [
      'equality of Timestamps is by value',
      {
        docs: { a: { v: ts(10, 5000) }, b: { v: ts(10, 6000) }, c: { v: 10 } },
        constraints: [where('v', '==', ts(10, 5000))],
        ids: ['a'],
      },
    ],
    [
      'equality with null matches a stored null, not a missing field',
      {
        docs: { a: { v: null }, b: {}, c: { v: 0 } },
        constraints: [where('v', '==', null)],
        ids: ['a'],
      },
    ],
    [
      '>= on Timestamps passes an equal instant and never another type',
      {
        docs: {
          a: { v: ts(99, 999_999_999) },
          equal: { v: ts(100) },
          later: { v: ts(100, 1) },
          text: { v: '2100-01-01' },
          number: { v: 1e12 },
          missing: {},
        },
        constraints: [where('v', '>=', ts(100))],
        ids: ['equal', 'later'],
      },
    ],
    [
      '>= on texts and booleans stays within the type',
      {
        docs: { a: { v: 'b' }, b: { v: 'a' }, c: { v: 5 }, d: { v: 'ba' }, e: { v: true } },
        constraints: [where('v', '>=', 'b')],
        ids: ['a', 'd'],
      },
    ],
    [
      'several filters all hold',
      {
        docs: {
          a: { hotel: 'h1', visible: true },
          b: { hotel: 'h2', visible: true },
          c: { hotel: 'h1', visible: 'true' },
          d: { hotel: 'h1' },
        },
        constraints: [where('hotel', '==', 'h1'), where('visible', '==', true)],
        ids: ['a'],
      },
    ],
    [
      'a dotted field names a nested one',
      {
        docs: { a: { m: { x: 1 } }, b: { m: { x: 2 } }, c: { 'm.x': 1 } },
        constraints: [where('m.x', '==', 1)],
        ids: ['a'],
      },
    ],
    [
      'a document without the order key is left out; null is a value',
      {
        docs: { a: { o: 2 }, b: {}, c: { o: 1 }, d: { o: null }, e: { other: 0 } },
        constraints: [orderBy('o')],
        ids: ['d', 'c', 'a'],
      },
    ],
    [
      'values of different types order like the production database',
      {
        docs: mixed,
        constraints: [orderBy('v')],
        ids: ['nil', 'boolean', 'number', 'time', 'text', 'list', 'map'],
      },
    ],
    [
      'maps order by sorted key, then value',
      {
        docs: {
          e: { v: { b: 0 } },
          d: { v: { a: 2 } },
          c: { v: { c: 0, a: 1 } },
          b: { v: { b: 2, a: 1 } },
          a: { v: {} },
        },
        constraints: [orderBy('v')],
        ids: ['a', 'b', 'c', 'd', 'e'],
      },
    ],
    [
      'lists order element by element, the shorter first on a tie',
      {
        docs: { a: { v: [2] }, b: { v: [1, 3] }, c: { v: [1, 2, 0] }, d: { v: [1, 2] } },
        constraints: [orderBy('v')],
        ids: ['d', 'c', 'b', 'a'],
      },
    ],
    [
      'texts order by code point, not by UTF-16 unit',
      {
        docs: { a: { v: '\u{1F600}' }, b: { v: '\uFFFF' }, c: { v: 'z' } },
        constraints: [orderBy('v')],
        ids: ['c', 'b', 'a'],
      },
    ],
    [
      'desc reverses the order',
      {
        docs: { a: { o: 1 }, b: { o: 3 }, c: { o: 2 } },
        constraints: [orderBy('o', 'desc')],
        ids: ['b', 'c', 'a'],
      },
    ],
    [
      'ties fall back to descending document id under desc',
      {
        docs: { c: { o: 1 }, a: { o: 1 }, b: { o: 1 }, z: { o: 2 } },
        constraints: [orderBy('o', 'desc')],
        ids: ['z', 'c', 'b', 'a'],
      },
    ],
    [
      'ties fall back to ascending document id under asc',
      {
        docs: { c: { o: 1 }, a: { o: 1 }, b: { o: 1 }, z: { o: 0 } },
        constraints: [orderBy('o')],
        ids: ['z', 'a', 'b', 'c'],
      },
    ],
    [
      'ties over several keys follow the direction of the last one',
      {
        docs: { a: { x: 1, y: 1 }, b: { x: 1, y: 1 }, c: { x: 2, y: 1 }, d: { x: 2, y: 1 } },
        constraints: [orderBy('x', 'desc'), orderBy('y')],
        ids: ['c', 'd', 'a', 'b'],
      },
    ],
    [
      'a >= filter without an order sorts by its field',
      {
        docs: { a: { v: 3 }, b: { v: 1 }, c: { v: 2 }, d: { v: 0 }, e: { v: 2 } },
        constraints: [where('v', '>=', 1)],
        ids: ['b', 'c', 'e', 'a'],
      },
    ],
    [
      'timestamps order to the microsecond',
      {
        docs: { a: { v: ts(7, 2000) }, b: { v: ts(7, 1000) }, c: { v: ts(6, 999_999_000) } },
        constraints: [orderBy('v')],
        ids: ['c', 'b', 'a'],
      },
    ],
    [
      'several order keys, each needed (a timed offer list)',
      {
        docs: {
          late: { validUntil: ts(300), order: 1 },
          soonSecond: { validUntil: ts(200), order: 2 },
          soonFirst: { validUntil: ts(200), order: 1 },
          expired: { validUntil: ts(50), order: 1 },
          noOrder: { validUntil: ts(250) },
          textDate: { validUntil: '300', order: 0 },
        },
        constraints: [where('validUntil', '>=', ts(100)), orderBy('validUntil'), orderBy('order')],
        ids: ['soonFirst', 'soonSecond', 'late'],
      },
    ],
    [
      'mixed directions over two keys',
      {
        docs: { a: { x: 1, y: 1 }, b: { x: 1, y: 2 }, c: { x: 2, y: 1 } },
        constraints: [orderBy('x', 'desc'), orderBy('y')],
        ids: ['c', 'a', 'b'],
      },
    ],
    [
      'without an order, documents come in id order',
      {
        docs: { b: { v: 1 }, a: { v: 2 }, B: { v: 3 }, a0: { v: 4 } },
        constraints: [],
        ids: ['B', 'a', 'a0', 'b'],
      },
    ],
    [
      'the limit applies after the order',
      {
        docs: { a: { o: 3 }, b: { o: 1 }, c: { o: 2 }, d: {} },
        constraints: [orderBy('o'), limit(2)],
        ids: ['b', 'c'],
      },
    ],
  ])('%s', async (_name, { docs, constraints, ids }) => {
    const path = plant(docs);
    const snapshot = await anonymous.getDocs(query(path, ...constraints));
    // Comparing arrays checks order as well as membership, so a surplus, missing or misplaced
    // document each fails the case.
    expect(snapshot.docs.map((d) => d.id)).toEqual(ids);
    // A result's path must be the full one from the root, usable as it stands for a later read or
    // write.
    for (const doc of snapshot.docs) expect(doc.path).toBe(`${path}/${doc.id}`);
  });

  it('reads only the collection asked for, not the ones below its documents', async () => {
    const path = plant({ a: { v: 1 } });
    // The nested collection is also called `items`, so a lookup that went by the last collection
    // name, or by a path prefix alone, would bring in `b` as well.
    t.store.set(`${path}/a/items/b`, { v: 1 });
    const snapshot = await anonymous.getDocs(query(path));
    expect(snapshot.docs.map((d) => d.id)).toEqual(['a']);
  });

  it('gives values back with their types', async () => {
    // 34_000 nanoseconds are 34 whole microseconds, so the store's cut to the microsecond leaves
    // this value alone and the comparison can be exact. The list carries a Timestamp and a map
    // holding a list, which takes the encoding through its nested cases.
    const data = { t: ts(12, 34_000), n: 1.5, s: 'x', b: false, z: null, l: [ts(1), { m: [1] }] };
    const path = plant({ a: data });
    const [doc] = (await anonymous.getDocs(query(path))).docs;
    expect(doc.data()).toEqual(data);
    // `toEqual` does not compare classes, so a plain object with the same seconds and nanoseconds
    // would have passed the line before. This one requires a real Timestamp, even inside a list.
    expect((doc.data().l as unknown[])[0]).toBeInstanceOf(Timestamp);
  });

  // These shapes need no index beyond the automatic single-field ones, except the last, which uses
  // the x DESCENDING, y ASCENDING index declared in `beforeAll`.
  it.each<[string, QueryConstraint[]]>([
    [
      'several equalities (merged single-field indexes)',
      [where('k', '==', 1), where('v', '==', 2)],
    ],
    ['a >= filter and an order on its field', [where('v', '>=', 1), orderBy('v', 'desc')]],
    ['one descending order and a limit', [orderBy('v', 'desc'), limit(1)]],
    ['a declared composite index', [orderBy('x', 'desc'), orderBy('y')]],
  ])('runs without a further index: %s', async (_name, constraints) => {
    // One document carries the fields of all four queries, so each row can be planted the same
    // way.
    const path = plant({ a: { k: 1, v: 2, x: 1, y: 1 } });
    // Only acceptance is tested here; the contents of the results are covered by the cases further
    // up.
    await expect(anonymous.getDocs(query(path, ...constraints))).resolves.toBeDefined();
  });

  // The two codes tell two situations apart: "invalid-argument" is for a query that no index could
  // serve, "failed-precondition" for one that would run if the composite index named in the
  // message were declared. The last column is the part of the message that names the cause.
  it.each<[string, QueryConstraint[], string, string]>([
    [
      '>= on one field, ordered by another',
      [where('v', '>=', 1), orderBy('o')],
      'invalid-argument',
      '"v" as the first order',
    ],
    [
      '>= on two fields',
      [where('v', '>=', 1), where('o', '>=', 1)],
      'invalid-argument',
      'on one field',
    ],
    [
      'an equality and an order on another field',
      [where('k', '==', 1), orderBy('o')],
      'failed-precondition',
      'collection group "items" with k ASCENDING, o ASCENDING',
    ],
    [
      'an equality and >= on another field',
      [where('k', '==', 1), where('v', '>=', 1)],
      'failed-precondition',
      'with k ASCENDING, v ASCENDING',
    ],
    [
      'orders on two fields',
      [orderBy('o'), orderBy('v', 'desc')],
      'failed-precondition',
      'with o ASCENDING, v DESCENDING',
    ],
    [
      'a declared index with the other direction',
      [orderBy('x', 'desc'), orderBy('y', 'desc')],
      'failed-precondition',
      'with x DESCENDING, y DESCENDING',
    ],
  ])('refuses %s, read or live, as %s', async (_name, constraints, code, message) => {
    const spec = query(plant({ a: { k: 1, o: 1, v: 1, x: 1, y: 1 } }), ...constraints);
    const read = await failure(anonymous.getDocs(spec));
    // The code has to match exactly, the message only has to contain the given part, so its
    // wording can change around the field names. Comparing both as one pair shows both in a
    // failure.
    expect([read.code, read.message]).toEqual([code, expect.stringContaining(message)]);
    const errors: DatabaseError[] = [];
    const events: unknown[] = [];
    // The same query is opened live, since a listener takes its own way to the store and must not
    // accept what a single read refuses.
    const stop = anonymous.onQuerySnapshot(
      spec,
      (s) => events.push(s),
      (e) => errors.push(e),
    );
    // Waiting for the error first gives the empty-events check below its meaning: the refusal has
    // arrived, and no first snapshot came ahead of it.
    await until(
      () => errors.length,
      (n) => n === 1,
    );
    expect(errors[0].code).toBe(code);
    expect(events).toEqual([]);
    stop();
  });
});

describe('writes', () => {
  // Below `users/alice`, so that alice writes as the owner and these cases are about the outcome
  // of a write rather than about permission.
  const doc = (name: string) => `users/alice/tst-writes/${name}`;
  // Reads back as the app would, through the client, so a value is checked after its trip over the
  // wire and not just as the store holds it.
  const read = async (name: string) => (await alice.getDoc(doc(name))).data();

  // Each row is the stored document, the update and the document expected afterwards. In the
  // `arrayUnion` row, [1, {a: 1}] is offered {a: 1}, 2, 1 and 2: the first and third are already
  // there, 2 is appended once, and its repeat then finds it present, which leaves [1, {a: 1}, 2].
  it.each<[string, DocumentData | null, DocumentData, DocumentData]>([
    [
      'increment of a missing field starts at 0',
      { other: 1 },
      { n: increment(1) },
      { other: 1, n: 1 },
    ],
    ['increment adds to a number', { n: 5 }, { n: increment(2.5) }, { n: 7.5 }],
    ['increment of a text starts at 0', { n: '5' }, { n: increment(-1) }, { n: -1 }],
    [
      'arrayUnion appends only what is not there, by deep equality',
      { l: [1, { a: 1 }] },
      { l: arrayUnion({ a: 1 }, 2, 1, 2) },
      { l: [1, { a: 1 }, 2] },
    ],
    ['arrayUnion of a missing field makes a list', {}, { l: arrayUnion('x') }, { l: ['x'] }],
    [
      'arrayRemove takes out every equal element',
      { l: [1, '1', { a: [1] }, 1, 2] },
      { l: arrayRemove(1, { a: [1] }) },
      { l: ['1', 2] },
    ],
    ['arrayRemove of a missing field leaves an empty list', {}, { l: arrayRemove(1) }, { l: [] }],
    [
      'a dotted key names a nested field and keeps its siblings',
      { m: { a: 1, b: 2 }, n: 0 },
      { 'm.a': 9, 'm.c.d': true },
      { m: { a: 9, b: 2, c: { d: true } }, n: 0 },
    ],
    [
      'a dotted key through a value that is not a map replaces it',
      { m: 3 },
      { 'm.a': 1 },
      { m: { a: 1 } },
    ],
  ])('update: %s', async (_name, before, update, after) => {
    // A random name per row keeps the rows apart, since an update works on what an earlier one
    // left. `slice(2)` drops the leading "0." of the base-36 text: 0.5 is "0.i" there and gives
    // "ui".
    const name = `u${Math.random().toString(36).slice(2)}`;
    // An empty object is truthy, so the rows starting from {} do plant an empty document. They
    // need one, because an update of a document that does not exist is refused instead of starting
    // from nothing.
    if (before) t.store.set(doc(name), before);
    await alice.updateDoc(doc(name), update);
    expect(await read(name)).toEqual(after);
  });

  it('update of a missing document fails with not-found and creates nothing', async () => {
    const error = await failure(alice.updateDoc(doc('missing'), { a: 1 }));
    expect(error.code).toBe('not-found');
    // Looked up past the rules and the client, so the null speaks for the store itself.
    expect(t.store.get(doc('missing'))).toBeNull();
  });

  it('set replaces the document; with merge it deep-merges maps', async () => {
    t.store.set(doc('set'), { keep: 1, m: { a: 1, b: { c: 1, d: 1 } }, l: [1, 2] });
    // The merge goes down through maps only. `m.a` and `m.b.d` survive because the update does not
    // name them, `l` is replaced whole by [3] instead of being joined, and `n`, absent before,
    // counts from 0 to 1.
    await alice.setDoc(
      doc('set'),
      { m: { b: { c: 2 } }, l: [3], n: increment(1) },
      { merge: true },
    );
    expect(await read('set')).toEqual({ keep: 1, m: { a: 1, b: { c: 2, d: 1 } }, l: [3], n: 1 });
    // Without `merge`, none of the fields left by the previous step may survive.
    await alice.setDoc(doc('set'), { only: true });
    expect(await read('set')).toEqual({ only: true });
  });

  it('serverTimestamp is the store clock at the write', async () => {
    // Read before the write and again after it, the clock gives two bounds for the stamp. Both are
    // inclusive, as the whole write can fall within a single millisecond.
    const before = Date.now();
    await alice.setDoc(doc('time'), { at: serverTimestamp() });
    const at = (await read('time'))?.at;
    expect(at).toBeInstanceOf(Timestamp);
    expect((at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    expect((at as Timestamp).toMillis()).toBeLessThanOrEqual(Date.now());
    // A remainder of 0 means whole microseconds, the finest step the store keeps.
    expect((at as Timestamp).nanoseconds % 1000).toBe(0);
  });

  // The rest is cut off, not rounded: 123_456_789 nanoseconds become 123_456_000, where rounding
  // would give 123_457_000. In ts(-2, 999) the nanoseconds count forward from second -2, so
  // dropping them leaves exactly -2. The three values sit at the top, in a list and in a map, so
  // the cut must reach nested ones.
  it('keeps timestamps to the microsecond and drops anything finer, as stored', async () => {
    await alice.setDoc(doc('micros'), {
      at: ts(1, 123_456_789),
      l: [ts(-2, 999)],
      m: { t: ts(3, 1_500) },
    });
    const expected = { at: ts(1, 123_456_000), l: [ts(-2, 0)], m: { t: ts(3, 1_000) } };
    expect(await read('micros')).toEqual(expected);
    const live: unknown[] = [];
    // A live snapshot must show the stored value too, not the finer one that was sent.
    const stop = alice.onDocSnapshot(
      doc('micros'),
      (s) => live.push(s.data()),
      () => undefined,
    );
    await until(
      () => live.length,
      (n) => n === 1,
    );
    expect(live).toEqual([expected]);
    stop();
  });

  it('add makes a document with a new 20-character id', async () => {
    // `Promise.all` answers in the order of its input, whichever write ends first, so `ids[0]`
    // belongs to n = 1. That is what lets the query ordered by `n` be compared with `ids` directly
    // below.
    const ids = await Promise.all([1, 2, 3].map((n) => alice.addDoc('users/alice/tst-add', { n })));
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(new Set(ids).size).toBe(3);
    const snapshot = await alice.getDocs(query('users/alice/tst-add', orderBy('n')));
    expect(snapshot.docs.map((d) => d.id)).toEqual(ids);
  });

  it('delete removes the document, and deleting a missing one succeeds', async () => {
    t.store.set(doc('gone'), { a: 1 });
    await alice.deleteDoc(doc('gone'));
    expect((await alice.getDoc(doc('gone'))).exists).toBe(false);
    // The second delete of the same path finds nothing and must still succeed, so a caller can
    // repeat one without knowing whether the first went through.
    await expect(alice.deleteDoc(doc('gone'))).resolves.toBeUndefined();
  });

  it('a write that is refused in part changes nothing', async () => {
    t.store.set(doc('atomic'), { a: { b: 1 }, n: 1 });
    // `a` and `a.b` contradict each other: one makes `a` a number, the other needs it to be a map.
    // The valid increment comes first on purpose, as a write applied field by field would have
    // left `n` at 2 before reaching the conflict.
    const error = await failure(
      alice.updateDoc(doc('atomic'), { n: increment(1), a: 2, 'a.b': 3 }),
    );
    expect(error.code).toBe('invalid-argument');
    expect(t.store.get(doc('atomic'))).toEqual({ a: { b: 1 }, n: 1 });
  });

  it('nothing a caller holds can change the store', async () => {
    const data = { m: { l: [1] } };
    await alice.setDoc(doc('own'), data);
    // Changes the object handed in, after the write has finished; if the store kept a reference to
    // it, the stored list would now be [1, 2].
    (data.m.l as number[]).push(2);
    const got = t.store.get(doc('own')) as { m: { l: number[] } };
    // The other direction: `got` came out of the store, and pushing to it must not reach the
    // stored list. The fresh read below still finds [1] after both pushes.
    got.m.l.push(3);
    expect(t.store.get(doc('own'))).toEqual({ m: { l: [1] } });
  });
});

describe('live snapshots', () => {
  // Collects what a document listener gets. A document that does not exist is recorded as
  // undefined, so its absence counts as an event like the others.
  function docEvents(db: DocumentDatabase, path: string) {
    const events: (DocumentData | undefined)[] = [];
    const errors: DatabaseError[] = [];
    const stop = db.onDocSnapshot(
      path,
      (s: DocumentSnapshot) => events.push(s.data()),
      (e) => errors.push(e),
    );
    return { events, errors, stop };
  }

  // Writes each document as "id:v", so one snapshot becomes a short list such as ['c:3', 'a:1'] in
  // which order, membership and value are compared together. Only `v` is shown; a change of
  // another field would repeat the same text as a new event.
  function queryEvents(db: DocumentDatabase, ...spec: Parameters<typeof query>) {
    const events: string[][] = [];
    const errors: DatabaseError[] = [];
    const stop = db.onQuerySnapshot(
      query(...spec),
      (s: QuerySnapshot) => events.push(s.docs.map((d) => `${d.id}:${String(d.data().v)}`)),
      (e) => errors.push(e),
    );
    return { events, errors, stop };
  }

  it('a document: the first snapshot at once, then one per change, none after unsubscribe', async () => {
    const path = 'tst-live/doc';
    const live = docEvents(anonymous, path);
    await until(
      () => live.events.length,
      (n) => n === 1,
    );
    // A listener on a document that does not exist yet still gets its first snapshot, with no data
    // in it.
    expect(live.events[0]).toBeUndefined();

    // Written only after the first snapshot has come. Made earlier, the write could already be
    // part of that snapshot, and the count of events would depend on timing.
    t.store.set(path, { v: 1 });
    await until(
      () => live.events.length,
      (n) => n === 2,
    );
    // Writes through the admin API count too.
    const reply = await fetch(`${t.cloud.url}/admin/store/doc`, {
      method: 'PUT',
      headers: adminHeaders(t.cloud),
      body: JSON.stringify({ path, data: { v: 2 } }),
    });
    expect(reply.status).toBe(200);
    await until(
      () => live.events.length,
      (n) => n === 3,
    );
    expect(live.events).toEqual([undefined, { v: 1 }, { v: 2 }]);

    live.stop();
    t.store.set(path, { v: 3 });
    // A new listener stands in for a fixed pause: once it has received { v: 3 }, that write has
    // gone out to listeners, and the stopped one can be checked for having stayed at three events.
    const later = docEvents(anonymous, path);
    await until(
      () => later.events,
      (e) => e.length === 1,
    );
    expect(later.events).toEqual([{ v: 3 }]);
    expect(live.events).toHaveLength(3);
    later.stop();
  });

  it('a query: a new snapshot only when its result changes', async () => {
    const path = plant({ a: { v: 1, o: 1 } });
    const live = queryEvents(anonymous, path, orderBy('o'));
    await until(
      () => live.events.length,
      (n) => n === 1,
    );

    // Five writes follow without a wait between them, and each that changes the result must still
    // arrive as a snapshot of its own. This one and the next change nothing in it and must stay
    // silent.
    t.store.set(`${path}/b`, { v: 2 }); // no order key: not in the result
    t.store.set(`tst-live-other/x`, { v: 0 });
    t.store.set(`${path}/c`, { v: 3, o: 0 });
    // An update keeps the fields it does not name, so `a` still has o = 1 and its place; only its
    // value changes.
    t.store.update(`${path}/a`, { v: 4 });
    t.store.delete(`${path}/c`);
    await until(
      () => live.events.length,
      (n) => n === 4,
    );
    // Traced through: `a` alone at first; `c` enters ahead of it, as its o of 0 sorts before 1;
    // `a` changes to 4 in place; `c` leaves. With the first snapshot that makes four events.
    expect(live.events).toEqual([['a:1'], ['c:3', 'a:1'], ['c:3', 'a:4'], ['a:4']]);
    expect(live.errors).toEqual([]);
    live.stop();
  });

  it('a reset reaches the listeners', async () => {
    const path = 'tst-live/reset';
    t.store.set(path, { v: 1 });
    const live = docEvents(anonymous, path);
    await until(
      () => live.events.length,
      (n) => n === 1,
    );
    // This resets the cloud that all the tests share, so a later test cannot count on documents
    // planted before it. For the listener it must look like any other deletion: one more snapshot,
    // without data.
    await t.cloud.reset();
    await until(
      () => live.events.length,
      (n) => n === 2,
    );
    expect(live.events).toEqual([{ v: 1 }, undefined]);
    live.stop();
  });

  it('each snapshot hands out its own objects', async () => {
    const path = 'tst-live/fresh';
    t.store.set(path, { m: { l: [1] } });
    const seen: DocumentSnapshot[] = [];
    const stop = anonymous.onDocSnapshot(
      path,
      (s) => seen.push(s),
      () => undefined,
    );
    await until(
      () => seen.length,
      (n) => n === 1,
    );
    const first = seen[0].data() as { m: { l: number[] } };
    // Changes the object that one `data()` call returned. The second call on the same snapshot
    // must still give [1], so two parts of an app can hold one snapshot without disturbing each
    // other.
    first.m.l.push(2);
    expect(seen[0].data()).toEqual({ m: { l: [1] } });
    stop();
  });
});

/** A new chat as the app writes it, for the guest `guest` in room `room`. */
const newChat = (guest: string, room: string, changes: Record<string, unknown> = {}) => {
  // As it stands, this chat passes the create rule when `guest` is the caller and `room` is the
  // one on their record. `changes` is spread last and so overrides any default. A `room` given
  // there replaces only the outer field, while `guestInfo.room` keeps the argument.
  const chat: Record<string, unknown> = {
    area: 'reception',
    hotelId: 'NI1tFswISVAMaCucIpt4',
    attended: false,
    chatUser: '',
    chatUserInfo: {},
    date: ts(1_772_000_000),
    guest,
    guestInfo: { name: 'ALICE', room },
    room,
    status: 'Solicitado',
    subject: 'Could I have more towels?',
    startedByClient: true,
    surveyAnswer: false,
    dateStart: '2026-03-07 10:20:00.000',
    attendedTime: 0,
    closeHistory: [],
    ...changes,
  };
  // Spreading `{ subject: undefined }` leaves the key in place with no value. Deleting it makes
  // the field truly absent, which is what the case of a chat without a subject is about.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete chat[key];
  return chat;
};

describe('access rules', () => {
  let bob: DocumentDatabase;
  // Runs when this suite begins, after the live suite's reset, which would otherwise take these
  // documents away. The '1410' on alice's record matches the room her accepted chats give; bob's
  // record has no such field, and his accepted chat has an empty room.
  beforeAll(() => {
    bob = t.client('bob').db;
    t.store.set('tst-content/a', { v: 1 });
    t.store.set('users/alice', { name: 'Alice', habitacion: '1410' });
    t.store.set('users/bob', { name: 'Bob' });
    t.store.set('users/bob/tokens/t1', { token: 't1' });
    t.store.set('chats/alice-chat', { guest: 'alice', subject: 'hi', surveyAnswer: false });
    t.store.set('chats/bob-chat', { guest: 'bob', subject: 'yo', surveyAnswer: false });
    t.store.set('notifications/n1', { numberOfOpens: 4 });
  });

  type Who = 'anonymous' | 'alice' | 'bob';
  // The object is built at each call, when the clients exist. The tables below are put together
  // before `beforeAll` has run, so they can only hold a caller's name and a function that takes
  // the client later.
  const as = (who: Who) => ({ anonymous, alice, bob })[who];

  // The rows run in order against shared documents: the token `t2` is added by one and deleted by
  // the next. They also leave traces, such as opens of `n1` going from 4 to 5, which later checks
  // allow for.
  it.each<[string, Who, (db: DocumentDatabase) => Promise<unknown>]>([
    ['anyone reads content', 'anonymous', (db) => db.getDoc('tst-content/a')],
    ['anyone queries content', 'anonymous', (db) => db.getDocs(query('tst-content'))],
    [
      'the owner writes their record',
      'bob',
      (db) => db.setDoc('users/bob', { name: 'B' }, { merge: true }),
    ],
    ['the owner reads their tokens', 'bob', (db) => db.getDocs(query('users/bob/tokens'))],
    ['the owner adds a token', 'bob', (db) => db.setDoc('users/bob/tokens/t2', { token: 't2' })],
    ['the owner deletes a token', 'bob', (db) => db.deleteDoc('users/bob/tokens/t2')],
    [
      'the guest creates a chat as the app does',
      'alice',
      (db) => db.addDoc('chats', newChat('alice', '1410')),
    ],
    [
      'a guest whose stay names no room creates a chat without one',
      'bob',
      (db) => db.setDoc('chats/bob-new', newChat('bob', '')),
    ],
    ['the guest reads their chat', 'alice', (db) => db.getDoc('chats/alice-chat')],
    [
      'the guest updates their chat',
      'alice',
      (db) => db.updateDoc('chats/alice-chat', { area: 'phone_area', attended: false }),
    ],
    [
      'the guest queries their chats',
      'alice',
      (db) => db.getDocs(query('chats', where('guest', '==', 'alice'), orderBy('subject'))),
    ],
    ['anyone reads a notification', 'anonymous', (db) => db.getDoc('notifications/n1')],
    [
      'anyone counts an open',
      'anonymous',
      (db) => db.updateDoc('notifications/n1', { numberOfOpens: increment(1) }),
    ],
    [
      'a signed-in guest counts a contact',
      'alice',
      (db) => db.updateDoc('notifications/n1', { numberOfContacts: increment(1) }),
    ],
  ])('allowed: %s', async (_name, who, request) => {
    // Fails when the request is rejected; what it returns is of no interest, as reads, writes and
    // queries all pass through here.
    await expect(request(as(who))).resolves.not.toThrow();
  });

  // The generated chat rows each change one thing in a chat that is accepted otherwise, so the
  // refusal can be put down to that change; 141 characters is the first length over the limit. The
  // `>=` row matters because "bob" sorts after "alice": the filter would let another guest's chats
  // in, though it names the caller. A missing chat is refused like a foreign one, so the answer
  // does not tell whether it exists.
  it.each<[string, Who, (db: DocumentDatabase) => Promise<unknown>]>([
    ['a content write', 'alice', (db) => db.setDoc('tst-content/a', { v: 2 })],
    ['a content delete', 'alice', (db) => db.deleteDoc('tst-content/a')],
    ['a content add', 'anonymous', (db) => db.addDoc('tst-content', { v: 2 })],
    ["reading another user's record", 'alice', (db) => db.getDoc('users/bob')],
    ["writing another user's record", 'alice', (db) => db.setDoc('users/bob', { name: 'A' })],
    [
      "updating another user's token",
      'alice',
      (db) => db.updateDoc('users/bob/tokens/t1', { a: 1 }),
    ],
    ["listing another user's tokens", 'alice', (db) => db.getDocs(query('users/bob/tokens'))],
    ['reading a record signed out', 'anonymous', (db) => db.getDoc('users/bob')],
    ['listing all users', 'bob', (db) => db.getDocs(query('users', where('name', '==', 'Bob')))],
    ['adding to the users collection', 'bob', (db) => db.addDoc('users', { name: 'x' })],
    ["reading another guest's chat", 'bob', (db) => db.getDoc('chats/alice-chat')],
    ['reading a chat signed out', 'anonymous', (db) => db.getDoc('chats/alice-chat')],
    ['reading a chat that does not exist', 'alice', (db) => db.getDoc('chats/none')],
    ['creating a chat for someone else', 'alice', (db) => db.addDoc('chats', newChat('bob', ''))],
    ...(
      [
        ['already attended', { status: 'Atendido' }],
        ['taken by staff', { attended: true }],
        ['with an agent', { chatUserInfo: { alias: 'Lucía' } }],
        ['in another room', { room: '0420' }],
        ['without a room', { room: '' }],
        ['rated', { surveyAnswer: true }],
        ['with a history', { closeHistory: ['x'] }],
        ['with time attended', { attendedTime: 5 }],
        ['with a field of its own', { surveyGrade: 5 }],
        ['without a subject', { subject: undefined }],
        ['with a subject over 140 characters', { subject: 'x'.repeat(141) }],
        ['with a date as text', { date: '2026-03-07' }],
      ] as const
    ).map(([what, changes]): [string, Who, (db: DocumentDatabase) => Promise<unknown>] => [
      `creating a chat ${what}`,
      'alice',
      (db) => db.addDoc('chats', newChat('alice', '1410', changes)),
    ]),
    ['creating a chat without a guest', 'alice', (db) => db.setDoc('chats/new', { subject: 'x' })],
    ['creating a chat signed out', 'anonymous', (db) => db.addDoc('chats', { guest: null })],
    [
      "updating another guest's chat",
      'bob',
      (db) => db.updateDoc('chats/alice-chat', { status: 'x' }),
    ],
    [
      'handing a chat to another guest',
      'alice',
      (db) => db.updateDoc('chats/alice-chat', { guest: 'bob' }),
    ],
    [
      "overwriting another guest's chat",
      'bob',
      (db) => db.setDoc('chats/alice-chat', { guest: 'bob' }),
    ],
    ['deleting a chat', 'alice', (db) => db.deleteDoc('chats/alice-chat')],
    ['querying all chats', 'alice', (db) => db.getDocs(query('chats', orderBy('subject')))],
    [
      "querying another guest's chats",
      'alice',
      (db) => db.getDocs(query('chats', where('guest', '==', 'bob'))),
    ],
    [
      'querying chats by guest with >=',
      'alice',
      (db) => db.getDocs(query('chats', where('guest', '>=', 'alice'))),
    ],
    [
      'counting by more than one',
      'anonymous',
      (db) => db.updateDoc('notifications/n1', { numberOfOpens: increment(2) }),
    ],
    [
      'counting down',
      'alice',
      (db) => db.updateDoc('notifications/n1', { numberOfOpens: increment(-1) }),
    ],
    [
      'setting a counter',
      'alice',
      (db) => db.updateDoc('notifications/n1', { numberOfOpens: 100 }),
    ],
    [
      'counting and changing another field',
      'alice',
      (db) => db.updateDoc('notifications/n1', { numberOfOpens: increment(1), title: 'x' }),
    ],
    [
      'counting another field',
      'alice',
      (db) => db.updateDoc('notifications/n1', { numberOfViews: increment(1) }),
    ],
    [
      'counting through a set',
      'alice',
      (db) => db.setDoc('notifications/n1', { numberOfOpens: increment(1) }, { merge: true }),
    ],
    ['creating a notification', 'alice', (db) => db.addDoc('notifications', { numberOfOpens: 1 })],
    ['deleting a notification', 'alice', (db) => db.deleteDoc('notifications/n1')],
  ])('refused: %s', async (_name, who, request) => {
    // Taken past the rules and compared whole afterwards, so a refused create that left a chat
    // behind, or a refused update that changed one, is caught whatever its id.
    const before = t.store.query({ path: 'chats', where: [], orderBy: [] });
    const error = await failure(request(as(who)));
    expect(error.code).toBe('permission-denied');
    expect(t.store.query({ path: 'chats', where: [], orderBy: [] })).toEqual(before);
    // Only the type is checked, because the allowed cases have already moved the counter. Setting
    // `n1` without merge, or deleting it, would still show here.
    expect(t.store.get('notifications/n1')).toMatchObject({ numberOfOpens: expect.any(Number) });
    expect(t.store.get('tst-content/a')).toEqual({ v: 1 });
    // An allowed case renames bob, so the name is not fixed either; the content document just
    // above can be compared exactly, as only refused requests try to write it.
    expect(t.store.get('users/bob')).toMatchObject({ name: expect.any(String) });
  });

  it('counts notifications on the server and refuses an update of a missing one as not-found', async () => {
    t.store.set('notifications/n2', { title: 'x' });
    // The three updates are sent together and the field does not exist at first. The count must
    // end at 3: an increment worked out from a value read too early would overwrite another and
    // leave less.
    await Promise.all(
      [1, 2, 3].map(() => anonymous.updateDoc('notifications/n2', { numberOfOpens: increment(1) })),
    );
    expect(t.store.get('notifications/n2')).toEqual({ title: 'x', numberOfOpens: 3 });
    // The same request is allowed on a document that exists. With none there, only the request can
    // be judged, and since its shape passes, the caller learns "not-found" instead of
    // "permission-denied".
    const error = await failure(
      anonymous.updateDoc('notifications/none', { numberOfOpens: increment(1) }),
    );
    expect(error.code).toBe('not-found');
  });

  it('a live query of chats needs the guest filter', async () => {
    const errors: DatabaseError[] = [];
    const events: string[][] = [];
    const stopOwn = alice.onQuerySnapshot(
      query('chats', where('guest', '==', 'alice'), where('surveyAnswer', '==', false)),
      (s) => events.push(s.docs.map((d) => d.id)),
      (e) => errors.push(e),
    );
    // Without a filter on `guest` the result could hold other guests' chats, so the query is
    // refused as a whole and not trimmed to the caller's own.
    const stopAll = alice.onQuerySnapshot(
      query('chats'),
      () => undefined,
      (e) => errors.push(e),
    );
    // One first snapshot and one refusal are expected, in either order, so the wait is on their
    // sum.
    await until(
      () => events.length + errors.length,
      (n) => n === 2,
    );
    expect(errors.map((e) => e.code)).toEqual(['permission-denied']);
    // Checked by membership and not as a full list, because the allowed cases have added more
    // chats for alice by now.
    expect(events[0]).toContain('alice-chat');
    expect(events[0]).not.toContain('bob-chat');
    stopOwn();
    stopAll();
  });

  it("ends a live chat listener once the chat stops being the caller's", async () => {
    t.store.set('chats/moving', { guest: 'alice' });
    const events: unknown[] = [];
    const errors: DatabaseError[] = [];
    alice.onDocSnapshot(
      'chats/moving',
      (s) => events.push(s.data()),
      (e) => errors.push(e),
    );
    await until(
      () => events.length,
      (n) => n === 1,
    );
    // Made through `t.store`, as the rules refuse this handover when alice asks for it herself. It
    // shows that access is judged again for each new state and not just when the listener opens.
    t.store.update('chats/moving', { guest: 'bob' });
    await until(
      () => errors.length,
      (n) => n === 1,
    );
    expect(errors[0].code).toBe('permission-denied');
    // The state that belongs to bob must not reach alice: she gets the error in its place, and the
    // only event stays the one from when the chat was hers.
    expect(events).toEqual([{ guest: 'alice' }]);
  });
});
