import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

const orvanta = {
  id: '2yLg8rvXQJo5cJbi6iJj',
  name: 'Orvanta Collection',
  order: 1,
  active: true,
};

/** The pictures of the collection cards, as the page shows them. */
function collectionPictures(page: Page) {
  return page.locator('.collection-card__bg img:not([aria-hidden])');
}

/** Resolves once every picture on the page that has a source has finished loading. */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('img[src]')].every((img) => img.complete),
  );
}

test.describe('the image cache', () => {
  test('reads each picture once, across screens and across a restart', async ({
    page,
    cloud,
    openApp,
  }) => {
    // Routing switches the browser's own HTTP cache off, so every read counted is a real one.
    const reads = new Map<string, number>();
    await page.route(`${cloud.url}/images/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      reads.set(path, (reads.get(path) ?? 0) + 1);
      return route.continue();
    });

    await openApp();
    await expect(collectionPictures(page)).toHaveCount(3);
    await picturesSettled(page);
    const collectionReads = [...reads.keys()].filter((p) => p.includes('/collection-'));
    expect(collectionReads).toHaveLength(3);

    // Kept in memory: the hotel list and the way back read no collection picture again.
    await page.getByRole('button', { name: 'Orvanta Collection' }).click();
    await expect(page.getByRole('img', { name: 'Orvanta Costa Azul' })).toBeVisible();
    await picturesSettled(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(collectionPictures(page)).toHaveCount(3);
    const hotelReads = [...reads.keys()].filter((p) => p.includes('/hotel-'));
    expect(hotelReads.length).toBeGreaterThan(0);
    // A new hotel list shows the same pictures from memory.
    await page.getByRole('button', { name: 'Orvanta Collection' }).click();
    await expect(page.getByRole('img', { name: 'Orvanta Costa Azul' })).toBeVisible();
    await picturesSettled(page);
    for (const path of hotelReads) expect(reads.get(path), path).toBe(1);

    // Kept on disk: a new start shows them with no read at all.
    await page.reload();
    await expect(collectionPictures(page)).toHaveCount(3);
    await picturesSettled(page);
    for (const path of collectionReads) expect(reads.get(path), path).toBe(1);
    await expect(collectionPictures(page).first()).toHaveAttribute('src', /^blob:/);
    expect(await page.evaluate(() => caches.has('orvanta-images'))).toBe(true);
  });

  test('shows a picture that CORS refuses through a plain image', async ({
    page,
    admin,
    openApp,
  }) => {
    // A server of another origin that sends no CORS headers: the browser lets a plain image
    // show its picture, but not a script read it.
    const picture =
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#c89b87"/></svg>';
    const foreignServer = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'image/svg+xml' }).end(picture);
    });
    await new Promise<void>((resolve) => foreignServer.listen(0, '127.0.0.1', resolve));
    try {
      const foreign = `http://127.0.0.1:${(foreignServer.address() as AddressInfo).port}/beach.svg`;
      await admin.setDoc(`collections/${orvanta.id}`, { ...orvanta, bg: foreign });

      await openApp();
      const shown = collectionPictures(page).first();
      await expect(shown).toHaveAttribute('src', foreign);
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
    } finally {
      foreignServer.closeAllConnections();
      await new Promise<void>((resolve) => foreignServer.close(() => resolve()));
    }
  });

  test('keeps the placeholder where a picture cannot be loaded', async ({
    cloud,
    admin,
    openApp,
  }) => {
    await admin.setDoc(`collections/${orvanta.id}`, {
      ...orvanta,
      bg: `${cloud.url}/images/no-such-picture.svg`,
    });
    const page = await openApp();
    const card = page.getByRole('button', { name: 'Orvanta Collection' });
    await expect(card.locator('img[aria-hidden="true"]')).toHaveAttribute(
      'src',
      /preloader_asset\.jpg$/,
    );
    await expect(collectionPictures(page)).toHaveCount(2);
    await expect(card.locator('.collection-card__bg img')).toHaveCount(1);
    await expectAccessible(page, { screen: 'the collections with a missing picture' });
  });
});
