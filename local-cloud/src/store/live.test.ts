/*
 * Runs a real local cloud and checks what its live sockets deliver while documents, tokens and
 * accounts change underneath them. Writes go straight to the store in the same process, whereas
 * listens and auth messages travel over the socket, so each test waits for a message count or a
 * marker reply before it goes on. The first group reads raw messages to see how listeners end when
 * the caller changes. The second checks query results, first as exact wire messages and then
 * through the client against a fresh store query after every write.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  limit,
  orderBy,
  query,
  where,
  type DatabaseError,
  type QueryConstraint,
} from '../../../shared/database/types';
import type { LiveServerMessage } from '../../../shared/wire';
import type { AuthService } from '../auth';
import { startLocalCloud, type LocalCloud } from '../server';
import type { StoreService } from './service';
import { startStoreCloud, until, type StoreCloud } from './testing';

/** A live socket spoken to directly: every message the cloud sends, in order. */
async function rawSocket(url: string) {
  // Only the leading "http" is replaced, so "https" becomes "wss" as well.
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/db/live`);
  const messages: LiveServerMessage[] = [];
  socket.on('message', (raw) => messages.push(JSON.parse(String(raw)) as LiveServerMessage));
  // Resolves once the socket is open, since sending while it still connects would throw; a failed
  // connection rejects instead of hanging the test.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    messages,
    send: (message: unknown) => socket.send(JSON.stringify(message)),
    close: () => socket.close(),
  };
}

type RawSocket = Awaited<ReturnType<typeof rawSocket>>;

describe('a live listener ends with its sign-in', () => {
  let cloud: LocalCloud;
  let accounts: AuthService;
  let store: StoreService;
  // Numbers the e-mail addresses, so the sign-ups against this one shared cloud never collide.
  let made = 0;

  beforeAll(async () => {
    cloud = await startLocalCloud({ port: 0 });
    accounts = cloud.context.services.get('auth') as AuthService;
    store = cloud.context.services.get('store') as StoreService;
  });
  afterAll(() => cloud?.close());

  interface Session {
    readonly uid: string;
    readonly idToken: string;
  }

  // The lifetime is a setting of the shared service, not of one request, so it goes back to 3600
  // even when the sign-up fails.
  async function signUp(lifetimeSeconds: number): Promise<Session> {
    accounts.setTokenLifetime(lifetimeSeconds);
    try {
      const reply = await fetch(`${cloud.url}/auth/signUp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: `live-${++made}@example.test`, password: 'secret1' }),
      });
      return (await reply.json()) as Session;
    } finally {
      accounts.setTokenLifetime(3600);
    }
  }

  // Each case gives its name, the token lifetime in seconds and the step that ends the sign-in.
  it.each<[string, number, (session: Session, live: RawSocket) => Promise<unknown> | void]>([
    [
      'the id token expires',
      60,
      ({ idToken }) => {
        // Two minutes on, past the token's minute of life, without waiting for it.
        accounts.setTokenClock(() => Date.now() + 120_000);
        expect(cloud.context.verifyIdToken(idToken)).toBeNull();
      },
    ],
    ['the account is disabled', 3600, ({ uid }) => accounts.disableUser(uid)],
    ['the account is deleted', 3600, ({ uid }) => accounts.deleteUser(uid)],
    [
      'the user signs out',
      3600,
      (_session, live) => {
        // The wait is for four messages: the two first snapshots, then one error for each of the
        // two listeners.
        live.send({ type: 'auth', token: null });
        // Signed out once the cloud has heard of it, which ends the listeners at once.
        return until(
          () => live.messages.length,
          (n) => n === 4,
        );
      },
    ],
  ])('once %s, nothing of the user is delivered', async (_name, lifetime, endSignIn) => {
    const session = await signUp(lifetime);
    const { uid } = session;
    store.set(`users/${uid}`, { name: 'Guest' });
    const live = await rawSocket(cloud.url);
    try {
      // The auth message has to go first: messages are handled in order, and a listen is judged by
      // the caller known at that moment.
      live.send({ type: 'auth', token: session.idToken });
      live.send({ type: 'listen', id: 1, doc: `users/${uid}` });
      live.send({
        type: 'listen',
        id: 2,
        query: { path: `users/${uid}/tokens`, where: [], orderBy: [] },
      });
      await until(
        () => live.messages.length,
        (n) => n === 2,
      );
      expect(live.messages.map((m) => m.type)).toEqual(['doc', 'query']);

      await endSignIn(session, live);
      // Unless the listeners have ended already, this write makes the cloud verify the token
      // again; the failure ends both of them, the query listener included, before its own
      // collection is written to.
      store.set(`users/${uid}`, { name: 'Changed' });
      store.set(`users/${uid}/tokens/t1`, { token: 't1' });
      // Heard after anything the writes above could have sent.
      live.send({ type: 'listen', id: 3, doc: 'collections/none' });
      await until(
        () => live.messages.some((m) => m.id === 3),
        (heard) => heard,
      );
      // Leaves out the two first snapshots and the closing reply to listener 3, so anything
      // delivered in between shows up here.
      const after = live.messages.slice(2, -1);
      expect(after.sort((a, b) => a.id - b.id)).toEqual([
        { type: 'error', id: 1, code: 'unauthenticated', message: expect.any(String) },
        { type: 'error', id: 2, code: 'unauthenticated', message: expect.any(String) },
      ]);
      expect(live.messages.at(-1)).toMatchObject({ type: 'doc', id: 3, exists: false });
    } finally {
      live.close();
      // The clock belongs to the service that all cases share; left two minutes ahead, it would
      // reach into the cases that follow.
      accounts.setTokenClock(null);
    }
  });

  it('keeps the listener while the token verifies, and refuses another user as permission-denied', async () => {
    const [first, second] = [await signUp(3600), await signUp(3600)];
    store.set(`users/${first.uid}`, { v: 1 });
    const live = await rawSocket(cloud.url);
    try {
      live.send({ type: 'auth', token: first.idToken });
      live.send({ type: 'listen', id: 1, doc: `users/${first.uid}` });
      await until(
        () => live.messages.length,
        (n) => n === 1,
      );
      store.set(`users/${first.uid}`, { v: 2 });
      await until(
        () => live.messages.length,
        (n) => n === 2,
      );
      // The new token verifies but names someone else, so the listener is judged again at once,
      // without a write, and ends with a lack of rights rather than a stale sign-in.
      live.send({ type: 'auth', token: second.idToken });
      await until(
        () => live.messages.length,
        (n) => n === 3,
      );
      expect(live.messages).toEqual([
        expect.objectContaining({ type: 'doc', id: 1, data: { v: 1 } }),
        expect.objectContaining({ type: 'doc', id: 1, data: { v: 2 } }),
        expect.objectContaining({ type: 'error', id: 1, code: 'permission-denied' }),
      ]);
    } finally {
      live.close();
    }
  });
});

