import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { toPushMessage, type PushMessage, type PushMessaging, type PushPermission } from '../push';
import type { Settings } from '../settings';
import { withTimeout } from '../timeout';

/** A token request without an answer in this time fails; a later start asks again. */
const TOKEN_TIMEOUT_MS = 20_000;

/** The parts of the messaging plugin this adapter uses. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  | 'requestPermissions'
  | 'isSupported'
  | 'getToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'addListener'
>;

type Listener = (message: PushMessage) => void;

/** The messaging SDK's own scope for its worker, so that it finds the one registered here. */
const MESSAGING_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

/** The browser's push worker, told the app's configuration in its address (it has no other way). */
export function messagingWorkerUrl(settings: Settings): string {
  const { apiKey, projectId, appId, messagingSenderId } = settings.firebase;
  const query = new URLSearchParams({ apiKey, projectId, appId, messagingSenderId });
  return `/firebase-messaging-sw.js?${query.toString()}`;
}

/** The plugin's notification (title, body, image and data at one level) as the app's PushMessage. */
export function fromPluginNotification(notification: {
  title?: string;
  body?: string;
  image?: string;
  data?: unknown;
}): PushMessage {
  const { title, body, image } = notification;
  return toPushMessage(notification.data, { title, body, image });
}

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging.
 *
 * The plugin keeps a notification tap until a listener is attached, and a cold start's tap is
 * delivered as soon as one is. So this adapter attaches its tap listener when it is made, and the
 * first tap that arrives before the app asks for the launch message or listens for opened
 * messages is the launch message; later taps are opened messages.
 */
export function createFirebasePush(
  settings: Settings,
  plugin: MessagingPlugin = FirebaseMessaging,
  platform: string = Capacitor.getPlatform(),
  registerWorker: (url: string) => Promise<ServiceWorkerRegistration> = (url) =>
    navigator.serviceWorker.register(url, { scope: MESSAGING_WORKER_SCOPE }),
): PushMessaging {
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  let foregroundHandle: Promise<PluginListenerHandle> | null = null;
  let launch: PushMessage | null = null;
  let launchAnswered = false;
  /** Taps that came after the launch message but before anyone listened for them. */
  let unheard: PushMessage[] = [];

  const tapsAttached = plugin
    .addListener('notificationActionPerformed', (event) => {
      const message = fromPluginNotification(event.notification);
      if (opened.size > 0) {
        for (const listener of [...opened]) listener(message);
      } else if (!launchAnswered && launch === null) {
        launch = message;
      } else {
        unheard = [...unheard, message];
      }
    })
    .catch(() => undefined);

  function listen(listeners: Set<Listener>, listener: Listener): () => void {
    const entry: Listener = (message) => listener(message);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }

  return {
    async requestPermission(): Promise<PushPermission> {
      const { receive } = await plugin.requestPermissions();
      return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
    },
    getToken() {
      const asked = (async () => {
        if (!(await plugin.isSupported()).isSupported) return null;
        if (platform !== 'web') return (await plugin.getToken()).token || null;
        // A browser subscribes to pushes only with the project's key: without one, no token.
        const { vapidKey } = settings.firebase;
        if (!vapidKey) return null;
        const serviceWorkerRegistration = await registerWorker(messagingWorkerUrl(settings));
        const { token } = await plugin.getToken({ vapidKey, serviceWorkerRegistration });
        return token || null;
      })();
      // The registration runs in the plugin and cannot be called off; only the wait for it ends.
      return withTimeout(asked, TOKEN_TIMEOUT_MS, 'The push registration');
    },
    subscribeToTopic: (topic) => plugin.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => plugin.unsubscribeFromTopic({ topic }),
    onMessage(listener) {
      foregroundHandle ??= plugin.addListener('notificationReceived', (event) => {
        const message = fromPluginNotification(event.notification);
        for (const each of [...foreground]) each(message);
      });
      return listen(foreground, listener);
    },
    onMessageOpened(listener) {
      const unsubscribe = listen(opened, listener);
      const waiting = unheard;
      unheard = [];
      for (const message of waiting) listener(message);
      return unsubscribe;
    },
    async getInitialMessage() {
      await tapsAttached;
      launchAnswered = true;
      const message = launch;
      launch = null;
      return message;
    },
  };
}
