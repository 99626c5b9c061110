/*
 * Runs a local picture server whose replies never end, stores documents that point three galleries
 * at it, and checks the progress ring on the slide in view. The server has to start first, because
 * the stored picture addresses carry its port, and the documents go in before the app opens. The
 * case then walks to its gallery, and its `ring` value decides the title and which checks run. The
 * server closes in a `finally`, so a failed check doesn't leave it behind.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from '@playwright/test';
import { hotelAt } from '../../local-cloud/src/seed/dining';
import { expect, test, type CloudAdmin } from './fixtures';
import { openFromDrawer, openHotel, openRestaurant, top } from './guest_paths';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
const words = { cancel: 'Cancel', openMenu: 'Open the menu' };

/**
 * Pictures that start coming, without saying their size, and never finish: the reply's headers
 * and a first few bytes, then nothing.
 */
async function endlessPictures(): Promise<{ url: (name: string) => string; close: () => void }> {
  // Held so that `close` can reach them: nothing else ends these replies.
  const open: ServerResponse[] = [];
  const server: Server = createServer((_request, reply) => {
    // No content-length is given, so the browser can't work out a share of the whole. The open
    // origin header lets the page read the bytes from another origin, and no-store keeps a cached
    // copy from standing in for a request.
    reply.writeHead(200, {
      'content-type': 'image/png',
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    reply.write(Buffer.alloc(64));
    open.push(reply);
  });
  // Port 0 lets the system pick a free one, so tests running side by side don't collide. The port
  // can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (name) => `http://127.0.0.1:${port}/${name}.png`,
    close: () => {
      // The replies go first: `server.close()` stops new connections but waits for those still
      // open, and these would never finish by themselves.
      for (const reply of open) reply.destroy();
      server.close();
    },
  };
}

/** A gallery whose pictures the case stores at `picture`, and how the guest opens it. */
interface Case {
  name: string;
  store(admin: CloudAdmin, picture: (name: string) => string): Promise<void>;
  open(page: Page): Promise<void>;
  /**
   * What the gallery shows while the size is unknown: a ring that spins without a value, or one
   * that stands still at 0.
   */
  ring: 'turning' | 'empty';
}

async function openLaTerraza(page: Page): Promise<void> {
  await openHotel(page, COSTA_AZUL, words);
  await openRestaurant(page, 'La Terraza');
}

const cases: Case[] = [
  {
    name: 'a restaurant’s full-screen gallery',
    // Numbers 1 to 3 serve as the document's id, its picture name and its `orden`; for 2,
    // `photo-2` is served at place 2.
    async store(admin, picture) {
      for (const orden of [1, 2, 3]) {
        await admin.setDoc(`resta-fotos/orvca-la-terraza-photo-${orden}`, {
          foto: picture(`photo-${orden}`),
          orden,
          restaId: 'orvca-la-terraza',
        });
      }
    },
    async open(page) {
      await openLaTerraza(page);
      await top(page).getByRole('button', { name: 'Photo 1' }).click();
      await expect(top(page).getByText('1', { exact: true })).toBeVisible();
    },
    ring: 'turning',
  },
  {
    name: 'a restaurant’s menu pages',
    async store(admin, picture) {
      for (const n of [1, 2, 3]) {
        const id = `orvca-la-terraza-c1-en-${n}`;
        await admin.setDoc(`menuPhotos/${id}`, {
          foto: picture(`menu-${n}`),
          orden: n,
          lang: 'en',
          menuType: 'c1',
          restId: 'orvca-la-terraza',
          docID: id,
        });
      }
    },
    async open(page) {
      await openLaTerraza(page);
      await top(page).getByRole('button', { name: 'Menu' }).click();
      await page.locator('ion-popover.meal-popover ion-item').first().click();
      await expect(top(page).getByText('1 / 3', { exact: true })).toBeVisible();
    },
    ring: 'turning',
  },
  {
    name: 'the wine list, a photo gallery of its own',
    async store(admin, picture) {
      for (const n of [1, 2, 3]) {
        const id = `orvca-wine-list-${n}`;
        await admin.setDoc(`${hotelAt('ORVCA')}/wines-list/${id}`, {
          foto: picture(`wine-${n}`),
          orden: n,
          docID: id,
        });
      }
    },
    async open(page) {
      await openHotel(page, COSTA_AZUL, words);
      await openFromDrawer(page, 'Wine list', words);
      await expect(top(page).getByText('1 / 3', { exact: true })).toBeVisible();
    },
    ring: 'empty',
  },
];

/** Whether the ring turns: an endless animation of its own that runs. */
const turns = (ring: Locator) =>
  ring.evaluate((element) =>
    element
      .getAnimations()
      .some(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );

for (const c of cases) {
  test(`${c.name}: a photo that comes without its size shows ${c.ring === 'turning' ? 'a turning ring' : 'an empty ring'}`, async ({
    admin,
    openApp,
  }) => {
    const pictures = await endlessPictures();
    try {
      await c.store(admin, pictures.url);
      const page = await openApp();
      await c.open(page);
      const ring = top(page).locator('.swiper-slide-active').getByRole('progressbar');
      await expect(ring).toBeVisible();
      if (c.ring === 'turning') {
        // An indeterminate ring: no share of the bytes to tell.
        await expect(ring).not.toHaveAttribute('aria-valuenow');
        // Polled, as the animation may start a moment after the ring becomes visible.
        await expect.poll(() => turns(ring)).toBe(true);
      } else {
        await expect(ring).toHaveAttribute('aria-valuenow', '0');
        // Read once, after the value 0 has been seen, so the ring is known to be drawn by then.
        expect(await turns(ring)).toBe(false);
      }
    } finally {
      pictures.close();
    }
  });
}