describe('live queries', () => {
  let t: StoreCloud;
  let collections = 0;
  // Every call names a fresh collection, so tests cannot see each other's documents; the last
  // segment stays "items" to match the index declared below.
  const collection = () => `tst-live-q/${++collections}/items`;

  beforeAll(async () => {
    t = await startStoreCloud();
    t.store.declareIndexes({
      indexes: [
        {
          collectionGroup: 'items',
          queryScope: 'COLLECTION',
          fields: [
            { fieldPath: 'k', order: 'ASCENDING' },
            { fieldPath: 'o', order: 'ASCENDING' },
          ],
        },
      ],
    });
  });
  afterAll(() => t?.cloud.close());

  it('send the whole result once, then only what changed in it', async () => {
    const path = collection();
    t.store.set(`${path}/a`, { o: 2 });
    t.store.set(`${path}/b`, { o: 1 });
    const live = await rawSocket(t.cloud.url);
    try {
      live.send({ type: 'auth', token: null });
      live.send({
        type: 'listen',
        id: 1,
        query: { path, where: [], orderBy: [{ field: 'o', direction: 'asc' }] },
      });
      // Without this wait the direct writes below could overtake the listen and end up in the
      // first result.
      await until(
        () => live.messages.length,
        (n) => n === 1,
      );
      t.store.set(`${path}/c`, { o: 0 });
      // Moves "a" from the end of c, b, a to the front, hence oldIndex 2 and newIndex 0, and
      // leaves "b" at index 2 for the delete.
      t.store.set(`${path}/a`, { o: -1 });
      t.store.set(`${path}/a`, { o: -1 }); // the same again: nothing to tell
      // A sibling whose path merely begins with the same text must not reach the listener.
      t.store.set(`${path}-other/x`, { o: 0 });
      t.store.set(`${path}/n`, { other: 1 }); // no order key: not in the result
      t.store.delete(`${path}/b`);
      // One full result and three changes. The delete comes last, so a message wrongly sent for
      // one of the three silent writes would stand before its "removed" change.
      await until(
        () => live.messages.length,
        (n) => n === 4,
      );
      const doc = (id: string, o: number) => ({ id, path: `${path}/${id}`, data: { o } });
      expect(live.messages).toEqual([
        { type: 'query', id: 1, docs: [doc('b', 1), doc('a', 2)] },
        { type: 'changes', id: 1, changes: [{ type: 'added', newIndex: 0, doc: doc('c', 0) }] },
        {
          type: 'changes',
          id: 1,
          changes: [{ type: 'modified', oldIndex: 2, newIndex: 0, doc: doc('a', -1) }],
        },
        { type: 'changes', id: 1, changes: [{ type: 'removed', oldIndex: 2 }] },
      ]);
    } finally {
      live.close();
    }
  });

  it.each<[string, QueryConstraint[]]>([
    ['ordered', [orderBy('o')]],
    ['ordered downwards and limited', [orderBy('o', 'desc'), limit(3)]],
    ['filtered, ordered and limited', [where('k', '==', true), orderBy('o'), limit(2)]],
    ['a >= filter without an order', [where('o', '>=', 2)]],
  ])('a live result follows every write as a fresh query would: %s', async (_name, constraints) => {
    const path = collection();
    const spec = query(path, ...constraints);
    // Flattens a result to one text that keeps the order, such as "d1:2:true d4:3:false", so that
    // a move counts as a difference too.
    const shown = (docs: readonly { id: string; data(): { [field: string]: unknown } }[]) =>
      docs.map((d) => `${d.id}:${String(d.data().o)}:${String(d.data().k)}`).join(' ');
    // Wraps the stored data in a function to give it the shape of the client's snapshots.
    const current = () => shown(t.store.query(spec).map((d) => ({ id: d.id, data: () => d.data })));

    const expected = [current()];
    const events: string[] = [];
    const errors: DatabaseError[] = [];
    const { db } = t.client(null);
    const stop = db.onQuerySnapshot(
      spec,
      (s) => events.push(shown(s.docs)),
      (e) => errors.push(e),
    );
    // The first event must show the still empty collection, which is what the expected list starts
    // with.
    await until(
      () => events.length,
      (n) => n === 1,
    );
    // A fixed sequence of writes, deletes among them, over a few documents.
    let seed = 7;
    // From seed 7 the first step gives 7724619060 modulo 2^31 = 1282168116, so pick(8) returns 4
    // and the first target is "d4". Adding or reordering calls changes every later write.
    const pick = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % n;
    };
    for (let i = 0; i < 120; i++) {
      const target = `${path}/d${pick(8)}`;
      if (pick(5) === 0) t.store.delete(target);
      else t.store.set(target, { o: pick(4), k: pick(2) === 0 });
      // A write that leaves the result as it was sends no event, so only a change from the
      // previous text is expected; a result that comes back later counts again.
      const now = current();
      if (now !== expected[expected.length - 1]) expected.push(now);
    }
    // At least, not exactly: surplus events then fail the comparison below instead of stalling the
    // wait.
    await until(
      () => events.length,
      (n) => n >= expected.length,
    );
    expect(events).toEqual(expected);
    expect(errors).toEqual([]);
    stop();
  });
});
