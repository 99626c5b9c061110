/*
 * Drives the document store over real HTTP and WebSocket connections to one cloud that is started
 * once for the whole run. Requests go through a shared helper, while the store object behind the
 * same cloud is used directly to set up documents and to check what a request left behind.
 * Documents stay in the store from case to case, so the groups work under their own paths, and
 * some cases count on what a collection holds at that moment. The snapshot group is the exception,
 * since a load replaces the content of the entire store.
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DATA_DIR } from './snapshot';
import { startStoreCloud, tokenOf, until, type StoreCloud } from './testing';

/**
 * Assigned in the first beforeAll. The it.each tables are built earlier, while the tests are being
 * collected, so their rows must not read it; they use constants and tokenOf instead.
 */
let t: StoreCloud;

beforeAll(async () => {
  t = await startStoreCloud();
});
// If the start failed, t is still undefined, and the optional chaining keeps this hook from adding
// a second error on top of the real one.
afterAll(() => t?.cloud.close());

/**
 * Sends one request and returns its status and parsed body. Leaving the token out means alice,
 * because the default applies to undefined, while an explicit null sends no authorization header
 * at all and so stands for a signed-out caller.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  token: string | null = tokenOf('alice'),
): Promise<{ status: number; body: unknown }> {
  // Admin paths get the admin token whatever the token argument says, which lets one table mix app
  // and admin requests.
  const bearer = path.startsWith('/admin/') ? t.cloud.adminToken : token;
  // A body that is already a string goes out untouched, so '{"query":' reaches the server as
  // broken JSON; anything else is stringified, and undefined sends no body.
  const reply = await fetch(`${t.cloud.url}${path}`, {
    method,
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // An empty reply becomes an undefined body. Any other text has to be JSON, or JSON.parse throws
  // and fails the case.
  const text = await reply.text();
  return { status: reply.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

/**
 * Three segments make this a collection path; a document in it has four. It lies below
 * users/alice, where the default token may read and write.
 */
const mine = 'users/alice/tst-http';

describe('the app endpoints', () => {
  it('read, query and write in the wire encoding', async () => {
    // The increment meets a document that does not exist yet, so it counts from nothing and n is
    // stored as 2, as the read below shows. The timestamp and the nested map have to come back in
    // the same tagged form in which they were sent.
    const added = await call('POST', '/db/write', {
      op: 'add',
      path: mine,
      data: { at: { ts: [5, 6000] }, m: { m: { l: [1, 'x'] } }, n: { op: 'increment', v: 2 } },
    });
    expect(added.status).toBe(200);
    const { id, path } = added.body as { id: string; path: string };
    expect(path).toBe(`${mine}/${id}`);

    expect(await call('GET', `/db/doc?path=${encodeURIComponent(path)}`)).toEqual({
      status: 200,
      body: {
        exists: true,
        id,
        path,
        data: { at: { ts: [5, 6000] }, m: { m: { l: [1, 'x'] } }, n: 2 },
      },
    });
    // Reading an absent document is not an error: the reply is 200 with exists false and no data.
    expect(await call('GET', `/db/doc?path=${mine}/none`)).toEqual({
      status: 200,
      body: { exists: false, id: 'none', path: `${mine}/none` },
    });
    // The added document has n = 2 and so passes n >= 1. The exact one-element list also relies on
    // no other case adding a matching document to this collection.
    const queried = await call('POST', '/db/query', {
      query: { path: mine, where: [{ field: 'n', op: '>=', value: 1 }], orderBy: [] },
    });
    expect(queried.body).toEqual({ docs: [expect.objectContaining({ id, path })] });
  });

  it.each([
    ['a forged token', 'forged'],
    ['an expired token', 'stale:alice'],
  ])('refuses %s with 401, even for content', async (_name, token) => {
    // The path is one that needs no sign-in, so the 401 shows that a token which fails to verify
    // is not quietly treated as being signed out.
    const reply = await call('GET', '/db/doc?path=collections/x', undefined, token);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ error: { code: 'unauthenticated', message: expect.any(String) } });
  });

  it('refuses a forbidden request with 403', async () => {
    // The token is alice's by default and the document is bob's, so the input is well formed and
    // only the access rules stand in the way.
    const reply = await call('POST', '/db/write', { op: 'set', path: 'users/bob', data: {} });
    expect(reply).toEqual({
      status: 403,
      body: { error: { code: 'permission-denied', message: expect.any(String) } },
    });
  });
});

