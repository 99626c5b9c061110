import type { Analytics } from '../analytics';

/** Screen views sent to the local cloud's sink; analytics never affects the app, so every failure is dropped. */
export function createLocalAnalytics(cloudUrl: string): Analytics {
  const url = `${cloudUrl.replace(/\/+$/, '')}/analytics/screen_view`;
  return {
    logScreenView(screenName) {
      try {
        fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ screenName }),
          keepalive: true,
        }).catch(() => undefined);
      } catch {
        // As above.
      }
    },
  };
}
