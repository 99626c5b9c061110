import type { Platform } from '../index';
import type { Settings } from '../settings';
import { createFirebaseAnalytics } from './analytics';
import { firebaseApp } from './app';
import { createFirebaseAuth } from './auth';
import { createFirebaseDatabase } from './database';
import { createFirebaseFunctions } from './functions';
import { createCapacitorLocalNotifications } from './local_notifications';
import { createFirebasePush } from './push';

/**
 * Every port against the production services. The options of the local platform (a storage, a
 * WebSocket class) have no meaning here: the SDKs bring their own.
 */
export async function createPlatform(
  settings: Settings,
  _options: { storage?: Storage; WebSocket?: typeof WebSocket } = {},
): Promise<Platform> {
  const app = firebaseApp(settings);
  return {
    database: createFirebaseDatabase(app),
    auth: createFirebaseAuth(app),
    push: createFirebasePush(settings),
    functions: createFirebaseFunctions(app, settings.functionsBaseUrl),
    analytics: createFirebaseAnalytics(app),
    localNotifications: createCapacitorLocalNotifications(),
  };
}
