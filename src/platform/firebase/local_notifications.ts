/*
 * Implements the local notification port on the Capacitor plugin. A payload travels as a field of
 * the notification's extra data: schedule puts it there, and both the tap listener and pending
 * read it back through payloadOf. On Android, init creates the channel that schedule refers to, so
 * it belongs before the first call to schedule.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, ScheduledNotification } from '../local_notifications';

/** The app's one channel; its id and name are the ones the installed app has always used. */
const CHANNEL = { id: '1', name: '2', importance: 3 } as const;
/** The palette's secondary colour. */
const ICON_COLOR = '#C89B87';

/**
 * Extra data is checked at each level, so a notification without a string payload gives undefined
 * and does not throw.
 */
function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** Local notifications through @capacitor/local-notifications. */
export function createCapacitorLocalNotifications(): LocalNotifications {
  return {
    async init(onTap) {
      if (Capacitor.getPlatform() === 'android') await Plugin.createChannel(CHANNEL);
      await Plugin.addListener('localNotificationActionPerformed', (action) => {
        onTap(payloadOf(action.notification.extra));
      });
    },
    async schedule(notification) {
      const { id, title, body, at, payload } = notification;
      // Negating the comparison also rejects an invalid Date: its time is NaN, and NaN > now is
      // false, whereas a plain <= test would let it through.
      if (!(at instanceof Date) || !(at.getTime() > Date.now())) {
        throw new Error('The notification time must be in the future');
      }
      await Plugin.schedule({
        notifications: [
          {
            id,
            title,
            body,
            schedule: { at, allowWhileIdle: true },
            channelId: CHANNEL.id,
            iconColor: ICON_COLOR,
            extra: payload === undefined ? undefined : { payload },
          },
        ],
      });
    },
    async pending(): Promise<ScheduledNotification[]> {
      const { notifications } = await Plugin.getPending();
      // An entry without a schedule time keeps its place in the list, with an invalid Date as its
      // time.
      return notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        // The native side hands the instant back as a text.
        at: new Date(n.schedule?.at ?? Number.NaN),
        payload: payloadOf(n.extra),
      }));
    },
  };
}
