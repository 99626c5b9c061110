/*
 * Runs the local database client against clouds started in-process, over real HTTP and WebSockets.
 * Most tests share one store cloud, seed it directly through its store, act through a client and
 * compare what comes back. Live tests collect snapshots and errors in arrays and poll with
 * `until`, because socket messages arrive at no fixed moment. Documents outlive the test that
 * wrote them, so paths are kept apart by prefix or user, and one test reads what an earlier one
 * left.
 */
import { createServer } from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalCloud } from '../../../local-cloud/src/server';
import {
  startStoreCloud,
  TestAuth,
  until,
  type StoreCloud,
} from '../../../local-cloud/src/store/testing';
import { MemoryStorage } from '../../../tests/support/cloud';
import {
  DatabaseError,
  orderBy,
  query,
  type DocumentSnapshot,
} from '../../../shared/database/types';
import { createLocalAuth } from './auth';
import { createLocalDatabase } from './database';

let t: StoreCloud;

beforeAll(async () => {
  t = await startStoreCloud();
});
// The optional call keeps teardown from throwing when startup failed and `t` was never assigned.
afterAll(() => t?.cloud.close());

/**
 * Turns a rejection into a value to inspect. A promise that fulfils yields null, which fails the
 * instance check, so an unexpected success cannot pass as an error.
 */
async function failure(promise: Promise<unknown>): Promise<DatabaseError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DatabaseError);
  return error as DatabaseError;
}

/** A WebSocket class that keeps count of the sockets made with it and of those still open. */
function countingSockets() {
  const made: WebSocket[] = [];
  class Counting extends WebSocket {
    constructor(address: string) {
      super(address);
      made.push(this);
    }
  }
  // Sockets still connecting or closing count as live too; only a completed close lowers the
  // number.
  const live = () => made.filter((s) => s.readyState !== WebSocket.CLOSED).length;
  return { Counting, made, live };
}

function docEvents() {
  const events: unknown[] = [];
  const errors: DatabaseError[] = [];
  return {
    events,
    errors,
    // A missing document is recorded as undefined, so it still adds one event to the count that
    // tests wait for.
    next: (s: DocumentSnapshot) => events.push(s.data()),
    error: (e: DatabaseError) => errors.push(e),
  };
}

describe('requests', () => {
  it('refreshes a refused token once and retries', async () => {
    t.store.set('users/alice', { name: 'Alice' });
    const { db, auth } = t.client('alice');
    auth.stale = true;
    const snapshot = await db.getDoc('users/alice');
    expect(snapshot.data()).toEqual({ name: 'Alice' });
    // The first request asks with false; its 401 answer leads to one forced call with true. A
    // third entry would mean more than one retry.
    expect(auth.tokenCalls).toEqual([false, true]);
  });

  it('gives up as unauthenticated when the refreshed token is refused too', async () => {
    const { db, auth } = t.client('alice');
    auth.stale = true;
    auth.refreshBroken = true;
    const error = await failure(db.setDoc('users/alice', { name: 'A' }));
    expect(error.code).toBe('unauthenticated');
    expect(auth.tokenCalls).toEqual([false, true]);
    // Alice's record comes from the previous test, so this one relies on running after it. The
    // unchanged name shows that neither attempt wrote anything.
    expect(t.store.get('users/alice')).toEqual({ name: 'Alice' });
  });

  it('fails as unavailable when the cloud cannot be reached', async () => {
    // Listening on port 0 and closing again yields a port that was free a moment ago, so the
    // connection should be refused at once instead of waiting for the timeout.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    await new Promise((resolve) => server.close(resolve));
    const db = createLocalDatabase(`http://127.0.0.1:${port}`, new TestAuth());
    const error = await failure(db.getDocs(query('collections')));
    expect(error.code).toBe('unavailable');
  });

  // Each case fails at a different step. With 503 the unparsable body is tolerated and the status
  // gives `unavailable`; with 200 the same parse failure is `internal`; the last body parses as an
  // object, but `docSnapshot` rejects an `exists` that is not a boolean.
  it.each([
    ['an error without a body', { status: 503, body: 'down' }, 'unavailable'],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, 'internal'],
    ['a reply of another shape', { status: 200, body: '{"exists": "yes"}' }, 'internal'],
  ])('fails on %s with the code %s', async (_name, fault, code) => {
    // One fault is enough, since the client repeats a request only after a 401.
    t.cloud.faults.add({ method: 'GET', path: '/db/doc', times: 1, ...fault });
    const error = await failure(t.client(null).db.getDoc('collections/x'));
    expect(error.code).toBe(code);
  });

  it('refuses a value that cannot be stored before sending anything', async () => {
    const { db, auth } = t.client('alice');
    const error = await failure(db.setDoc('users/alice/x/y', { v: undefined }));
    expect(error.code).toBe('invalid-argument');
    // Encoding runs before the request asks for a token, so an empty list shows that the request
    // never began.
    expect(auth.tokenCalls).toEqual([]);
  });

  it('hands out fresh objects on every data() call', async () => {
    t.store.set('tst-fresh/a', { m: { l: [1] } });
    const { db } = t.client(null);
    const [doc] = (await db.getDocs(query('tst-fresh'))).docs;
    // Changes the array from the first call to [1, 2]; the next call decodes the wire value again
    // and must still give [1].
    (doc.data().m as { l: number[] }).l.push(2);
    expect(doc.data()).toEqual({ m: { l: [1] } });
  });
});

