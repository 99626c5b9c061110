// Malformed input to every route, socket event and live-socket message of a cloud running in a
// process of its own: after each one the process must still serve a plain read, no reply may be a
// 5xx, and its log must report no failed handler. The cases come from fixed tables and a seeded
// generator, so every run sends the same requests in the same order.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { io, type Socket } from 'socket.io-client';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createContext } from './context';
import { Router } from './http';
import { modules } from './modules';
import { seededRandom } from './seeded_random';
import { staticModule } from './static';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const ADMIN_TOKEN = 'fuzz-admin-token';
/** The line the cloud logs for a handler that failed (see failures.ts). */
const FAILURE_LOG = /local cloud: .* failed/;

/** Ids and texts that no id or field of the cloud may take as they are. */
const BAD_IDS: readonly string[] = [
  'a/b',
  'a/../b',
  '..',
  '.',
  'a//b',
  '/a',
  'a/',
  '',
  ' ',
  'x'.repeat(7000),
  '__proto__',
  'constructor',
  '%2F..%2F',
  '\u0000',
  '\ud800',
  '<script>alert(1)</script>',
];

/** Values of the wrong type, or of the right type and malformed. */
const BAD_VALUES: readonly unknown[] = [
  ...BAD_IDS,
  0,
  -1,
  1.5,
  2 ** 53,
  1e300,
  true,
  false,
  null,
  [],
  ['a', 1],
  {},
  { m: {} },
  JSON.parse('{"__proto__": {"polluted": 1}}'),
  { m: JSON.parse('{"constructor": 1}') },
  { ts: 'x' },
  { ts: [1e20, -5] },
  { op: 'increment' },
  { op: 'increment', v: 'x' },
  { op: 'arrayUnion', v: 5 },
];

/** File names for the snapshot routes: each one refused, so the fuzz never writes a file. */
const BAD_FILES: readonly unknown[] = [
  5,
  null,
  {},
  [],
  '',
  '..',
  '../x.json',
  '/etc/passwd',
  'x'.repeat(300),
];

/** The keys that some route reads. */
const KEYS = [
  'path',
  'op',
  'data',
  'merge',
  'query',
  'where',
  'orderBy',
  'limit',
  'field',
  'value',
  'direction',
  'email',
  'password',
  'refreshToken',
  'deviceId',
  'token',
  'topic',
  'screenName',
  'chatId',
  'area',
  'hotelId',
  'message',
  'type',
  'date',
  'newDate',
  'addressee',
  'alias',
  'name',
  'guest',
  'overrides',
  'record',
  'hotel',
  'at',
  'tokenLifetimeSeconds',
  'to',
  'delivery',
  'named',
  'method',
  'status',
  'body',
  'contentType',
  'hang',
  'times',
  'hold',
  'order',
  'user',
  'total',
  'temperature',
  'humidity',
  'do_not_disturb',
  'estado',
  'uid',
] as const;

/** A delimited deep nesting that a recursive walk cannot get through. */
const deep = (open: string, close: string, inner = '0', depth = 5000) =>
  open.repeat(depth) + inner + close.repeat(depth);

/** Bodies that are no object at all, or objects no route can take. */
const FIXED_BODIES: readonly (string | undefined)[] = [
  undefined,
  '',
  '   ',
  'not json',
  '{',
  '{"a": 1,}',
  '[]',
  '[1, 2]',
  '"text"',
  '42',
  'null',
  'true',
  '{}',
  '\ud800',
  deep('[', ']'),
  deep('{"a":', '}'),
  `{"data": ${deep('{"m":{"a":', '}}', '1', 3000)}}`,
  `{"op": "set", "path": "users/u/x", "data": ${deep('{"m":{"a":', '}}', '1', 3000)}}`,
  `{"message": ${deep('{"data":', '}')}}`,
  '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}',
];

