import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  type Analytics as FirebaseAnalytics,
} from 'firebase/analytics';
import type { Analytics } from '../analytics';

/** Firebase Analytics, made at the first screen view and only where the browser supports it. */
export function createFirebaseAnalytics(app: FirebaseApp): Analytics {
  let analytics: Promise<FirebaseAnalytics | null> | null = null;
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
