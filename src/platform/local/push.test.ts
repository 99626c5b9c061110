/*
 * Runs the local push adapter against a real local relay and checks both ends: what the adapter
 * returns or hands its listeners, and what the relay lists and records through its admin calls.
 * One relay serves the whole suite and is reset before each test, except in the reconnection test,
 * which starts its own so it can stop and restart it. Live delivery follows a fixed order: add the
 * listener, wait until the relay reports the device's socket, then send. Launch messages need no
 * socket, because the adapter asks for them with a request.
 */
import { createServer } from 'node:net';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalCloud, type LocalCloud } from '../../../local-cloud/src/server';
import type { PushDevice } from '../../../local-cloud/src/push';
import { adminCall } from '../../../tests/support/admin';
import { MemoryStorage, startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import type { PushMessage, PushMessaging } from '../push';
import { until } from '../../../tests/support/until';
import { createLocalPush } from './push';

let t: TestCloud;
beforeAll(async () => {
  t = await startTestCloud();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * Unsubscribers still owed at the end of a test. The splice empties the list as it runs them, so
 * none carries over into the next test and a failed test still drops its listeners.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

const WS = WebSocket as unknown as typeof globalThis.WebSocket;
/**
 * The defaults are evaluated at each call, so two calls without arguments act as two separate
 * installations, and `t.url` is read only after `beforeAll` has set it.
 */
const newPush = (storage: Storage = new MemoryStorage(), url = t.url): PushMessaging =>
  createLocalPush(url, { storage, WebSocket: WS });

type Admin = Pick<LocalCloud, 'url' | 'adminToken'>;

async function devices(cloud: Admin = t.cloud): Promise<PushDevice[]> {
  return ((await adminCall(cloud, 'GET', '/admin/push/devices')) as { devices: PushDevice[] })
    .devices;
}

const connected = (token: string, cloud: Admin = t.cloud) =>
  until(
    // A failing read counts as not yet: a restarted relay drops the connections kept from before.
    () =>
      devices(cloud)
        .then((all) => all.some((d) => d.token === token && d.connected > 0))
        .catch(() => false),
    'the live socket',
  );

/** The next message a stream gives. */
function next(subscribe: (listener: (m: PushMessage) => void) => () => void): Promise<PushMessage> {
  // The listener is added as soon as this is called, not when the promise is awaited, so call it
  // before sending. The unsubscriber also goes into `stops` in case no message arrives; running it
  // twice does no harm.
  return new Promise((resolve) => {
    const stop = subscribe((message) => {
      stop();
      resolve(message);
    });
    stops.push(stop);
  });
}

async function send(body: unknown, cloud: Admin = t.cloud): Promise<{ delivered: number }> {
  return (await adminCall(cloud, 'POST', '/admin/push', body)) as { delivered: number };
}

const offer: PushMessage = {
  data: { action: 'redirect', type: 'offer', offerId: 'o-1', docId: 'n-1' },
  notification: { title: 'Spa week', body: '20% off', image: 'https://example.test/spa.jpg' },
};

describe('the device token', () => {
  // The adapter keeps its device id in storage, so sharing the storage gives the same token, while
  // a fresh storage means a new id and another token.
  it('stays the same for one installation and differs between two', async () => {
    const storage = new MemoryStorage();
    const token = await newPush(storage).getToken();
    expect(token).toBeTruthy();
    expect(await newPush(storage).getToken()).toBe(token);
    expect(await newPush().getToken()).not.toBe(token);
  });

  it('grants permission without a prompt', async () => {
    expect(await newPush().requestPermission()).toBe('granted');
  });

  it('gives up a registration the relay never answers, and registers afresh next time', async () => {
    await t.admin('POST', '/admin/faults', {
      method: 'POST',
      path: '/push/register',
      hang: true,
      times: 1,
    });
    // A short bound stands in for the 20 s one while the relay hangs; the next registration has
    // the full bound, so a busy machine cannot make it late (the bound is read at each request).
    const options = { storage: new MemoryStorage(), WebSocket: WS, timeoutMs: 100 };
    const push = createLocalPush(t.url, options);
    // The rejection also clears the adapter's remembered registration, so the second `getToken`
    // sends a new request instead of repeating this failure. The fault is set for one request, so
    // that one gets through.
    await expect(push.getToken()).rejects.toMatchObject({ name: 'TimeoutError' });
    options.timeoutMs = 20_000;
    await expect(push.getToken()).resolves.toEqual(expect.any(String));
  });
});

describe('topics', () => {
  it('subscribes and unsubscribes, and the relay records both', async () => {
    const push = newPush();
    const token = (await push.getToken()) as string;
    await push.subscribeToTopic('general');
    await push.subscribeToTopic('ORVCA_spa');
    await push.unsubscribeFromTopic('general');
    expect((await devices()).find((d) => d.token === token)?.topics).toEqual(['ORVCA_spa']);
    const { records } = (await t.admin('GET', '/admin/records/push-subscriptions')) as {
      records: { action: string; topic: string }[];
    };
    expect(records.map((r) => `${r.action} ${r.topic}`)).toEqual([
      'subscribe general',
      'subscribe ORVCA_spa',
      'unsubscribe general',
    ]);
  });

  it.each([
    ['every allowed character', 'a-b_c.d~e%f'],
    ['900 characters', 'x'.repeat(900)],
  ])('accepts a topic name of %s', async (_case, topic) => {
    await expect(newPush().subscribeToTopic(topic)).resolves.toBeUndefined();
  });

  it.each([
    ['empty', ''],
    ['with a blank', 'two words'],
    ['of 901 characters', 'x'.repeat(901)],
    ['with a letter outside ASCII', 'señal'],
    ['with a slash', 'a/b'],
  ])('refuses a topic name %s', async (_case, topic) => {
    // Registering first gives the token needed to find the device's row. The adapter passes the
    // topic on unchecked, so the rejection carries the relay's own error text, and the empty list
    // shows that nothing was stored.
    const push = newPush();
    const token = await push.getToken();
    await expect(push.subscribeToTopic(topic)).rejects.toThrow(/topic/);
    expect((await devices()).find((d) => d.token === token)?.topics).toEqual([]);
  });

  // Uses a bare fetch because the adapter always obtains a token before it subscribes and so
  // cannot send an unknown one.
  it('answers 404 for a token it never issued', async () => {
    const reply = await fetch(`${t.url}/push/subscribe`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'never-issued', topic: 'general' }),
    });
    expect(reply.status).toBe(404);
  });
});

