// A photo menu is read when its button is tapped; these steps check that taps while it is being
// read open nothing more.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, type CloudAdmin } from './fixtures';

/**
 * Taps `button` while its first read of the top-level collection `collection` hangs, taps it
 * again, lets that read give up after its bounded wait, and taps once more, which opens the
 * menu. Resolves with how many reads of the collection the page sent by then.
 */
export async function tapWhileReading(
  page: Page,
  admin: CloudAdmin,
  button: Locator,
  collection: string,
): Promise<number> {
  let reads = 0;
  const count = (request: Request) => {
    const body = request.postData() ?? '';
    if (request.url().endsWith('/db/query') && body.includes(`"path":"${collection}"`)) reads += 1;
  };
  page.on('request', count);
  await admin.fault({ method: 'POST', path: '/db/query', hang: true, times: 1 });
  await button.click();
  await expect.poll(() => reads).toBe(1);
  await button.click();
  await page.clock.fastForward(31_000);
  await button.click();
  await expect(page.locator('.gallery__counter')).toBeVisible();
  page.off('request', count);
  return reads;
}