/** Whether a snapshot route would take the body as naming its default file (and write it). */
function namesDefaultFile(body: string | undefined): boolean {
  if (body === undefined || body.trim() === '') return true;
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

interface Live {
  readonly url: string;
  readonly port: number;
  /** The guest's id token and uid, its chat, and a push device's token. */
  idToken: string;
  uid: string;
  chatId: string;
  pushToken: string;
}

/** Values that let a request get past its first checks, so the later ones are reached too. */
function plausible(live: Live): Record<string, readonly unknown[]> {
  const message = { type: 1, date: 'd', data: 'x', addressee: 2 };
  return {
    path: ['chats', `chats/${live.chatId}`, `users/${live.uid}/x`, 'collections', 'a/b/c/d'],
    op: ['add', 'set', 'update', 'delete'],
    chatId: [live.chatId],
    token: [live.idToken, live.pushToken],
    refreshToken: ['x'],
    email: ['fuzz@example.test', 'FUZZ@example.test'],
    password: ['secret1'],
    name: ['guest', 'guest-account', 'malformed-bar', 'offer'],
    guest: ['lodged', live.uid],
    delivery: ['foreground', 'launch'],
    named: ['chat', 'offer'],
    to: [{ topic: 'general' }, { token: live.pushToken }],
    topic: ['general'],
    message: [message, { ...message, data: 'x'.repeat(5000) }],
    type: [1],
    addressee: [1, 2, 3],
    data: [{ a: 1 }, { guest: live.uid, status: 'Solicitado' }, { chatId: live.chatId, message }],
    query: [{ path: 'chats', where: [{ field: 'guest', op: '==', value: live.uid }] }],
    where: [[{ field: 'a', op: '>=', value: 1 }]],
    orderBy: [[{ field: 'a', direction: 'desc' }]],
    limit: [1, 0, -1],
    at: ['2026-03-07T10:20:00Z', 0],
    tokenLifetimeSeconds: [3600],
    status: [404],
    times: [1],
    hold: [false],
  };
}

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

/** A random object of a few keys, each a malformed value, a plausible one or a nested object. */
function randomObject(random: () => number, live: Live, depth = 0): Record<string, unknown> {
  const fair = plausible(live);
  const body: Record<string, unknown> = {};
  const count = 1 + Math.floor(random() * 6);
  for (let i = 0; i < count; i++) {
    const key = pick(random, KEYS);
    const roll = random();
    if (roll < 0.45 && fair[key]) body[key] = pick(random, fair[key]);
    else if (roll < 0.85 || depth >= 2) body[key] = pick(random, BAD_VALUES);
    else body[key] = randomObject(random, live, depth + 1);
  }
  return body;
}

/** Percent-encoded; a lone surrogate, which has no UTF-8, as the bytes a broken client sends. */
function encoded(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ED%A0%80';
  }
}

/** A path parameter: malformed, percent-encoded or not, or one that names something. */
function randomSegment(random: () => number, live: Live): string {
  const roll = random();
  if (roll < 0.3) return pick(random, [live.uid, live.chatId, 'functions', 'ORVCA004417', '1']);
  if (roll < 0.4) return pick(random, ['%E0%A4%A', '%', '%00', 'a%2Fb', '..', '.']);
  return encoded(String(pick(random, BAD_VALUES)));
}

const QUERY_KEYS = ['path', 'token', 'chatId', 'lat', 'lon', 'appid', 'lang', 'units'];

function randomQuery(random: () => number, live: Live): string {
  const params = new URLSearchParams();
  const count = Math.floor(random() * 4);
  for (let i = 0; i < count; i++) {
    const value =
      random() < 0.3 ? pick(random, ['chats', live.chatId, '10', 'en']) : pick(random, BAD_VALUES);
    params.append(
      pick(random, QUERY_KEYS),
      typeof value === 'string' ? value : JSON.stringify(value),
    );
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

/** The cloud in a process of its own, with what it has logged. */
async function spawnCloud(
  appDir: string,
): Promise<{ child: ChildProcess; url: string; log: () => string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', '--app', appDir], {
    env: { ...process.env, ADMIN_TOKEN },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    const look = () => {
      const found = /listening on (\S+)/.exec(output);
      if (found) resolve(found[1]);
    };
    child.stdout?.on('data', look);
    child.once('exit', (code) => reject(new Error(`The cloud exited (${code}): ${output}`)));
  });
  return { child, url, log: () => output };
}

let cloud: Awaited<ReturnType<typeof spawnCloud>>;
let appDir: string;
let live: Live;
/** Replies of 500 and above, which only a bug gives. */
const serverErrors: string[] = [];
let sent = 0;

