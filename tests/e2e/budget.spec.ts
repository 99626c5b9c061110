import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';

/** The first screen's JavaScript, gzipped as a host compressing on the fly would send it. */
const FIRST_SCREEN_BUDGET = 150_000;

/** Resolves once the page has had two idle periods in a row: what waits for idle time has run. */
const idleTwice = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve())),
      ),
  );

test('the first screen loads at most its budget of JavaScript', async ({ page, openApp }) => {
  const scripts: Response[] = [];
  let inFlight = 0;
  page.on('request', () => (inFlight += 1));
  page.on('requestfinished', () => (inFlight -= 1));
  page.on('requestfailed', () => (inFlight -= 1));
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });

  await openApp();
  await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();
  // What the page loads once it is idle belongs to the first screen too.
  await expect.poll(() => inFlight).toBe(0);
  await idleTwice(page);
  await expect.poll(() => inFlight).toBe(0);

  const sizes = await Promise.all(
    scripts.map(async (response) => ({
      file: new URL(response.url()).pathname,
      gzipped: gzipSync(await response.body()).length,
    })),
  );
  const total = sizes.reduce((sum, { gzipped }) => sum + gzipped, 0);
  const listing = sizes.map(({ file, gzipped }) => `${file} ${gzipped}`).join('\n');
  expect(total, `${total} bytes gzipped in:\n${listing}`).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET);
});
