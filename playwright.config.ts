import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's chromium on PATH, or the one a setting names; Playwright's own download is not used. */
function chromiumPath(): string {
  // An empty value counts as unset; a set path is returned without checking that it exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, so this throws and the loop moves on; trim
      // drops the newline ending its output.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 6 : 4,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'en-US',
    timezoneId: 'America/Cancun',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Programmatic smooth scrolls land at once. A wheel picker commits whatever option is
        // centred when its scroll pauses for 250 ms, so on a starved machine a slow smooth scroll
        // to a tapped option could be committed half-way, at the option it left.
        '--disable-smooth-scrolling',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'off',
  },
});
