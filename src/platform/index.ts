import type { DocumentDatabase } from '../../shared/database/types';
import type { Analytics } from './analytics';
import type { Authentication } from './auth';
import type { CloudFunctions } from './functions';
import type { LocalNotifications } from './local_notifications';
import type { PushMessaging } from './push';
import type { Settings } from './settings';

/** The adapters behind every port, chosen once at start from the settings. */
export interface Platform {
  readonly database: DocumentDatabase;
  readonly auth: Authentication;
  readonly push: PushMessaging;
  readonly functions: CloudFunctions;
  readonly analytics: Analytics;
  readonly localNotifications: LocalNotifications;
}

let current: Platform | null = null;

/** Initialises the cloud services. Each adapter family is its own chunk, loaded only when used. */
export async function initPlatform(settings: Settings): Promise<Platform> {
  const { createPlatform } =
    settings.platform === 'firebase' ? await import('./firebase') : await import('./local');
  const created = await createPlatform(settings);
  current = created;
  return created;
}

/** Installs a ready-made platform (tests and tools). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform is not initialised');
  return current;
}

export const database = (): DocumentDatabase => platform().database;
export const auth = (): Authentication => platform().auth;
export const push = (): PushMessaging => platform().push;
export const functions = (): CloudFunctions => platform().functions;
export const analytics = (): Analytics => platform().analytics;
export const localNotifications = (): LocalNotifications => platform().localNotifications;
