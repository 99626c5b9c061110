import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/variables.css';
import { createRoot } from 'react-dom/client';
import { _DemoLocalizationDelegate } from './localization/demo_localizations';
import { deviceLocale, resolveLocale } from './localization/locale';
import { MyApp } from './MyApp';
import { initPlatform } from './platform';
import { configureStatusBar } from './platform/status_bar';
import { loadSettings, SettingsError } from './platform/settings';
import { CustomImageCache } from './services/image_cache';
import { loadTimeZones } from './services/time_zones';

async function main(): Promise<void> {
  // A failure here leaves the default set-up in place, without the larger image cache.
  try {
    loadTimeZones();
    new CustomImageCache();
  } catch {
    // Nothing to report: the defaults serve.
  }
  // The table's read and the adapters' code (index.html preloads them) need no settings: they
  // load while settings.json does, rather than after it.
  _DemoLocalizationDelegate.prefetch(resolveLocale(deviceLocale()));
  const settings = await loadSettings();
  await initPlatform(settings);
  configureStatusBar();
  createRoot(document.getElementById('root')!, {
    // A view that fails to draw shows the error page in its place: a failure handled, so it goes
    // to the debug log, not out as React's error.
    onCaughtError: (error, info) =>
      console.debug('A view failed to draw', error, info.componentStack),
  }).render(<MyApp />);
}

/**
 * Says on the page why the app did not start. It shows before any translation table is read, so
 * it is in English; a settings fault names the field, never its value.
 */
function showStartFailure(error: unknown): void {
  console.debug('The app could not start', error);
  const page = document.createElement('div');
  page.className = 'start-failure';
  page.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'The app could not start';
  const detail = document.createElement('p');
  detail.textContent =
    error instanceof SettingsError ? error.message : 'Please close it and try again later.';
  page.append(title, detail);
  document.getElementById('root')!.replaceChildren(page);
}

main().catch(showStartFailure);
