/*
 * Exercises the push adapter with hand-made plugins, so that taps, tokens and worker registration
 * run without a device. Covered are the translation of plugin notifications, the sorting of taps
 * into launch and opened messages, the token request with its time limit and its browser path, and
 * the built worker file. The tap tests depend on order: whether a tap comes before or after
 * getInitialMessage and onMessageOpened decides where it goes.
 */
import { readFile } from 'node:fs/promises';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { Settings } from '../settings';
import { createFirebasePush, fromPluginNotification, type MessagingPlugin } from './push';

describe('fromPluginNotification', () => {
  // Only string values of the data survive: in the iOS row the aps object and the number 3 are
  // dropped, while '1' and 'n1' stay.
  it.each([
    [
      'a notification with data',
      {
        title: 'Spa',
        body: '20% off',
        image: 'https://example.test/a.jpg',
        data: { type: 'offer', offerId: 'o1' },
      },
      {
        data: { type: 'offer', offerId: 'o1' },
        notification: { title: 'Spa', body: '20% off', image: 'https://example.test/a.jpg' },
      },
    ],
    [
      'a data message',
      { data: { type: 'chat', chatId: 'c1' } },
      { data: { type: 'chat', chatId: 'c1' } },
    ],
    [
      'iOS data with its system keys',
      { title: 'Hi', data: { aps: { alert: 'Hi' }, 'gcm.message_id': '1', docId: 'n1', badge: 3 } },
      { data: { 'gcm.message_id': '1', docId: 'n1' }, notification: { title: 'Hi' } },
    ],
    [
      'no data at all',
      { body: 'Only a body' },
      { data: {}, notification: { body: 'Only a body' } },
    ],
  ])('reads %s', (_case, notification, message) => {
    expect(fromPluginNotification(notification)).toEqual(message);
  });
});

/** Stands in for the native side: taps go to the listeners attached so far. */
function nativeTaps() {
  const listeners: ((event: unknown) => void)[] = [];
  const plugin = {
    addListener: async (eventName: string, listener: (event: unknown) => void) => {
      // Listeners for other events are accepted but not kept, so a tap reaches only those that
      // asked for taps.
      if (eventName === 'notificationActionPerformed') listeners.push(listener);
      return { remove: async () => undefined } as PluginListenerHandle;
    },
  } as unknown as MessagingPlugin;
  const tap = (docId: string) => {
    for (const listener of listeners)
      listener({ actionId: 'tap', notification: { data: { docId } } });
  };
  return { plugin, tap };
}

const settings = { firebase: { vapidKey: '' } } as Settings;

describe('the launch message', () => {
  it('is the tap that came before the app asked, given once; later taps are opened messages', async () => {
    const { plugin, tap } = nativeTaps();
    const push = createFirebasePush(settings, plugin, 'android');
    await Promise.resolve();
    // Nobody listens for opened messages yet and the launch message has not been asked for, so the
    // adapter holds this tap as the launch message.
    tap('launch');

    expect(await push.getInitialMessage()).toEqual({ data: { docId: 'launch' } });
    // Reading the launch message clears it, so a second request gets null and not the same tap
    // again.
    expect(await push.getInitialMessage()).toBeNull();
    const opened: string[] = [];
    push.onMessageOpened((m) => opened.push(m.data.docId));
    tap('later');
    expect(opened).toEqual(['later']);
  });

  it('is none when no tap came first, and a tap before anyone listens waits for the listener', async () => {
    const { plugin, tap } = nativeTaps();
    const push = createFirebasePush(settings, plugin, 'android');
    // Asking closes the launch slot even when it is empty; the tap that follows is therefore
    // queued as an opened message.
    expect(await push.getInitialMessage()).toBeNull();
    tap('early');
    const opened: string[] = [];
    push.onMessageOpened((m) => opened.push(m.data.docId));
    // The queue is handed over inside onMessageOpened itself, so the check needs no waiting.
    expect(opened).toEqual(['early']);
  });
});

describe('the device token', () => {
  it('is given up when the plugin never answers', async () => {
    vi.useFakeTimers();
    try {
      const plugin = {
        ...nativeTaps().plugin,
        isSupported: async () => ({ isSupported: true }),
        getToken: () => new Promise<never>(() => undefined),
      } as unknown as MessagingPlugin;
      // The rejection is caught before the clock moves; otherwise it would go unhandled while the
      // timers advance.
      const token = createFirebasePush(settings, plugin, 'android')
        .getToken()
        .catch((error: unknown) => error);
      // Matches the adapter's TOKEN_TIMEOUT_MS; the async form also lets pending promise steps run
      // as the clock advances.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await token).toMatchObject({ name: 'TimeoutError' });
    } finally {
      // Restored even after a failed check, or later tests would run on a clock that stands still.
      vi.useRealTimers();
    }
  });

  describe('in a browser', () => {
    const browserPlugin = () => {
      const asked: unknown[] = [];
      const plugin = {
        ...nativeTaps().plugin,
        // Support must be reported here, since getToken otherwise returns null before it looks at
        // the key or the worker.
        isSupported: async () => ({ isSupported: true }),
        getToken: async (options: unknown) => {
          asked.push(options);
          return { token: 'web-token' };
        },
      } as unknown as MessagingPlugin;
      return { plugin, asked };
    };
    // The & in the apiKey shows that the worker address is escaped: unescaped, 'k&1' would be read
    // back as 'k'.
    const web = (vapidKey: string) =>
      ({
        firebase: { vapidKey, apiKey: 'k&1', projectId: 'p', appId: 'a:1', messagingSenderId: '9' },
      }) as Settings;

    it('is none without the project key, and nothing is asked', async () => {
      const { plugin, asked } = browserPlugin();
      const registered: string[] = [];
      const push = createFirebasePush(web(''), plugin, 'web', async (url) => {
        registered.push(url);
        return {} as ServiceWorkerRegistration;
      });
      expect(await push.getToken()).toBeNull();
      expect({ asked, registered }).toEqual({ asked: [], registered: [] });
    });

    it("comes through the app's own worker, told the configuration", async () => {
      const { plugin, asked } = browserPlugin();
      const registration = {} as ServiceWorkerRegistration;
      const registered: URL[] = [];
      const push = createFirebasePush(web('VAPID'), plugin, 'web', async (url) => {
        // The adapter passes a path without a host, which URL cannot parse alone; the base serves
        // only for that.
        registered.push(new URL(url, 'https://app.test'));
        return registration;
      });
      expect(await push.getToken()).toBe('web-token');
      expect(registered.map((url) => [url.pathname, Object.fromEntries(url.searchParams)])).toEqual(
        [
          [
            '/firebase-messaging-sw.js',
            { apiKey: 'k&1', projectId: 'p', appId: 'a:1', messagingSenderId: '9' },
          ],
        ],
      );
      expect(asked).toEqual([{ vapidKey: 'VAPID', serviceWorkerRegistration: registration }]);
    });
  });
});

describe('the messaging worker', () => {
  it('was built from the installed firebase package', async () => {
    // Both paths are relative to the working directory, so the tests have to be run from the
    // project root.
    const worker = await readFile('public/firebase-messaging-sw.js', 'utf8');
    const { version } = JSON.parse(
      await readFile('node_modules/firebase/package.json', 'utf8'),
    ) as {
      version: string;
    };
    // Rebuild with `npx tsx scripts/build-messaging-sw.ts` after a firebase upgrade.
    expect(worker.split('\n')[0]).toContain(`firebase ${version};`);
    expect(worker).not.toMatch(/importScripts/);
  });
});
