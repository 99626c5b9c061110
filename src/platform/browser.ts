import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

// Web pages, mail and phone calls. Anything else (javascript:, data:, file:, intent:, app
// schemes) could run code in the app's page or reach into the device, so it is never launched.
const launchable = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether `url` is an absolute address of a kind the app hands on: http, https, mailto, tel. */
export function canOpenUrl(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && launchable.has(parsed.protocol);
}

/** Opens a web, mail or phone address outside the app's own page; refuses any other address. */
export async function openUrl(url: string): Promise<void> {
  const parsed = parse(url);
  if (parsed === null || !launchable.has(parsed.protocol)) {
    throw new Error('Not an address the app opens');
  }
  const href = parsed.href;
  if (!Capacitor.isNativePlatform()) {
    openWindow(href);
    return;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    await Browser.open({ url: href });
    return;
  }
  // The native shell hands navigations to mail and phone addresses to the system's apps; the
  // web view itself stays where it is.
  window.location.assign(href);
}

/**
 * The in-app browser tab's options: presented over the full screen, with no bar colours of our
 * own. The plugin takes no others; README.md lists those it leaves at the system's defaults.
 */
const IN_APP_BROWSER_OPTIONS = { presentationStyle: 'fullscreen' } as const;

/** Opens a web page in a browser tab over the app (the back-end's guest page). */
export async function openInAppBrowser(url: string): Promise<void> {
  const parsed = parse(url);
  if (parsed === null || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    throw new Error('Not a web address');
  }
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: parsed.href, ...IN_APP_BROWSER_OPTIONS });
  } else openWindow(parsed.href);
}

// A new tab with no handle back to the app's window.
function openWindow(href: string): void {
  window.open(href, '_blank', 'noopener,noreferrer');
}
