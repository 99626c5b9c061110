/*
 * Walks a guest through the browser from the collections list to a collection's hotels and a
 * hotel's home, then back again. The full journey runs once per device language, while the back
 * arrow, a failing read and a malformed hotel are each tried once. Tests that need a fault or an
 * extra document set it through admin before openApp, so that the app's first reads already meet
 * it. The journey ends by comparing the recorded screen views with the path taken.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

const orvanta = { id: '2yLg8rvXQJo5cJbi6iJj', name: 'Orvanta Collection' };
const costaAzul = 'Orvanta Costa Azul';
const puntaRoca = 'Orvanta Punta Roca';

// Collection and hotel names are expected to be the same in both languages; only the page's lang
// differs, "es-MX" giving "es".
for (const [language, locale] of [
  ['English', 'en-US'],
  ['Spanish', 'es-MX'],
] as const) {
  test.describe(`choosing a hotel (${language} device)`, () => {
    test.use({ locale });

    test('lists the collections, then a collection’s hotels, and opens a visitable one', async ({
      openApp,
      admin,
    }) => {
      const page = await openApp();
      await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2));
      // The count of three comes first, so the positions below pin the complete order. The locator
      // is evaluated afresh at each use, which lets it serve again after the journey back.
      const collections = page.getByRole('button', { name: /Collection|Resorts|Retreats/ });
      await expect(collections).toHaveCount(3);
      await expect(collections.nth(0)).toHaveAccessibleName(orvanta.name);
      await expect(collections.nth(1)).toHaveAccessibleName('Tamsora Resorts');
      await expect(collections.nth(2)).toHaveAccessibleName('Dorantis Retreats');
      await expect(page.getByRole('img', { name: orvanta.name })).toBeVisible();
      await expectAccessible(page, { screen: 'the collections list' });

      await collections.nth(0).click();
      const hotel = page.getByRole('button', { name: costaAzul });
      await expect(hotel).toBeVisible();
      // A string is matched with its case against the DOM text, so the capitals must be in the
      // markup itself; capitals made by CSS alone would not pass.
      await expect(hotel).toContainText('ORVANTA');
      await expect(hotel).toContainText('COSTA AZUL');
      await expect(page.getByRole('img', { name: costaAzul })).toBeVisible();

      // A hotel that is not open to visits is veiled and ignores taps.
      const closed = page.getByRole('button', { name: puntaRoca });
      await expect(closed).toContainText('Reopening soon');
      // In the card's own face, the caption's.
      const face = (text: Locator) => text.evaluate((e) => getComputedStyle(e).fontFamily);
      expect(await face(closed.getByText('Reopening soon'))).toBe(
        await face(closed.locator('.hotel-card__location')),
      );
      // Without force, Playwright would wait for the card to become clickable; forced, the tap is
      // sent regardless, and the card must still be there afterwards.
      await closed.click({ force: true });
      await expect(closed).toBeVisible();
      await expectAccessible(page, { screen: 'the hotel list' });

      await hotel.click();
      await expect(page.getByRole('img', { name: costaAzul })).toBeVisible();
      // The list shows an image of this name too, so the missing button is what tells the home
      // from the list.
      await expect(page.getByRole('button', { name: costaAzul })).toHaveCount(0);
      // A guest who is not signed in is offered the pre-check-in; back closes that sheet first.
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, { screen: 'the pre-check-in sheet' });
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('img', { name: costaAzul })).toBeVisible();

      // Back from the home returns to the collections list: the hotel list was replaced.
      await page.goBack();
      await expect(collections.nth(0)).toBeVisible();
      await expect(page.getByRole('button', { name: costaAzul })).toHaveCount(0);

      // The whole sequence is compared, so a view recorded again by either step back would fail
      // here.
      const views = await admin.records('analytics');
      // The first view counts as "/"; the page it is replaced by has no name.
      expect(views.records.map((r) => r.screenName)).toEqual(['/', '/hotel-list', '/hotel-home']);
    });
  });
}

test('the hotel list’s back arrow returns to the collections', async ({ openApp }) => {
  const page = await openApp();
  await page.getByRole('button', { name: 'Dorantis Retreats' }).click();
  await expect(page.getByRole('button', { name: 'Dorantis Mar Verde' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Dorantis Retreats' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dorantis Mar Verde' })).toHaveCount(0);
});

test('a failing collections read leaves the spinner on show', async ({ admin, openApp }) => {
  await admin.fault({ method: 'POST', path: '/db/query', status: 503 });
  const page = await openApp();
  await expect(page.locator('ion-spinner')).toBeVisible();
  // The spinner is awaited first because a count of zero also holds on a page that has not
  // rendered yet.
  await expect(page.getByRole('button', { name: orvanta.name })).toHaveCount(0);
});

test('one malformed hotel keeps the whole collection’s list from showing', async ({
  admin,
  openApp,
}) => {
  // A hotel without its section buttons cannot be read, and no hotel is skipped.
  await admin.setDoc(`collections/${orvanta.id}/hotels/broken`, {
    id: 'broken',
    name: 'Orvanta Broken',
    order: 9,
  });
  const page = await openApp();
  await page.getByRole('button', { name: orvanta.name }).click();
  await expect(page.locator('ion-spinner')).toBeVisible();
  // Costa Azul's own document is untouched, so its absence comes from the broken neighbour alone.
  await expect(page.getByRole('button', { name: costaAzul })).toHaveCount(0);
});
