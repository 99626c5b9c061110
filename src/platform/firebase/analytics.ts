import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  type Analytics as FirebaseWebAnalytics,
} from 'firebase/analytics';
import type { Analytics } from '../analytics';

/** The parts of the analytics plugin this adapter uses. */
export type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen'>;

/**
 * Firebase Analytics: on a phone through the native SDK (the web SDK cannot run from the iOS app's
 * origin), in a browser through the web SDK, made at the first screen view where it is supported.
 */
export function createFirebaseAnalytics(
  app: FirebaseApp,
  native: boolean = Capacitor.isNativePlatform(),
  plugin: AnalyticsPlugin = FirebaseAnalytics,
): Analytics {
  if (native) {
    return {
      logScreenView(screenName) {
        plugin
          .setCurrentScreen({ screenName, screenClassOverride: screenName })
          .catch(() => undefined);
      },
    };
  }
  let analytics: Promise<FirebaseWebAnalytics | null> | null = null;
  return {
    logScreenView(screenName) {
      analytics ??= isSupported()
        .then((supported) => (supported ? getAnalytics(app) : null))
        .catch(() => null);
      analytics
        .then((ready) => {
          if (ready)
            logEvent(ready, 'screen_view', {
              firebase_screen: screenName,
              firebase_screen_class: screenName,
            });
        })
        .catch(() => undefined);
    },
  };
}