async function call(
  method: string,
  path: string,
  body?: string,
  bearer: string | null = null,
  contentType = 'application/json',
): Promise<{ status: number; text: string }> {
  const reply = await fetch(`${live.url}${path}`, {
    method,
    headers: {
      ...(bearer === null ? {} : { authorization: `Bearer ${bearer}` }),
      ...(body === undefined ? {} : { 'content-type': contentType }),
    },
    body: method === 'GET' || method === 'HEAD' ? undefined : body,
  });
  return { status: reply.status, text: await reply.text() };
}

const admin = async (method: string, path: string, body?: unknown) => {
  const reply = await call(
    method,
    path,
    body === undefined ? undefined : JSON.stringify(body),
    ADMIN_TOKEN,
  );
  if (reply.status >= 300) throw new Error(`${method} ${path}: ${reply.status} ${reply.text}`);
  return JSON.parse(reply.text || '{}') as Record<string, unknown>;
};

/** The plain read that must keep working, whatever came before it. */
async function assertServes(after: string): Promise<void> {
  let reply: { status: number; text: string };
  try {
    reply = await call('GET', '/db/doc?path=chat-schedule%2Fchat-schedule');
  } catch (error) {
    throw new Error(`The cloud stopped serving after ${after}: ${String(error)}\n${cloud.log()}`);
  }
  expect(reply.status, `the plain read after ${after}`).toBe(200);
  expect(JSON.parse(reply.text)).toMatchObject({ exists: true });
}

function describeCase(method: string, path: string, body: string | undefined): string {
  const shown =
    body === undefined ? '(no body)' : body.length > 120 ? `${body.slice(0, 120)}…` : body;
  return `${method} ${path.length > 120 ? `${path.slice(0, 120)}…` : path} ${shown}`;
}

async function send(method: string, path: string, body: string | undefined, bearer: string | null) {
  const label = describeCase(method, path, body);
  let reply: { status: number; text: string };
  try {
    reply = await call(method, path, body, bearer);
  } catch (error) {
    throw new Error(`No reply to ${label}: ${String(error)}\n${cloud.log()}`);
  }
  sent += 1;
  if (reply.status >= 500)
    serverErrors.push(`${label} → ${reply.status} ${reply.text.slice(0, 200)}`);
  await assertServes(label);
}

/** Every route of the cloud, as its modules add them (the built app's included). */
function allRoutes(): { method: string; pattern: string }[] {
  const context = createContext();
  const router = new Router();
  for (const m of [...modules(context), staticModule(context, appDir)]) m.routes?.(router);
  return router.list();
}

beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'cloud-fuzz-app-'));
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(appDir, 'settings.json'), '{"localCloudUrl": "http://127.0.0.1:8787"}');
  cloud = await spawnCloud(appDir);
  live = {
    url: cloud.url,
    port: Number(new URL(cloud.url).port),
    idToken: '',
    uid: '',
    chatId: '',
    pushToken: '',
  };
  await setUpGuest();
}, 30_000);

afterAll(async () => {
  cloud?.child.kill();
  await rm(appDir, { recursive: true, force: true });
});

/** A signed-in guest with a chat of its own, and a push device. */
async function setUpGuest(): Promise<void> {
  const account = await admin('POST', '/admin/scenario', { name: 'guest', guest: 'lodged' });
  const session = JSON.parse(
    (
      await call(
        'POST',
        '/auth/signIn',
        JSON.stringify({ email: account.email, password: account.password }),
      )
    ).text,
  ) as { idToken: string; uid: string };
  const chatId = 'fuzz-chat';
  await admin('PUT', '/admin/store/doc', { path: `chats/${chatId}`, data: { guest: session.uid } });
  await call('POST', '/chat/api/user/chat/init', JSON.stringify({ chatId }), session.idToken);
  const device = JSON.parse(
    (await call('POST', '/push/register', '{"deviceId": "fuzz-device"}')).text,
  ) as {
    token: string;
  };
  Object.assign(live, {
    idToken: session.idToken,
    uid: session.uid,
    chatId,
    pushToken: device.token,
  });
}