describe('malformed input', () => {
  // Shadows the outer constant on purpose of counting: this collection holds the one document
  // stored below, and every row checks that it is still alone.
  const mine = 'users/alice/tst-bad';
  const existing = `${mine}/existing`;
  beforeAll(() => t.store.set(existing, { v: 1, m: { a: 1 } }));

  // The given fields are spread last, so a row can override the valid op and path as well as add
  // data or merge.
  const write = (fields: Record<string, unknown>) => ({
    op: 'set',
    path: `${mine}/new`,
    ...fields,
  });
  const setData = (data: unknown) => write({ data });
  // Starts from a query that is valid by itself, so a row spoils a single part and the 400 can be
  // put down to that part.
  const listQuery = (fields: Record<string, unknown>) => ({
    query: { path: mine, where: [], orderBy: [], ...fields },
  });

  // Each row gives a name, a method, a path and a body. The "__proto__" row goes through
  // JSON.parse because that creates an own property of that name; in an object literal the key
  // would set the prototype instead, and JSON.stringify would leave it out of the request.
  it.each<[string, string, string, unknown]>([
    ['a document read without a path', 'GET', '/db/doc', undefined],
    ['a document read of a collection', 'GET', '/db/doc?path=collections', undefined],
    ['a path with an empty segment', 'GET', '/db/doc?path=a//b/c', undefined],
    ['a path with a ".." segment', 'GET', '/db/doc?path=users/..', undefined],
    ['a path ending in a slash', 'GET', '/db/doc?path=a/b/', undefined],
    ['a body that is not JSON', 'POST', '/db/query', '{"query":'],
    ['a query that is missing', 'POST', '/db/query', {}],
    ['a query of a document path', 'POST', '/db/query', listQuery({ path: `${mine}/x` })],
    [
      'an unknown operator',
      'POST',
      '/db/query',
      listQuery({ where: [{ field: 'v', op: '<', value: 1 }] }),
    ],
    [
      'a != filter',
      'POST',
      '/db/query',
      listQuery({ where: [{ field: 'v', op: '!=', value: 1 }] }),
    ],
    [
      'a filter without a value',
      'POST',
      '/db/query',
      listQuery({ where: [{ field: 'v', op: '==' }] }),
    ],
    [
      'a filter on an empty field',
      'POST',
      '/db/query',
      listQuery({ where: [{ field: '', op: '==', value: 1 }] }),
    ],
    [
      'a filter through "__proto__"',
      'POST',
      '/db/query',
      listQuery({ where: [{ field: '__proto__.v', op: '==', value: 1 }] }),
    ],
    [
      'an order by "constructor"',
      'POST',
      '/db/query',
      listQuery({ orderBy: [{ field: 'constructor', direction: 'asc' }] }),
    ],
    [
      'a filter on "a..b"',
      'POST',
      '/db/query',
      listQuery({ where: [{ field: 'a..b', op: '==', value: 1 }] }),
    ],
    [
      'a malformed filter value',
      'POST',
      '/db/query',
      listQuery({ where: [{ field: 'v', op: '==', value: { x: 1 } }] }),
    ],
    ['>= null', 'POST', '/db/query', listQuery({ where: [{ field: 'v', op: '>=', value: null }] })],
    [
      'an unknown direction',
      'POST',
      '/db/query',
      listQuery({ orderBy: [{ field: 'v', direction: 'up' }] }),
    ],
    ['a limit of 0', 'POST', '/db/query', listQuery({ limit: 0 })],
    ['a fractional limit', 'POST', '/db/query', listQuery({ limit: 1.5 })],
    ['a limit given as a text', 'POST', '/db/query', listQuery({ limit: '2' })],
    ['an unknown write', 'POST', '/db/write', { op: 'upsert', path: existing, data: {} }],
    ['a write without a path', 'POST', '/db/write', { op: 'delete' }],
    ['an add to a document path', 'POST', '/db/write', { op: 'add', path: existing, data: {} }],
    ['a set of a collection path', 'POST', '/db/write', { op: 'set', path: mine, data: {} }],
    ['data that is not an object', 'POST', '/db/write', setData([1])],
    ['a map without its tag', 'POST', '/db/write', setData({ v: { a: 1 } })],
    ['a timestamp with fractional seconds', 'POST', '/db/write', setData({ v: { ts: [1.5, 0] } })],
    [
      'a timestamp with too many nanoseconds',
      'POST',
      '/db/write',
      setData({ v: { ts: [1, 1e9] } }),
    ],
    ['an unknown transform', 'POST', '/db/write', setData({ v: { op: 'multiply', v: 2 } })],
    ['an increment by a text', 'POST', '/db/write', setData({ v: { op: 'increment', v: '1' } })],
    [
      'a transform inside a map',
      'POST',
      '/db/write',
      setData({ v: { m: { n: { op: 'increment', v: 1 } } } }),
    ],
    ['a "__proto__" field', 'POST', '/db/write', setData(JSON.parse('{"__proto__": {"m": {}}}'))],
    [
      'a "constructor" field in a map',
      'POST',
      '/db/write',
      setData({ m: { m: { constructor: 1 } } }),
    ],
    [
      'a "prototype" field',
      'PUT',
      '/admin/store/doc',
      { path: `${mine}/new`, data: { prototype: 1 } },
    ],
    ['a merge that is not a boolean', 'POST', '/db/write', write({ data: {}, merge: 'yes' })],
    [
      'an update naming a field and its parent',
      'POST',
      '/db/write',
      { op: 'update', path: existing, data: { m: 1, 'm.a': 2 } },
    ],
    [
      'an update of the field "a..b"',
      'POST',
      '/db/write',
      { op: 'update', path: existing, data: { v: 2, 'a..b': 1 } },
    ],
    [
      'an admin write with a transform',
      'PUT',
      '/admin/store/doc',
      { path: existing, data: { v: { op: 'increment', v: 1 } } },
    ],
    ['an admin write to a collection', 'PUT', '/admin/store/doc', { path: mine, data: {} }],
    [
      'a snapshot outside the data folder',
      'POST',
      '/admin/store/snapshot',
      { file: '../outside.json' },
    ],
    [
      'a snapshot at an absolute path',
      'POST',
      '/admin/store/snapshot',
      { file: '/tmp/outside.json' },
    ],
    [
      'a load from outside the data folder',
      'POST',
      '/admin/store/load',
      { file: '../package.json' },
    ],
  ])('%s: 400 and nothing stored', async (_name, method, path, body) => {
    const reply = await call(method, path, body);
    expect(reply).toEqual({
      status: 400,
      body: { error: { code: 'invalid-argument', message: expect.any(String) } },
    });
    // Three traces are ruled out: a change to the existing document by the update rows, a new
    // document at the path the set rows use, and a document under some other id, which would raise
    // the count above 1.
    expect(t.store.get(existing)).toEqual({ v: 1, m: { a: 1 } });
    expect(t.store.get(`${mine}/new`)).toBeNull();
    expect(t.store.query({ path: mine, where: [], orderBy: [] })).toHaveLength(1);
  });
});

