/*
 * Checks what the notification adapter passes to its plugin, with no device involved. Each case
 * builds a fresh recording plugin, hands it to the adapter together with a platform name, makes
 * one call, then compares the recorded arrays with the expected options. Because the platform is
 * an argument, the Android and iOS cases run in the same process.
 */
import type { LocalNotificationsPlugin, ScheduleOptions } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { createCapacitorLocalNotifications } from './local_notifications';

/** Stands in for the native plugin: keeps what it is asked to schedule and the channels made. */
function nativeScheduler() {
  const scheduled: ScheduleOptions[] = [];
  const channels: unknown[] = [];
  const plugin = {
    schedule: async (options: ScheduleOptions) => {
      scheduled.push(options);
      return { notifications: options.notifications.map((n) => ({ id: n.id })) };
    },
    createChannel: async (channel: unknown) => {
      channels.push(channel);
    },
    // Registration succeeds but no event is ever delivered, so the callback given to `init` is
    // never run from here.
    addListener: async () => ({ remove: async () => undefined }),
  } as unknown as LocalNotificationsPlugin;
  return { plugin, scheduled, channels };
}

/**
 * One hour ahead of module load, so it is still in the future when the cases run.
 */
const at = new Date(Date.now() + 3_600_000);
const notice = { id: 7, title: 'Check-in', body: 'Your room is ready', at, payload: '{"a":1}' };

describe('the device scheduler', () => {
  it.each([
    [
      'android',
      {
        channelId: '1',
        iconColor: '#C89B87',
        // The big-text style, with an empty big text.
        largeBody: '',
      },
    ],
    ['ios', { badge: 0 }],
  ])('on %s hands over each option the plugin has', async (platform, own) => {
    const { plugin, scheduled } = nativeScheduler();
    await createCapacitorLocalNotifications(plugin, platform).schedule(notice);
    // `toEqual` skips keys whose value is undefined, so an option passed as undefined would still
    // match.
    expect(scheduled).toEqual([
      {
        notifications: [
          {
            id: 7,
            title: 'Check-in',
            body: 'Your room is ready',
            schedule: { at, allowWhileIdle: true },
            extra: { payload: '{"a":1}' },
            ...own,
          },
        ],
      },
    ]);
  });

  it.each([
    ['android', [{ id: '1', name: '2', importance: 3 }]],
    ['ios', []],
  ])('on %s makes the app’s channel where there are channels', async (platform, made) => {
    const { plugin, channels } = nativeScheduler();
    await createCapacitorLocalNotifications(plugin, platform).init(() => undefined);
    expect(channels).toEqual(made);
  });

  // The first date is taken while the cases are being collected, so it is no later than the clock
  // when `schedule` runs.
  it.each([
    ['now', new Date()],
    ['an invalid date', new Date(Number.NaN)],
  ])('refuses %s and hands the plugin nothing', async (_case, when) => {
    const { plugin, scheduled } = nativeScheduler();
    await expect(
      createCapacitorLocalNotifications(plugin, 'android').schedule({ ...notice, at: when }),
    ).rejects.toThrow('in the future');
    // Looked at after the rejection, so a notice handed over before the refusal would show up.
    expect(scheduled).toEqual([]);
  });
});