describe('the cloud under malformed input', () => {
  it(
    'takes every malformed chat socket event and frame, and serves on',
    { timeout: 60_000 },
    async () => {
      const random = seededRandom(7);
      const joins = async () =>
        ((await admin('GET', '/admin/records/chat-sockets')).records as { event: string }[]).filter(
          (r) => r.event === 'join',
        ).length;

      // Through the client: each event is followed by a join, and its record shows that the
      // server has taken everything before it.
      const socket: Socket = io(live.url, {
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
        auth: { token: live.idToken },
      });
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      const events: unknown[][] = [
        ...BAD_VALUES.map((v) => ['join', v]),
        ['join'],
        ['join', live.chatId, 'extra', { more: 1 }],
        ['join', live.chatId, () => undefined],
        ...Array.from({ length: 30 }, () => ['join', randomObject(random, live)]),
        ['message', { data: 'x' }],
        ['leave', live.chatId],
        ['x'.repeat(1000), 1],
        ['__proto__', 'x'],
      ];
      for (const [name, ...args] of events) {
        const before = await joins();
        socket.emit(name as string, ...args);
        socket.emit('join', live.chatId);
        const label = `the socket event ${String(name).slice(0, 20)} ${JSON.stringify(args)?.slice(0, 80)}`;
        await expect
          .poll(joins, { message: `${label} was taken`, interval: 5, timeout: 5000 })
          .toBeGreaterThanOrEqual(before + 1);
        await assertServes(label);
      }
      socket.disconnect();

      // Raw Engine.IO frames, each on a connection of its own: a malformed handshake in place
      // of the connect packet, or any frame after a good one.
      const connect = `40${JSON.stringify({ token: live.idToken })}`;
      const cases: { handshake: string; frame?: string }[] = [
        ...[
          '40',
          '40"text"',
          '40[1]',
          '405',
          '40{"token":5}',
          '40{"token":',
          `40${deep('{"a":', '}')}`,
        ].map((handshake) => ({ handshake })),
        ...[
          '42[',
          '42{"a": 1}',
          '42[5]',
          '42["join"]',
          `42["join", ${deep('[', ']')}]`,
          `42["join", ${deep('{"a":', '}')}]`,
          '43',
          '431["join"]',
          '44',
          '41',
          '4',
          '9',
          '',
          '451-["join",{"_placeholder":true,"num":0}]',
          '42/other,["join","a"]',
        ].map((frame) => ({ handshake: connect, frame })),
      ];
      for (const { handshake, frame } of cases) {
        const raw = new WebSocket(
          `${live.url.replace('http', 'ws')}/socket.io/?EIO=4&transport=websocket`,
        );
        const closed = new Promise<void>((resolve) => raw.once('close', () => resolve()));
        // The connect's answer: "40" when taken, "44" when refused; or the socket closes.
        const answered = new Promise<string>((resolve, reject) => {
          raw.once('error', reject);
          raw.on('message', (data) => {
            const text = data.toString();
            if (text.startsWith('0')) raw.send(handshake);
            if (text.startsWith('40') || text.startsWith('44')) resolve(text.slice(0, 2));
          });
          void closed.then(() => resolve('closed'));
        });
        const answer = await answered;
        const label = `the frame ${(frame ?? handshake).slice(0, 60)}`;
        if (frame !== undefined) {
          expect(answer, label).toBe('40');
          const before = await joins();
          raw.send(frame);
          // Connected again (a frame may have left the namespace), then a join to wait on.
          if (raw.readyState === raw.OPEN) {
            raw.send(connect);
            raw.send(`42${JSON.stringify(['join', live.chatId])}`);
          }
          await Promise.race([
            closed,
            expect
              .poll(joins, { message: `${label} was taken`, interval: 5, timeout: 5000 })
              .toBeGreaterThanOrEqual(before + 1),
          ]);
        } else {
          expect(answer, label).not.toBe('40');
        }
        raw.close();
        await assertServes(label);
      }
    },
  );

  it('takes every malformed live-socket message, and serves on', { timeout: 60_000 }, async () => {
    const random = seededRandom(11);
    const socket = new WebSocket(`${live.url.replace('http', 'ws')}/db/live`);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    let probe = 1_000_000;
    const answered = new Set<number>();
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as { id?: number };
      if (typeof message.id === 'number') answered.add(message.id);
    });
    const messages: (string | Buffer)[] = [
      'not json',
      '[]',
      '5',
      'null',
      Buffer.from([0, 1, 2]),
      deep('[', ']'),
      `{"type": "listen", "id": 1, "query": ${deep('{"a":', '}')}}`,
      `{"type": "listen", "id": 1, "doc": ${deep('[', ']')}}`,
      ...BAD_VALUES.flatMap((v) => [
        JSON.stringify({ type: 'auth', token: v }),
        JSON.stringify({ type: 'listen', id: v, doc: 'chats/x' }),
        JSON.stringify({ type: 'listen', id: 2, doc: v }),
        JSON.stringify({ type: 'listen', id: 3, query: v }),
        JSON.stringify({
          type: 'listen',
          id: 4,
          query: { path: v, where: [{ field: v, op: '==', value: v }] },
        }),
        JSON.stringify({ type: 'unlisten', id: v }),
        JSON.stringify({ type: v }),
      ]),
      ...Array.from({ length: 60 }, () =>
        JSON.stringify({
          type: pick(random, ['auth', 'listen', 'unlisten']),
          id: 5,
          ...randomObject(random, live),
        }),
      ),
    ];
    for (const message of messages) {
      socket.send(message);
      // A listen of its own answers once everything before it has been taken.
      const id = ++probe;
      socket.send(JSON.stringify({ type: 'listen', id, doc: 'chat-schedule/chat-schedule' }));
      const label = `the live message ${message.toString().slice(0, 80)}`;
      await expect
        .poll(() => answered.has(id), { message: label, interval: 5, timeout: 5000 })
        .toBe(true);
      socket.send(JSON.stringify({ type: 'unlisten', id }));
      await assertServes(label);
    }
    socket.close();

    for (const token of [...BAD_IDS, live.pushToken]) {
      const push = new WebSocket(
        `${live.url.replace('http', 'ws')}/push/live?token=${encoded(token)}`,
      );
      await new Promise<void>((resolve) => {
        push.once('open', () => {
          push.send('not json');
          push.send(Buffer.from([1]));
          push.close();
        });
        push.once('close', () => resolve());
        push.once('error', () => resolve());
      });
      await assertServes(`the push socket with ${token.slice(0, 40)}`);
    }
  });

  it(
    'answers every malformed request to every route below 500, and serves on',
    { timeout: 120_000 },
    async () => {
      const random = seededRandom(3);
      const routes = allRoutes();
      // The admin API last: it can reset the cloud, which ends the guest's session.
      const ordered = [
        ...routes.filter((r) => !r.pattern.startsWith('/admin/')),
        ...routes.filter((r) => r.pattern.startsWith('/admin/')),
      ];
      expect(ordered.length).toBeGreaterThan(40);
      for (const { method, pattern } of ordered) {
        const isAdmin = pattern.startsWith('/admin/');
        const writesFiles = pattern === '/admin/store/snapshot' || pattern === '/admin/store/load';
        const bearers = isAdmin
          ? [ADMIN_TOKEN]
          : [null, live.idToken, 'not-a-token', 'x'.repeat(7000)];
        const path = () =>
          pattern
            .split('/')
            .map((part) =>
              part.startsWith(':') || part.startsWith('*') ? randomSegment(random, live) : part,
            )
            .join('/') + randomQuery(random, live);
        const bodies: (string | undefined)[] = [
          ...FIXED_BODIES.filter((b) => !writesFiles || !namesDefaultFile(b)),
          ...Array.from({ length: 40 }, () =>
            JSON.stringify({
              ...randomObject(random, live),
              ...(writesFiles ? { file: pick(random, BAD_FILES) } : {}),
            }),
          ),
        ];
        for (const body of bodies) await send(method, path(), body, pick(random, bearers));
      }
      expect(serverErrors).toEqual([]);
    },
  );

  it('logged no failed handler, and answered every one of the requests', () => {
    expect(sent).toBeGreaterThan(2000);
    expect(cloud.log()).not.toMatch(FAILURE_LOG);
  });
});