describe('field paths through the prototype', () => {
  // The two documents differ in who may write them: alice may write the first, and a signed-out
  // caller may not write the second.
  const own = 'users/alice/tst-proto/doc';
  const content = 'tst-proto/doc';
  beforeAll(() => {
    t.store.set(own, { v: 1 });
    t.store.set(content, { v: 1 });
  });
  // A case that gets through must not leave the process broken for the cases after it.
  afterEach(() => {
    // The built-in members of Object.prototype are not enumerable, so Object.keys lists just what
    // a case has added and the deletion cannot hit a built-in.
    for (const key of Object.keys(Object.prototype)) {
      delete (Object.prototype as Record<string, unknown>)[key];
    }
  });

  // A map in wire form. The content-type check at the end of each case would notice if these
  // headers had leaked into the replies.
  const html = { m: { 'content-type': 'text/html' } };
  // The same '__proto__.op' data gives 403 when signed out and 400 on alice's own document, so the
  // access rules answer before the field path is examined. A caller without access learns nothing
  // about the field.
  it.each<[string, string | null, string, Record<string, unknown>, number]>([
    ['signed out, on content', null, content, { '__proto__.op': 'x' }, 403],
    ['signed out, a map on content', null, content, { '__proto__.headers': html }, 403],
    ['on an own document', tokenOf('alice'), own, { '__proto__.op': 'x' }, 400],
    ['a map on an own document', tokenOf('alice'), own, { '__proto__.headers': html }, 400],
    ['through "constructor"', tokenOf('alice'), own, { 'constructor.prototype.op': 'x' }, 400],
    ['a "prototype" part', tokenOf('alice'), own, { 'v.prototype': 1 }, 400],
    ['a "constructor" field', tokenOf('alice'), own, { constructor: 1 }, 400],
  ])('refuses an update %s and changes no object', async (_name, token, path, data, status) => {
    const reply = await call('POST', '/db/write', { op: 'update', path, data }, token);
    expect(reply).toEqual({
      status,
      body: {
        error: {
          code: status === 403 ? 'permission-denied' : 'invalid-argument',
          message: expect.any(String),
        },
      },
    });
    // Checked before the follow-up requests, and with no entry allowed, since one enumerable key
    // here would show up as an inherited property on ordinary objects.
    expect(Object.keys(Object.prototype)).toEqual([]);
    expect(t.store.get(path)).toEqual({ v: 1 });

    // Writes with maps still work, and errors are still JSON.
    const map = { op: 'set', path: `${own}-after`, data: { m: { m: { a: 1 } } } };
    // Uses alice's default token even in the signed-out rows, because the point is that the server
    // still handles maps. Each row sets the same document again.
    expect(await call('POST', '/db/write', map)).toEqual({ status: 200, body: {} });
    // Plain fetch is used because the helper does not return headers.
    const missing = await fetch(`${t.cloud.url}/no/such/endpoint`);
    expect(missing.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('the live socket', () => {
  // Opens a connection and collects its messages in an array that keeps growing after the return.
  // The message handler is attached before waiting for the connection, so no early message is
  // lost, and a failed connection rejects instead of hanging.
  async function socket(): Promise<{ ws: WebSocket; messages: Record<string, unknown>[] }> {
    const ws = new WebSocket(`${t.cloud.url.replace('http', 'ws')}/db/live`);
    const messages: Record<string, unknown>[] = [];
    ws.on('message', (data) => messages.push(JSON.parse(String(data)) as Record<string, unknown>));
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    return { ws, messages };
  }

  it('answers malformed messages with errors and keeps serving', async () => {
    const { ws, messages } = await socket();
    const sent = [
      'not json',
      '[1]',
      '{"type": "listen"}',
      '{"type": "listen", "id": 5}',
      '{"type": "listen", "id": 6, "doc": "collections"}',
      '{"type": "listen", "id": 7, "query": {"path": "x", "where": [{"field": "v", "op": "<"}]}}',
      '{"type": "bogus", "id": 8}',
      '{"type": "auth", "token": 42}',
    ];
    for (const text of sent) ws.send(text);
    ws.send(Buffer.from([0xff, 0x00]), { binary: true });
    // A valid request sent last. Once its answer has arrived, the replies to the ten messages can
    // be compared as one ordered list.
    ws.send(JSON.stringify({ type: 'listen', id: 9, doc: 'tst-live/ok' }));
    await until(
      () => messages,
      (m) => m.some((x) => x.id === 9),
    );
    // An error carries the id of the message it answers, or 0 when that message had no usable id,
    // as with broken JSON, a listen without an id, or an auth. The last entry has no code because
    // it is a document state.
    expect(messages.map((m) => [m.type, m.id, m.code])).toEqual([
      ['error', 0, 'invalid-argument'],
      ['error', 0, 'invalid-argument'],
      ['error', 0, 'invalid-argument'],
      ['error', 5, 'invalid-argument'],
      ['error', 6, 'invalid-argument'],
      ['error', 7, 'invalid-argument'],
      ['error', 8, 'invalid-argument'],
      ['error', 0, 'invalid-argument'],
      ['error', 0, 'invalid-argument'],
      ['doc', 9, undefined],
    ]);
    ws.close();
  });

  it('re-checks its listeners when the caller changes', async () => {
    t.store.set('users/alice', { name: 'Alice' });
    const { ws, messages } = await socket();
    ws.send(JSON.stringify({ type: 'auth', token: tokenOf('alice') }));
    ws.send(JSON.stringify({ type: 'listen', id: 1, doc: 'users/alice' }));
    ws.send(JSON.stringify({ type: 'listen', id: 2, doc: 'tst-live/public' }));
    // A successful auth sends no reply, so the two messages are the first states of the two
    // listeners.
    await until(
      () => messages.length,
      (n) => n === 2,
    );
    // Bob may not read users/alice, so listener 1 ends with an error. Listener 2 is still allowed
    // and stays silent, which makes the total 3 and not 4.
    ws.send(JSON.stringify({ type: 'auth', token: tokenOf('bob') }));
    await until(
      () => messages.length,
      (n) => n === 3,
    );
    expect(messages[2]).toMatchObject({ type: 'error', id: 1, code: 'permission-denied' });
    // The document of the ended listener is written first, so a message from it would be expected
    // ahead of the one for listener 2 and would show up as messages[3].
    t.store.set('users/alice', { name: 'A' });
    t.store.set('tst-live/public', { v: 1 });
    await until(
      () => messages.length,
      (n) => n === 4,
    );
    expect(messages[3]).toMatchObject({ type: 'doc', id: 2, exists: true });

    // A token that does not verify is told apart, so the client knows to refresh it.
    ws.send(JSON.stringify({ type: 'auth', token: tokenOf('alice') }));
    // The failed token also displaces alice, who was signed in just before: listener 3 is refused
    // although she may read the document. That gives two errors, for a total of 6.
    ws.send(JSON.stringify({ type: 'auth', token: 'stale:alice' }));
    ws.send(JSON.stringify({ type: 'listen', id: 3, doc: 'users/alice' }));
    await until(
      () => messages.length,
      (n) => n === 6,
    );
    expect(messages.slice(4)).toMatchObject([
      { type: 'error', id: 0, code: 'unauthenticated' },
      { type: 'error', id: 3, code: 'unauthenticated' },
    ]);
    ws.close();
  });
});

describe('snapshots on disk', () => {
  // The process id and the time keep runs that share the data folder from using the same file.
  const file = `tst-${process.pid}-${Date.now()}.json`;
  // With force, a file that was never written because the case failed early is not an error.
  afterAll(() => rm(join(DATA_DIR, file), { force: true }));

  it('writes the whole store and loads it back, telling the listeners', async () => {
    t.store.set('tst-disk/a', { at: { when: new Date(1000) }, l: [1, 'x'] });
    const saved = await call('POST', '/admin/store/snapshot', { file });
    expect(saved).toEqual({
      status: 200,
      body: { file, documents: expect.any(Number) },
    });
    // The number depends on what earlier cases left in the store, so it is taken from the reply
    // and compared with the count after the load.
    const count = (saved.body as { documents: number }).documents;

    const seen: unknown[] = [];
    // Watching starts after the snapshot and reports the current state at once, which is the first
    // entry of seen.
    const stop = t.store.watchDoc('tst-disk/a', (data) => seen.push(data));
    t.store.delete('tst-disk/a');
    // Stored after the snapshot, so the load has to remove it; a load that merely merged documents
    // would leave it there.
    t.store.set('tst-disk/b', { v: 1 });
    const loaded = await call('POST', '/admin/store/load', { file });
    expect(loaded).toEqual({ status: 200, body: { file, documents: count } });
    stop();

    // new Date(1000) is 1000 milliseconds, so the stored timestamp has seconds 1 and nanoseconds
    // 0. It comes back as a timestamp object and not as a Date.
    const restored = {
      at: { when: expect.objectContaining({ seconds: 1, nanoseconds: 0 }) },
      l: [1, 'x'],
    };
    expect(t.store.get('tst-disk/a')).toEqual(restored);
    expect(t.store.get('tst-disk/b')).toBeNull();
    // The first state, the deletion as null, and the document as the load restored it.
    expect(seen).toEqual([restored, null, restored]);
  });

  it('refuses a missing file and leaves the store as it was', async () => {
    t.store.set('tst-disk/c', { v: 1 });
    const reply = await call('POST', '/admin/store/load', { file: 'tst-none.json' });
    // The name itself is acceptable, unlike the paths that leave the data folder, so the answer is
    // 404 and not 400.
    expect(reply.status).toBe(404);
    expect(t.store.get('tst-disk/c')).toEqual({ v: 1 });
  });
});
