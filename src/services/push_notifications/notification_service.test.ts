/*
 * Tests the local notification service with an in-page scheduler and a faked clock, from a
 * scheduled instant through firing and tapping to the handler that shows the notice. The service
 * is one instance for the process and asks the platform for its scheduler at each call, so the
 * setup swaps in a fresh scheduler rather than a fresh service. The tap handler is module state,
 * put back after each test. Refused schedules must reject without scheduling, and unreadable
 * payloads or failing handlers must end in a debug line.
 */
import { DateTime } from 'luxon';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { setPlatform } from '../../platform';
import {
  createInPageNotifications,
  type InPageNotifications,
} from '../../platform/local/local_notifications';
import { NotificationService, setNotificationTapHandler } from './notification_service';

const NOW = new Date('2025-06-10T20:00:00Z');

let tc: TestCloud;
let scheduler: InPageNotifications;

beforeAll(async () => {
  tc = await startTestCloud();
});
afterAll(() => tc?.close());

beforeEach(() => {
  // Just these timers are faked: the scheduler's clock must move by hand, while setImmediate stays
  // real for the unhandled-rejection test, which would otherwise hang.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  scheduler = createInPageNotifications();
  setPlatform({ ...tc.platform, localNotifications: scheduler });
});
afterEach(() => {
  setNotificationTapHandler();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const service = () => new NotificationService();

it('is one instance however often it is made', () => {
  expect(new NotificationService()).toBe(new NotificationService());
});

describe('programNotification', () => {
  it('hands the scheduler the absolute instant of a zoned date-time, and the payload as is', async () => {
    // Noon in Tokyo, at UTC+9, is 03:00Z on the same day, seven hours after NOW, so it counts as
    // future.
    const noonInTokyo = DateTime.fromISO('2025-06-11T12:00:00', { zone: 'Asia/Tokyo' });
    await service().programNotification(1000, 'Welcome', 'Body', noonInTokyo, {
      payload: '{"title":"Welcome"}',
    });
    await service().programNotification(42, 'Yoga', 'In 15 minutes', noonInTokyo.plus({ days: 1 }));
    expect(await scheduler.pending()).toEqual([
      {
        id: 1000,
        title: 'Welcome',
        body: 'Body',
        at: new Date('2025-06-11T03:00:00Z'),
        payload: '{"title":"Welcome"}',
      },
      { id: 42, title: 'Yoga', body: 'In 15 minutes', at: new Date('2025-06-12T03:00:00Z') },
    ]);
  });

  it.each([
    ['a moment already past', DateTime.fromJSDate(NOW).minus({ minutes: 1 })],
    ['this very moment', DateTime.fromJSDate(NOW, { zone: 'America/Cancun' })],
    ['an invalid date-time', DateTime.invalid('unparsable')],
  ])('fails for %s and schedules nothing', async (_case, moment) => {
    // NOW itself is refused too, so an instant must be strictly later; the invalid date-time
    // becomes a Date whose time is NaN.
    await expect(service().programNotification(1, 't', 'b', moment)).rejects.toThrow();
    expect(await scheduler.pending()).toEqual([]);
  });

  it('leaves no unhandled rejection behind when nobody waits for a refused schedule', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      // The returned promise is dropped here; the service has attached its own empty catch, so the
      // rejection counts as handled.
      void service().programNotification(1, 't', 'b', DateTime.fromJSDate(NOW));
      // Node reports unhandled rejections once the microtasks of this turn have run.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', record);
    }
    expect(unhandled).toEqual([]);
  });
});

describe('a tapped notification', () => {
  async function fireAndTap(payload: string | undefined): Promise<void> {
    // `init` registers the callback that a tap runs, so it comes first; moving the clock by the
    // same hour then fires the notification.
    await service().init();
    const at = DateTime.fromJSDate(NOW).plus({ hours: 1 });
    await service().programNotification(7, 'Notice', 'Body', at, { payload });
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(scheduler.tap(7)).toBe(true);
  }

  it('shows the journey notice its payload holds, missing texts empty', async () => {
    const seen: unknown[] = [];
    setNotificationTapHandler((notice) => {
      seen.push(notice.toMap());
    });
    await fireAndTap('{"body":"Hello","imageUrl":"https://img.test/a.svg","hasAction":true}');
    // The tap is handled on its own time: the notice's reader loads first.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen).toEqual([
      {
        title: '',
        body: 'Hello',
        imageUrl: 'https://img.test/a.svg',
        hasAction: true,
        actionUrl: '',
      },
    ]);
  });

  it.each([
    ['no payload', undefined],
    ['an empty payload', ''],
  ])('with %s (an activity reminder) shows nothing', async (_case, payload) => {
    const seen: unknown[] = [];
    setNotificationTapHandler((shown) => {
      seen.push(shown);
    });
    await fireAndTap(payload);
    // No wait is needed: `selectNotification` returns before its first await when the payload is
    // missing or empty.
    expect(seen).toEqual([]);
  });

  // The first three fail at parsing or at the object check; `{"title":5}` is an object and fails
  // later, when the notice is read from it.
  it.each([['[1,2]'], ['"text"'], ['not json'], ['{"title":5}']])(
    'with the payload %s shows nothing and writes the debug line',
    async (payload) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const seen: unknown[] = [];
      setNotificationTapHandler((shown) => {
        seen.push(shown);
      });
      await service().selectNotification(payload);
      expect(seen).toEqual([]);
      expect(debug.mock.calls[0][0]).toMatch(/^error ocucred during shwoing ok alert dialog /);
    },
  );

  it('with no screen yet writes the debug line instead of a dialog', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // No test here passes a navigator to `init`, so the default handler finds no screen and
    // throws, and the service's catch logs it.
    await service().selectNotification('{"title":"Welcome"}');
    expect(debug).toHaveBeenCalledWith(
      'error ocucred during shwoing ok alert dialog no screen to show it on yet',
    );
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no dialog');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no dialog'))],
  ])('whose handler %s writes the debug line and goes on', async (_case, handler) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    setNotificationTapHandler(handler);
    // The handler is awaited inside the try, so a synchronous throw and a rejection end in the
    // same catch.
    await expect(service().selectNotification('{"title":"x"}')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('error ocucred during shwoing ok alert dialog no dialog');
  });
});
