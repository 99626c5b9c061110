import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/variables.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { initPlatform } from './platform';
import { configureStatusBar } from './platform/status_bar';
import { loadSettings } from './platform/settings';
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
  const settings = await loadSettings();
  await initPlatform(settings);
  configureStatusBar();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
