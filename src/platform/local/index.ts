import { createHttpFunctions } from '../http_functions';
import type { Platform } from '../index';
import type { Settings } from '../settings';
import { createLocalAnalytics } from './analytics';
import { createLocalAuth } from './auth';
import { createLocalDatabase } from './database';
import { createInPageNotifications, IN_PAGE_NOTIFICATIONS_GLOBAL } from './local_notifications';
import { createLocalPush } from './push';

/**
 * Every port against the local cloud. Nothing here waits: the auth adapter restores its session
 * in the background and the first auth-state event tells when it is done.
 */
export async function createPlatform(
  settings: Settings,
  options: { storage?: Storage; WebSocket?: typeof WebSocket } = {},
): Promise<Platform> {
  const storage = options.storage ?? window.localStorage;
  const WebSocketClass = options.WebSocket ?? globalThis.WebSocket;
  const auth = createLocalAuth(settings.localCloudUrl, { storage });
  const localNotifications = createInPageNotifications();
  if (typeof window !== 'undefined') {
    Object.assign(window, { [IN_PAGE_NOTIFICATIONS_GLOBAL]: localNotifications });
  }
  return {
    database: createLocalDatabase(settings.localCloudUrl, auth, { WebSocket: WebSocketClass }),
    auth,
    push: createLocalPush(settings.localCloudUrl, { storage, WebSocket: WebSocketClass }),
    functions: createHttpFunctions(settings.functionsBaseUrl),
    analytics: createLocalAnalytics(settings.localCloudUrl),
    localNotifications,
  };
}
