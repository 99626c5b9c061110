/*
 * Drives the in-page scheduler on a fake clock, so waits of minutes or weeks pass at once and to
 * the exact millisecond. Every test builds its own scheduler, whose lists live in its closure, so
 * nothing carries over. A test schedules, advances the clock and then reads `pending` and
 * `delivered`; the taps test first registers a handler through `init`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInPageNotifications } from './local_notifications';

const START = new Date('2025-03-10T12:00:00Z').getTime();
const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => {
  // The scheduler compares `Date.now()` with the instant both when arming a timer and when that
  // timer runs, so the clock and the timers have to move together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

const journey = JSON.stringify({ title: 'Welcome', body: 'Check-in from 15:00', imageUrl: '' });

describe('scheduling', () => {
  // The instant itself counts as too late, since the scheduler refuses `at <= now`. NaN would pass
  // that comparison, so a separate check for an invalid date catches it.
  it.each([
    ['in the past', START - 1000],
    ['at this very instant', START],
    ['an invalid date', Number.NaN],
  ])('refuses a notification %s', async (_case, at) => {
    const notifications = createInPageNotifications();
    await expect(
      notifications.schedule({ id: 1, title: 't', body: 'b', at: new Date(at) }),
    ).rejects.toThrow();
    expect(await notifications.pending()).toEqual([]);
  });

  it('keeps a notification pending until its instant, then fires it once', async () => {
    const notifications = createInPageNotifications();
    const at = new Date(START + 60_000);
    await notifications.schedule({ id: 7, title: 'Yoga', body: 'In 15 minutes', at });
    expect(await notifications.pending()).toEqual([
      { id: 7, title: 'Yoga', body: 'In 15 minutes', at },
    ]);

    vi.advanceTimersByTime(59_999);
    expect(notifications.delivered()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(await notifications.pending()).toEqual([]);
    expect(notifications.delivered()).toMatchObject([{ id: 7, title: 'Yoga' }]);
  });

  it('waits out a delay longer than one timer can hold', async () => {
    const notifications = createInPageNotifications();
    await notifications.schedule({
      id: 2,
      title: 'Check-out',
      body: 'Tomorrow',
      at: new Date(START + 40 * DAY),
    });
    // A timer holds at most 2^31 - 1 ms, about 24.8 days. The first one ends there, finds the
    // instant not reached and arms a second for the remaining 15.2 days, while the entry stays
    // pending.
    vi.advanceTimersByTime(40 * DAY - 1);
    expect(notifications.delivered()).toEqual([]);
    expect(await notifications.pending()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(notifications.delivered()).toHaveLength(1);
  });

  it('replaces a pending notification with the same id, as a device does', async () => {
    const notifications = createInPageNotifications();
    await notifications.schedule({
      id: 1,
      title: 'Check-in',
      body: 'a',
      at: new Date(START + DAY),
    });
    await notifications.schedule({
      id: 1,
      title: 'Check-out',
      body: 'b',
      at: new Date(START + 2 * DAY),
    });
    expect((await notifications.pending()).map((n) => n.title)).toEqual(['Check-out']);
    vi.advanceTimersByTime(2 * DAY);
    expect(notifications.delivered().map((n) => n.title)).toEqual(['Check-out']);
  });

  it('hands out copies, so a caller cannot move a pending notification', async () => {
    const notifications = createInPageNotifications();
    const at = new Date(START + 1000);
    await notifications.schedule({ id: 3, title: 't', body: 'b', at });
    // Tries to move the instant through both the Date passed in and the one handed back.
    at.setTime(START + DAY);
    (await notifications.pending())[0].at.setTime(START + DAY);
    vi.advanceTimersByTime(1000);
    expect(notifications.delivered()).toHaveLength(1);
  });
});

describe('taps', () => {
  it('passes the payload of a fired notification to the handler once', async () => {
    const notifications = createInPageNotifications();
    const taps: (string | undefined)[] = [];
    await notifications.init((payload) => taps.push(payload));
    await notifications.schedule({
      id: 1,
      title: 'Welcome',
      body: 'b',
      at: new Date(START + 1000),
      payload: journey,
    });
    await notifications.schedule({
      id: 2,
      title: 'Reminder',
      body: 'b',
      at: new Date(START + 1000),
    });

    // A tap looks in the delivered list, so a notification still pending is not found and the
    // handler stays uncalled.
    expect(notifications.tap(1)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(notifications.tap(1)).toBe(true);
    expect(notifications.tap(1)).toBe(false);
    expect(notifications.tap(2)).toBe(true);
    // The handler also runs for a notification without a payload and then gets undefined.
    expect(taps).toEqual([journey, undefined]);
  });
});