describe('the live socket', () => {
  it('is shared by every listener, opened on the first and closed after the last', async () => {
    const sockets = countingSockets();
    const { db } = t.client(null, sockets.Counting);
    expect(sockets.made).toHaveLength(0);
    const a = docEvents();
    const b = docEvents();
    const stopA = db.onDocSnapshot('tst-shared/a', a.next, a.error);
    const stopB = db.onQuerySnapshot(
      query('tst-shared', orderBy('v')),
      () => b.events.push(1),
      b.error,
    );
    await until(
      () => a.events.length + b.events.length,
      (n) => n === 2,
    );
    expect(sockets.made).toHaveLength(1);
    stopA();
    expect(sockets.live()).toBe(1);
    stopB();
    // Closing takes a handshake, so the count reaches 0 some time after the last unsubscribe.
    await until(sockets.live, (n) => n === 0);

    const c = docEvents();
    const stopC = db.onDocSnapshot('tst-shared/a', c.next, c.error);
    await until(
      () => c.events.length,
      (n) => n === 1,
    );
    // The idle socket was dropped, not kept for reuse, so the new listener makes the second one.
    expect(sockets.made).toHaveLength(2);
    stopC();
  });

  it('listens again with a refreshed token when the socket refused a stale one', async () => {
    t.store.set('users/carol', { name: 'Carol' });
    const { db, auth } = t.client('carol');
    auth.stale = true;
    const live = docEvents();
    const stop = db.onDocSnapshot('users/carol', live.next, live.error);
    await until(
      () => live.events.length,
      (n) => n === 1,
    );
    expect(live.events).toEqual([{ name: 'Carol' }]);
    expect(live.errors).toEqual([]);
    // Only a forced refresh is required; how many other token calls the socket makes is left open.
    expect(auth.tokenCalls).toContain(true);
    stop();
  });

  it('follows sign-in and sign-out on an open socket', async () => {
    t.store.set('users/dave', { name: 'Dave' });
    t.store.set('users/erin', { name: 'Erin' });
    const { db, auth } = t.client('dave');
    const dave = docEvents();
    // The unsubscribe is not kept, because the refusal after the switch to erin removes this
    // listener.
    db.onDocSnapshot('users/dave', dave.next, dave.error);
    await until(
      () => dave.events.length,
      (n) => n === 1,
    );

    // Listened to at once after the switch: the socket must be told of erin first.
    auth.signIn('erin');
    const erin = docEvents();
    const stopErin = db.onDocSnapshot('users/erin', erin.next, erin.error);
    // The two awaited items are erin's first snapshot and the error that ends dave's listener.
    await until(
      () => erin.events.length + dave.errors.length,
      (n) => n === 2,
    );
    expect(erin.events).toEqual([{ name: 'Erin' }]);
    expect(dave.errors.map((e) => e.code)).toEqual(['permission-denied']);

    // A listener outlives no sign-in: it ends as unauthenticated, with no retry to refresh.
    await auth.signOut();
    await until(
      () => erin.errors.length,
      (n) => n === 1,
    );
    expect(erin.errors[0].code).toBe('unauthenticated');
    t.store.set('users/erin', { name: 'Erin 2' });
    const later = docEvents();
    // With no listener left the client has let its socket go, so this opens another. Waiting for
    // its first event gives a stray update for erin time to show up.
    const stopLater = db.onDocSnapshot('tst-shared/after', later.next, later.error);
    await until(
      () => later.events.length,
      (n) => n === 1,
    );
    expect(erin.events).toEqual([{ name: 'Erin' }]);
    stopErin();
    stopLater();
  });

  it('reconnects after a drop and delivers a fresh snapshot', async () => {
    // Uses its own cloud, as closing the shared one would break the other tests.
    const first = await startStoreCloud();
    const port = first.cloud.port;
    first.store.set('tst-drop/a', { v: 1 });
    const sockets = countingSockets();
    const { db } = first.client(null, sockets.Counting);
    const live = docEvents();
    const stop = db.onDocSnapshot('tst-drop/a', live.next, live.error);
    await until(
      () => live.events.length,
      (n) => n === 1,
    );

    await first.cloud.close();
    // The same port is needed because the client keeps retrying the address it was created with,
    // first after 250 ms, then 500 ms, doubling up to 10 s.
    const second = await startStoreCloud(port);
    try {
      second.store.set('tst-drop/a', { v: 2 });
      await until(
        () => live.events.length,
        (n) => n === 2,
      );
      expect(live.events).toEqual([{ v: 1 }, { v: 2 }]);
      expect(live.errors).toEqual([]);
      // Attempts made while nothing was listening also construct sockets, so the exact number
      // depends on timing.
      expect(sockets.made.length).toBeGreaterThanOrEqual(2);
      second.store.set('tst-drop/a', { v: 3 });
      await until(
        () => live.events.length,
        (n) => n === 3,
      );
    } finally {
      // Unsubscribing first leaves the client nothing to reconnect for when the cloud closes.
      stop();
      await second.cloud.close();
    }
  });
});

describe('with the cloud’s own accounts', () => {
  it('lets a signed-up guest write and read their record', async () => {
    const cloud = await startLocalCloud({ port: 0 });
    try {
      // With nothing stored, the restore completes before this call returns, so `currentUser` is
      // set as soon as sign-up resolves and the database can send its token.
      const auth = createLocalAuth(cloud.url, { storage: new MemoryStorage() });
      const { user } = await auth.createUserWithEmailAndPassword('store@example.test', 'secret1');
      const db = createLocalDatabase(cloud.url, auth, {
        WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
      });
      await db.setDoc(`users/${user.uid}`, { name: 'Guest' });
      expect((await db.getDoc(`users/${user.uid}`)).data()).toEqual({ name: 'Guest' });
      const error = await failure(db.getDoc('users/someone-else'));
      expect(error.code).toBe('permission-denied');
    } finally {
      await cloud.close();
    }
  });
});