describe('delivery', () => {
  it('hands a foreground message to onMessage and an opened one to onMessageOpened', async () => {
    const push = newPush();
    const token = (await push.getToken()) as string;
    await push.subscribeToTopic('general');
    const foreground = next((l) => push.onMessage(l));
    const opened = next((l) => push.onMessageOpened(l));
    // Foreground and opened messages arrive only over the live socket, so sending before the relay
    // sees it could leave both promises waiting.
    await connected(token);

    expect(await send({ to: { token }, message: offer, delivery: 'foreground' })).toEqual({
      delivered: 1,
    });
    expect(await foreground).toEqual(offer);

    const chat = { data: { action: 'redirect', type: 'chat', chatId: 'c-9' } };
    expect(await send({ to: { topic: 'general' }, message: chat, delivery: 'opened' })).toEqual({
      delivered: 1,
    });
    expect(await opened).toEqual(chat);

    const { records } = (await t.admin('GET', '/admin/records/push-sent')) as {
      records: unknown[];
    };
    expect(records).toMatchObject([
      { to: { token }, delivery: 'foreground', delivered: 1 },
      { to: { topic: 'general' }, delivery: 'opened', delivered: 1 },
    ]);
  });

  it('gives the launch message once, across a reload too', async () => {
    const storage = new MemoryStorage();
    const push = newPush(storage);
    const token = (await push.getToken()) as string;
    expect(await send({ to: { token }, message: offer, delivery: 'launch' })).toEqual({
      delivered: 1,
    });

    expect(await push.getInitialMessage()).toEqual(offer);
    // This null comes from the adapter's own flag, without a request. The next line uses a new
    // adapter with the same storage, hence the same token, so there the relay itself must have
    // nothing left to give.
    expect(await push.getInitialMessage()).toBeNull();
    expect(await newPush(storage).getInitialMessage()).toBeNull();
  });

  it('reaches only the devices subscribed to a topic', async () => {
    const listening = newPush();
    const other = newPush();
    await listening.subscribeToTopic('TAMRM_fitness');
    // The name is the tail of the other topic, so a relay matching on part of a name would fail
    // here.
    await other.subscribeToTopic('fitness');
    await send({ to: { topic: 'TAMRM_fitness' }, message: offer, delivery: 'launch' });
    expect(await listening.getInitialMessage()).toEqual(offer);
    expect(await other.getInitialMessage()).toBeNull();
  });

  it('opens no socket until a listener is added, and closes it when the last one goes', async () => {
    const push = newPush();
    const token = (await push.getToken()) as string;
    const device = async () => (await devices()).find((d) => d.token === token);
    expect((await device())?.connected).toBe(0);
    const stop = push.onMessage(() => undefined);
    await connected(token);
    stop();
    // The relay learns of the close a little later, so the count is polled rather than read once.
    await until(async () => (await device())?.connected === 0, 'the socket to close');
  });

  it('reconnects after the relay went away, and registers again with a relay that restarted', async () => {
    let cloud: LocalCloud = await startLocalCloud({ port: 0 });
    // Port 0 lets the system choose; the number is kept because the adapter's URL is fixed and the
    // later relay must answer at the same address.
    const { port } = cloud;
    try {
      const push = newPush(new MemoryStorage(), cloud.url);
      const before = (await push.getToken()) as string;
      const received: PushMessage[] = [];
      stops.push(push.onMessage((m) => received.push(m)));
      await connected(before, cloud);

      await cloud.close();
      // While the relay is away, something on its port drops every connection: the adapter
      // keeps trying.
      let attempts = 0;
      // A placeholder until the promise below puts its resolver here, which happens at once,
      // before the blocker can accept a connection.
      let twoAttempts: () => void = () => undefined;
      const retried = new Promise<void>((resolve) => (twoAttempts = resolve));
      const blocker = createServer((connection) => {
        connection.destroy();
        // One connection could be a single retry; the second shows that the adapter goes on after
        // a failed attempt.
        if (++attempts === 2) twoAttempts();
      });
      await new Promise<void>((resolve) => blocker.listen(port, '127.0.0.1', resolve));
      await retried;
      // The port must be free again before the new relay can listen on it.
      await new Promise<void>((resolve) => blocker.close(() => resolve()));

      cloud = await startLocalCloud({ port });
      let token = '';
      await until(async () => {
        // As above: a connection kept from the relay before fails the read.
        const found = (await devices(cloud).catch(() => [])).find((d) => d.connected > 0);
        // The device is found by its open socket, not by `before`, since registering again may
        // bring a different token.
        token = found?.token ?? '';
        return found !== undefined;
      }, 'the socket to come back');
      // The adapter must now hold the token the new relay issued, not the one remembered from
      // before.
      expect(await push.getToken()).toBe(token);
      await send({ to: { token }, message: offer, delivery: 'foreground' }, cloud);
      // The listener added before the restart receives this, so callers need not subscribe again.
      await until(async () => received.length === 1, 'the message');
      expect(received).toEqual([offer]);
    } finally {
      // `cloud` is whichever relay was started last.
      await cloud.close();
    }
  });
});
