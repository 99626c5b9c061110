import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications as Plugin,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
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

/**
 * What the scheduler is handed for one notification: once, at an absolute instant, allowed while
 * the device idles; on Android on the app's channel in its colour, in the big-text style with an
 * empty big text; on iOS with the badge number 0 (the foreground alert, sound and no badge are
 * the plugin's presentation options, in capacitor.config.ts).
 */
export function notificationRequest(
  notification: ScheduledNotification,
  platform: string,
): LocalNotificationSchema {
  const { id, title, body, at, payload } = notification;
  return {
    id,
    title,
    body,
    schedule: { at, allowWhileIdle: true },
    extra: payload === undefined ? undefined : { payload },
    ...(platform === 'ios'
      ? { badge: 0 }
      : { channelId: CHANNEL.id, iconColor: ICON_COLOR, largeBody: '' }),
  };
}

/** Local notifications through @capacitor/local-notifications. */
export function createCapacitorLocalNotifications(
  plugin: LocalNotificationsPlugin = Plugin,
  platform: string = Capacitor.getPlatform(),
): LocalNotifications {
  return {
    async init(onTap) {
      if (platform === 'android') await plugin.createChannel(CHANNEL);
      await plugin.addListener('localNotificationActionPerformed', (action) => {
        onTap(payloadOf(action.notification.extra));
      });
    },
    async schedule(notification) {
      const { at } = notification;
      if (!(at instanceof Date) || !(at.getTime() > Date.now())) {
        throw new Error('The notification time must be in the future');
      }
      await plugin.schedule({ notifications: [notificationRequest(notification, platform)] });
    },
    async pending(): Promise<ScheduledNotification[]> {
      const { notifications } = await plugin.getPending();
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
