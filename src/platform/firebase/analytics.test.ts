/*
 * Checks that the native branch of the Firebase analytics adapter passes each screen name to the
 * plugin, and that a rejected call neither throws nor stops the next one.
 */
import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { createFirebaseAnalytics, type AnalyticsPlugin } from './analytics';

describe('screen views on a phone', () => {
  it('go to the native SDK, and a failing one is dropped quietly', async () => {
    const screens: unknown[] = [];
    const plugin: AnalyticsPlugin = {
      setCurrentScreen: async (options) => {
        screens.push(options);
        if (screens.length === 1) throw new Error('not configured');
      },
    };
    // The web SDK is never reached: no app is needed.
    const analytics = createFirebaseAnalytics({} as FirebaseApp, true, plugin);
    analytics.logScreenView('/hotel-home');
    analytics.logScreenView('/spa-services');
    // Both pushes happen synchronously; this turn lets the swallowed rejection settle before the
    // test ends.
    await Promise.resolve();
    expect(screens).toEqual([
      { screenName: '/hotel-home', screenClassOverride: '/hotel-home' },
      { screenName: '/spa-services', screenClassOverride: '/spa-services' },
    ]);
  });
});
