import type { Locator, Page } from '@playwright/test';
import { expect, testWithSession as test, type CloudAdmin } from './fixtures';
import { boxOf, containedPicture, flights, recordFlights, type Box } from './flights';
import { back, openHotel, openRestaurant, settled, swipeLeft, top } from './guest_paths';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
const words = { cancel: 'Cancel' };

interface Fixtures {
  admin: CloudAdmin;
  signIn: (email: string, password: string) => Promise<void>;
  openApp: () => Promise<Page>;
}

/** A picture that flies: how to reach it, tap it, and where it lands once the page is in. */
interface Case {
  name: string;
  reach(page: Page, fixtures: Fixtures): Promise<void>;
  /** The tapped picture (or card), loaded and at rest. */
  source(page: Page): Locator;
  tap(page: Page): Promise<void>;
  /** Resolves once the new page is in; gives where the flight was to land. */
  landing(page: Page): Promise<Box>;
}

// The statement's own header card has the class too, and is on top while that page leaves.
const balanceCard = (page: Page) =>
  top(page).locator('ion-card.statement-balance:not(.statement-balance--header)');

const shownPicture = (button: Locator) => button.locator('img:not([aria-hidden="true"])');

const cases: Case[] = [
  {
    name: 'the second photo of a restaurant flies into the gallery, on its own page',
    async reach(page, { openApp }) {
      await openApp();
      await openHotel(page, COSTA_AZUL, words);
      await openRestaurant(page, 'La Terraza');
      await swipeLeft(page, top(page).locator('.photo-carousel .swiper'));
      await expect(top(page).locator('.page-dot').nth(1)).toHaveAttribute('aria-current', 'true');
    },
    source: (page) => shownPicture(top(page).getByRole('button', { name: 'Photo 2' })),
    tap: (page) => top(page).getByRole('button', { name: 'Photo 2' }).click(),
    async landing(page) {
      await expect(top(page).locator('.gallery__counter')).toHaveText('2');
      const photo = top(page).locator('.gallery__page').nth(1).locator('img.gallery__photo');
      await expect(photo).toBeVisible();
      return containedPicture(photo);
    },
  },
  {
    name: 'the balance card flies into the statement',
    async reach(page, { admin, signIn, openApp }) {
      const guest = await admin.guest('lodged');
      await signIn(guest.email, guest.password);
      await openApp();
      await top(page).getByRole('button', { name: 'My account' }).click();
      await expect(top(page).locator('.statement-balance__amount')).toHaveText('$164.0 USD');
    },
    source: balanceCard,
    tap: (page) => balanceCard(page).click(),
    async landing(page) {
      const card = top(page).locator('ion-card.statement-balance--header');
      await expect(card).toBeVisible();
      return boxOf(card);
    },
  },
];

/** How far apart two boxes are, at their worst edge or size. */
function offBy(a: Box, b: Box): number {
  return Math.max(...(['x', 'y', 'width', 'height'] as const).map((k) => Math.abs(a[k] - b[k])));
}

function expectSameBox(actual: Box, expected: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key]), `${what}: ${key}`).toBeLessThan(1);
  }
}

/** The tapped element's box once it is loaded and nothing moves. */
async function restingBox(page: Page, source: Locator): Promise<Box> {
  await expect(source).toBeVisible();
  await expect
    .poll(() =>
      source.evaluate(
        (e) => !(e instanceof HTMLImageElement) || (e.complete && e.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await settled(page);
  return boxOf(source);
}

for (const c of cases) {
  test.describe(c.name, () => {
    for (const [how, withViewTransitions] of [
      ['view-transition', true],
      ['stand-in', false],
    ] as const) {
      test(`as a ${how}, from the tapped box to its landing; back slides plainly`, async ({
        page,
        admin,
        signIn,
        openApp,
      }) => {
        await recordFlights(page, { withViewTransitions });
        await c.reach(page, { admin, signIn, openApp });
        const from = await restingBox(page, c.source(page));
        expect(await flights(page)).toEqual([]);
        await c.tap(page);
        // The page is drawn before it slides in, the flight with it: both are over once it rests.
        await c.landing(page);
        await settled(page);
        const [flight, ...more] = await flights(page);
        expect(more).toEqual([]);
        expect(flight?.kind).toBe(how);
        if (!flight) return;
        expectSameBox(flight.from, from, 'starts from the tapped box');
        expectSameBox(flight.to, await c.landing(page), 'ends on its landing');
        // Nothing is left of the flight once it has landed.
        await expect(page.locator('.picture-flight')).toHaveCount(0);

        // Back on its page, the tapped picture shows again where it was.
        await back(page);
        await expect(c.source(page)).toBeVisible();
        await expect
          .poll(
            async () => {
              const box = await c.source(page).boundingBox();
              return box ? offBy(box, from) : Infinity;
            },
            {
              message: 'back in its place',
            },
          )
          .toBeLessThan(1);
        expect(await flights(page)).toHaveLength(1);
      });
    }

    test('not at all when the guest asks for reduced motion', async ({
      page,
      admin,
      signIn,
      openApp,
    }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await recordFlights(page, { withViewTransitions: true });
      await c.reach(page, { admin, signIn, openApp });
      await restingBox(page, c.source(page));
      await c.tap(page);
      await c.landing(page);
      await settled(page);
      expect(await flights(page)).toEqual([]);
    });
  });
}
