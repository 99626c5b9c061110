import type { OutgoingHttpHeaders } from 'node:http';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { FunctionsError } from '../../src/platform/functions';
import { createHttpFunctions } from '../../src/platform/http_functions';
import { createLocalAnalytics } from '../../src/platform/local/analytics';
import { createLocalAuth } from '../../src/platform/local/auth';
import { MemoryStorage, startTestCloud, type TestCloud } from '../../tests/support/cloud';
import { rawRequest } from '../../tests/support/http';
import { until } from '../../tests/support/until';
import { cloudConfig } from './config';
import { callable, type FunctionsRegistry } from './functions';
import { startLocalCloud } from './server';

let t: TestCloud;
let functions: ReturnType<typeof createHttpFunctions>;

beforeAll(async () => {
  t = await startTestCloud();
  functions = createHttpFunctions(`${t.url}/functions`);
  const registry = t.cloud.context.services.get('functions') as FunctionsRegistry;
  registry.register(
    'ping',
    callable(() => 'pong'),
  );
});
afterAll(() => t.close());
beforeEach(() => t.reset());

async function raw(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const reply = await fetch(`${t.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${t.cloud.adminToken}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

/** A request with exactly these headers, the reply's body as text. */
const exact = async (method: string, path: string, headers: OutgoingHttpHeaders, body?: string) => {
  const reply = await rawRequest(t.cloud.port, method, path, headers, body);
  return { ...reply, text: reply.body.toString('utf8') };
};

/** The document store comes from another module; its part of these tests waits for it. */
const storeRunning = () => t.cloud.context.services.has('store');

const records = async (kind: string) =>
  ((await t.admin('GET', `/admin/records/${kind}`)) as { records: Record<string, unknown>[] })
    .records;

describe('faults', () => {
  it('answers with the injected status and body', async () => {
    await t.admin('POST', '/admin/faults', {
      path: '/functions/ping',
      status: 503,
      body: 'down for a while',
      contentType: 'text/plain',
    });
    expect(await functions.postJson('ping', { data: null })).toEqual({
      status: 503,
      body: 'down for a while',
    });
    expect(await functions.call('ping', null, null).catch((e: FunctionsError) => e.code)).toBe(
      'unavailable',
    );
  });

  it('serves a malformed body, which the callable client reports as internal', async () => {
    await t.admin('POST', '/admin/faults', {
      path: '/functions/ping',
      status: 200,
      body: '{"result": ',
    });
    expect(await functions.call('ping', null, null).catch((e: FunctionsError) => e.code)).toBe(
      'internal',
    );
  });

  it('holds a request without an answer until the faults are cleared', async () => {
    await t.admin('POST', '/admin/faults', { method: 'POST', path: '/functions/*', hang: true });
    let settled = false;
    const hung = functions.postJson('ping', { data: null }).finally(() => {
      settled = true;
    });
    // Other endpoints still answer while it hangs.
    expect((await t.admin('GET', '/admin/faults')) as unknown).toMatchObject({
      faults: [{ hang: true }],
    });
    expect(
      await raw('POST', '/analytics/screen_view', { screenName: '/hotel-home' }),
    ).toMatchObject({ status: 204 });
    expect(settled).toBe(false);

    await t.admin('DELETE', '/admin/faults');
    await expect(hung).rejects.toMatchObject({ code: 'unavailable' });
    expect(await functions.call('ping', null, null)).toBe('pong');
  });

  it('applies a fault the given number of times, then answers normally', async () => {
    await t.admin('POST', '/admin/faults', { path: '/functions/ping', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await functions.postJson('ping', { data: null })).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(await t.admin('GET', '/admin/faults')).toEqual({ faults: [] });
  });

  it('matches the method when one is given', async () => {
    await t.admin('POST', '/admin/faults', { method: 'GET', path: '/functions/ping', status: 500 });
    expect((await functions.postJson('ping', { data: null })).status).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'functions/ping', status: 500 }],
    ['an admin path', { path: '/admin/reset', status: 500 }],
    ['neither status nor hang', { path: '/functions/ping' }],
    ['a status out of range', { path: '/functions/ping', status: 42 }],
    ['a body that is not a text', { path: '/functions/ping', status: 200, body: { result: 1 } }],
    ['times that is not a positive integer', { path: '/functions/ping', status: 500, times: 0 }],
    ['hang that is not a boolean', { path: '/functions/ping', hang: 'yes' }],
  ])('refuses a fault with %s', async (_case, spec) => {
    expect(await raw('POST', '/admin/faults', spec)).toMatchObject({
      status: 400,
      body: { error: { code: 'invalid-argument', message: expect.any(String) } },
    });
    expect(await t.admin('GET', '/admin/faults')).toEqual({ faults: [] });
  });
});

describe('sockets', () => {
  /** Opens a WebSocket of the cloud; fails when the cloud refuses it. */
  const open = (path: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(`${t.url.replace('http', 'ws')}${path}`);
      socket.once('open', () => resolve(socket));
      socket.once('error', reject);
    });
  const chat = (idToken: string) => {
    const socket = io(t.url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      auth: { token: idToken },
    });
    return new Promise<Socket>((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  };

  it('drops every socket, refuses new ones while held, and takes them once released', async () => {
    await raw('POST', '/admin/scenario', { name: 'guest-account' });
    const { idToken } = (await (
      await fetch(`${t.url}/auth/signIn`, {
        method: 'POST',
        body: JSON.stringify(cloudConfig().demoGuest),
      })
    ).json()) as { idToken: string };
    const live = await open('/db/live');
    const talk = await chat(idToken);
    const liveClosed = new Promise((resolve) => live.once('close', resolve));
    const talkClosed = new Promise((resolve) => talk.once('disconnect', resolve));

    expect(await raw('POST', '/admin/sockets/drop', { hold: true })).toEqual({
      status: 200,
      body: { dropped: 2 },
    });
    await Promise.all([liveClosed, talkClosed]);
    await expect(open('/db/live')).rejects.toThrow();
    await expect(chat(idToken)).rejects.toThrow();
    // Requests are still answered.
    expect((await fetch(`${t.url}/db/doc?path=chat-areas%2Freception`)).status).toBe(200);

    expect((await raw('POST', '/admin/sockets/release')).status).toBe(200);
    (await open('/db/live')).close();
    (await chat(idToken)).disconnect();
  });

  it('drops them without holding, so they come back at once', async () => {
    const live = await open('/db/live');
    const closed = new Promise((resolve) => live.once('close', resolve));
    expect((await raw('POST', '/admin/sockets/drop')).body).toEqual({ dropped: 1 });
    await closed;
    (await open('/db/live')).close();
  });
});

describe('records', () => {
  it('lists the kinds, each kind in order, and clears them', async () => {
    const analytics = createLocalAnalytics(t.url);
    analytics.logScreenView('/hotel-home');
    analytics.logScreenView('/restaurants-list');
    await until(async () => (await records('analytics')).length === 2, 'the screen views');
    expect((await records('analytics')).map((r) => r.screenName)).toEqual([
      '/hotel-home',
      '/restaurants-list',
    ]);
    expect(await t.admin('GET', '/admin/records')).toEqual({ kinds: ['analytics'] });
    expect(await records('nothing-yet')).toEqual([]);

    await t.admin('DELETE', '/admin/records');
    expect(await t.admin('GET', '/admin/records')).toEqual({ kinds: [] });
  });
});

describe('accounts', () => {
  it('creates an account that can sign in, and disables it', async () => {
    const { uid } = (await t.admin('POST', '/admin/auth/users', {
      email: 'staff@example.test',
      password: 'secret1',
    })) as {
      uid: string;
    };
    const auth = createLocalAuth(t.url, { storage: new MemoryStorage() });
    expect((await auth.signInWithEmailAndPassword('staff@example.test', 'secret1')).user.uid).toBe(
      uid,
    );
    await auth.signOut();
    await t.admin('POST', `/admin/auth/users/${uid}/disable`);
    await expect(
      auth.signInWithEmailAndPassword('staff@example.test', 'secret1'),
    ).rejects.toMatchObject({
      code: 'user-disabled',
    });
  });

  it.each([
    [
      'an account with a bad address',
      'POST',
      '/admin/auth/users',
      { email: 'nope', password: 'secret1' },
      400,
      'invalid-email',
    ],
    [
      'an account with a short password',
      'POST',
      '/admin/auth/users',
      { email: 'a@example.test', password: '1' },
      400,
      'weak-password',
    ],
    [
      'disabling an unknown account',
      'POST',
      '/admin/auth/users/nobody/disable',
      undefined,
      404,
      'user-not-found',
    ],
    [
      'a token lifetime of zero',
      'POST',
      '/admin/auth/config',
      { tokenLifetimeSeconds: 0 },
      400,
      'invalid-argument',
    ],
    [
      'a token lifetime as text',
      'POST',
      '/admin/auth/config',
      { tokenLifetimeSeconds: '60' },
      400,
      'invalid-argument',
    ],
    ['a body that is not an object', 'POST', '/admin/auth/config', [60], 400, 'invalid-argument'],
  ])('refuses %s', async (_case, method, path, body, status, code) => {
    expect(await raw(method, path, body)).toMatchObject({ status, body: { error: { code } } });
  });
});

describe('push', () => {
  it.each([
    ['no target', { message: { data: {} }, delivery: 'opened' }],
    [
      'both a token and a topic',
      { to: { token: 't', topic: 'general' }, message: { data: {} }, delivery: 'opened' },
    ],
    [
      'a data value that is not a text',
      { to: { topic: 'general' }, message: { data: { n: 1 } }, delivery: 'opened' },
    ],
    [
      'an unknown notification key',
      { to: { topic: 'general' }, message: { notification: { sound: 'x' } }, delivery: 'opened' },
    ],
    ['an unknown delivery', { to: { topic: 'general' }, message: { data: {} }, delivery: 'later' }],
    ['a bad topic name', { to: { topic: 'a b' }, message: { data: {} }, delivery: 'opened' }],
  ])('refuses a send with %s', async (_case, body) => {
    expect(await raw('POST', '/admin/push', body)).toMatchObject({
      status: 400,
      body: { error: { code: 'invalid-argument' } },
    });
    expect(await records('push-sent')).toEqual([]);
  });

  it('answers 404 for a token it never issued', async () => {
    const send = { to: { token: 'never-issued' }, message: { data: {} }, delivery: 'launch' };
    expect(await raw('POST', '/admin/push', send)).toMatchObject({ status: 404 });
  });
});

describe('scenarios', () => {
  it('makes a guest account with defaults that signs in', async () => {
    const made = (await t.admin('POST', '/admin/scenario', { name: 'guest-account' })) as Record<
      string,
      string
    >;
    expect(made).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      ...cloudConfig().demoGuest,
    });
    const auth = createLocalAuth(t.url, { storage: new MemoryStorage() });
    expect((await auth.signInWithEmailAndPassword(made.email, made.password)).user.uid).toBe(
      made.uid,
    );
  });

  it('stores the given record as the users document of the guest', async (test) => {
    if (!storeRunning()) test.skip();
    const record = { estado: 2, hotel: 'ORVCA', topics: ['general'], nombre: 'Ana' };
    const { uid } = (await t.admin('POST', '/admin/scenario', {
      name: 'guest-account',
      record,
    })) as {
      uid: string;
    };
    const stored = await t.admin(
      'GET',
      `/admin/store/doc?path=${encodeURIComponent(`users/${uid}`)}`,
    );
    expect(stored).toMatchObject({ exists: true, data: record });
  });

  it('makes a guest account with the given e-mail and password', async () => {
    const made = await t.admin('POST', '/admin/scenario', {
      name: 'guest-account',
      email: 'Lodged@Example.test',
      password: 'another1',
    });
    expect(made).toMatchObject({ email: 'lodged@example.test', password: 'another1' });
  });

  it.each([
    ['an unknown name', { name: 'no-such-scenario' }],
    ['a name inherited by every object', { name: 'constructor' }],
    ['no name', {}],
    ['an e-mail that is not a text', { name: 'guest-account', email: 7 }],
    [
      'a record that is not wire-encoded',
      { name: 'guest-account', record: { estado: { kind: 'two' } } },
    ],
  ])('refuses %s and makes nothing', async (_case, body) => {
    expect(await raw('POST', '/admin/scenario', body)).toMatchObject({
      status: 400,
      body: { error: { code: 'invalid-argument' } },
    });
    const auth = createLocalAuth(t.url, { storage: new MemoryStorage() });
    const { email, password } = cloudConfig().demoGuest;
    await expect(auth.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({
      code: 'user-not-found',
    });
  });
});

describe('reset', () => {
  it('forgets accounts, records and faults', async () => {
    await t.admin('POST', '/admin/scenario', { name: 'guest-account' });
    await t.admin('POST', '/admin/faults', { path: '/functions/ping', status: 500 });
    await functions.postJson('echo', {});
    expect(await t.admin('POST', '/admin/reset')).toEqual({});

    expect(await t.admin('GET', '/admin/records')).toEqual({ kinds: [] });
    expect(await t.admin('GET', '/admin/faults')).toEqual({ faults: [] });
    const { email, password } = cloudConfig().demoGuest;
    const auth = createLocalAuth(t.url, { storage: new MemoryStorage() });
    await expect(auth.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({
      code: 'user-not-found',
    });
  });
});

describe('the admin API gate', () => {
  const fault = JSON.stringify({ path: '/functions/ping', status: 500 });
  const json = { 'content-type': 'application/json' };

  it.each<[string, (bearer: string) => OutgoingHttpHeaders, number]>([
    ['no token', () => ({}), 401],
    ['another token', () => ({ authorization: 'Bearer not-the-admin-token' }), 401],
    ['an id token', () => ({ authorization: `Bearer ${'x'.repeat(40)}` }), 401],
    [
      'the token from a page of another origin',
      (bearer) => ({ authorization: `Bearer ${bearer}`, origin: 'http://evil.test' }),
      403,
    ],
    [
      'the token under a name that is not loopback',
      (bearer) => ({ authorization: `Bearer ${bearer}`, host: `evil.test:${t.cloud.port}` }),
      403,
    ],
  ])('refuses %s and changes nothing', async (_case, headers, status) => {
    const reply = await exact(
      'POST',
      '/admin/faults',
      { ...json, ...headers(t.cloud.adminToken) },
      fault,
    );
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toMatchObject({ error: { code: expect.any(String) } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(await t.admin('GET', '/admin/faults')).toEqual({ faults: [] });
  });

  it.each([
    ['the cloud itself', () => t.url, true],
    ['the dev server', () => 'http://127.0.0.1:5173', true],
    ['the dev server by name', () => 'http://localhost:5173', true],
    ['another site', () => 'http://evil.test', false],
    ['another port of loopback', () => 'http://127.0.0.1:5174', false],
  ])('answers a browser of %s only if it is the app', async (_case, originOf, allowed) => {
    const origin = originOf();
    const preflight = await exact('OPTIONS', '/admin/faults', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization, content-type',
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(preflight.headers.vary).toMatch(/origin/i);

    const call = await exact('GET', '/admin/faults', {
      origin,
      authorization: `Bearer ${t.cloud.adminToken}`,
    });
    expect(call.status).toBe(allowed ? 200 : 403);
    expect(call.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it("keeps answering the app's own endpoints from any origin", async () => {
    const preflight = await exact('OPTIONS', '/auth/signIn', {
      origin: 'http://192.168.1.20:5173',
      'access-control-request-method': 'POST',
    });
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
  });

  it('takes its token from ADMIN_TOKEN, or makes a new one at every start', async () => {
    process.env.ADMIN_TOKEN = 'a-token-from-the-environment';
    const fixed = await startLocalCloud({ port: 0 });
    delete process.env.ADMIN_TOKEN;
    const other = await startLocalCloud({ port: 0 });
    try {
      expect(fixed.adminToken).toBe('a-token-from-the-environment');
      const reply = await fetch(`${fixed.url}/admin/faults`, {
        headers: { authorization: 'Bearer a-token-from-the-environment' },
      });
      expect(reply.status).toBe(200);
      expect(other.adminToken).toMatch(/^[\w-]{32,}$/);
      expect(other.adminToken).not.toBe(t.cloud.adminToken);
    } finally {
      await fixed.close();
      await other.close();
    }
  });
});

describe('error replies', () => {
  it.each<[string, string, string, string | undefined, number]>([
    ['an unknown endpoint', 'GET', '/no/<script>alert(1)</script>', undefined, 404],
    ['a method the endpoint lacks', 'DELETE', '/auth/signIn', undefined, 405],
    ['a body that is not JSON', 'POST', '/auth/signIn', '{"email": "<script>', 400],
    [
      'a path with markup',
      'POST',
      '/db/write',
      JSON.stringify({
        op: 'update',
        path: 'users/x/c/<img src=x onerror=alert(1)>',
        data: { a: 1 },
      }),
      403,
    ],
  ])('%s: JSON that no browser runs as a page', async (_case, method, path, body, status) => {
    const reply = await exact(method, path, { 'content-type': 'application/json' }, body);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.text).not.toMatch(/[<>]/);
    expect(JSON.parse(reply.text)).toMatchObject({ error: { code: expect.any(String) } });
  });
});
