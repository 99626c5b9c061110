/*
 * Opens and closes the layers that lie over a hotel's home on a phone-sized touch screen: the
 * drawer, the pre-check-in sheet, the busy overlay and the room-control sheet. The first three
 * tests also follow what the browser's back does while a layer is up. Each test goes through
 * openHome, which ends with the invitation sheet open, and cancels that sheet first unless the
 * sheet itself is being tested.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { settled, touchDrag } from './guest_paths';
import { expect, test } from './fixtures';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const costaAzul = 'Orvanta Costa Azul';
const drawer = (page: Page) => page.getByRole('navigation');
const checkInSheet = (page: Page) => page.locator('ion-modal');
const collections = (page: Page) => page.getByRole('button', { name: 'Orvanta Collection' });
const home = (page: Page) => page.getByRole('img', { name: costaAzul });

/** Through the collections to the hotel's home, which invites to pre-check-in. */
async function openHome(page: Page): Promise<void> {
  await collections(page).click();
  await page.getByRole('button', { name: costaAzul }).click();
  // Callers act on the sheet straight away; a back sent before it is up would leave the home
  // instead of closing the sheet.
  await expect(checkInSheet(page)).toBeVisible();
}

async function cancelInvitation(page: Page): Promise<void> {
  await checkInSheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(checkInSheet(page)).toHaveCount(0);
}

test('the drawer opens by its button and closes by its backdrop and by back, leaving the home', async ({
  openApp,
}) => {
  const page = await openApp();
  await openHome(page);
  await cancelInvitation(page);
  const openMenu = page.getByRole('button', { name: 'Open the menu' });

  await openMenu.click();
  await expect(drawer(page)).toBeVisible();
  await expectAccessible(page, { screen: 'the open drawer' });
  // A click lands in the middle of an element by default; x 380 of a 412 px wide screen aims
  // beside the drawer instead.
  await page.locator('ion-menu.show-menu ion-backdrop').click({ position: { x: 380, y: 400 } });
  await expect(drawer(page)).toHaveCount(0);

  await openMenu.click();
  await expect(drawer(page)).toBeVisible();
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  // The next back leaves the home, so the drawer's route was the only one back took.
  await page.goBack();
  await expect(collections(page)).toBeVisible();
});

test('the pre-check-in sheet closes by back, and the home stays', async ({ openApp }) => {
  const page = await openApp();
  await openHome(page);
  await page.goBack();
  await expect(checkInSheet(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  // toBeVisible also holds for an element scrolled off the screen, so the button's place is
  // checked as well.
  await expect(page.getByRole('button', { name: 'Open the menu' })).toBeInViewport();
});

test('the busy overlay holds back, and back works again once it has gone', async ({ openApp }) => {
  const page = await openApp();
  await openHome(page);
  await cancelInvitation(page);
  const busy = page.locator('ion-loading');
  // The callback runs in the browser and cannot see this test's variables, so the flag travels as
  // an argument.
  const setBusy = (on: boolean) =>
    page.evaluate((show) => {
      const overlay = (
        window as unknown as { orvantaBusyOverlay: { show(text?: string): void; hide(): void } }
      ).orvantaBusyOverlay;
      if (show) overlay.show('Saving');
      else overlay.hide();
    }, on);

  await setBusy(true);
  await expect(busy).toBeVisible();
  await expectAccessible(page, { screen: 'the busy overlay' });
  await page.goBack();
  await expect(busy).toBeVisible();
  await expect(home(page)).toBeVisible();
  // Nor does a tap reach the screen below.
  await page.mouse.click(40, 60);
  // The tap above goes to bare coordinates because a locator's click would wait for the covered
  // button to come free.
  await expect(drawer(page)).toHaveCount(0);

  await setBusy(false);
  await expect(busy).toBeHidden();
  await page.goBack();
  await expect(collections(page)).toBeVisible();
});

test('the room-control sheet drags open and closed by its strip, and its panel scrolls', async ({
  openApp,
}) => {
  const page = await openApp();
  await openHome(page);
  await cancelInvitation(page);
  const sheet = page.getByTestId('snapping-sheet');
  const panel = page.getByTestId('snapping-sheet-panel');
  const height = page.viewportSize()?.height ?? 915;
  // The open sheet covers 85 % of the height: 915 - 777.75 = 137.25, so its top is expected at
  // 137.
  const top = Math.round(height - 0.85 * height);
  const sheetTop = async () => Math.round((await sheet.boundingBox())?.y ?? 0);

  // A drag begun while the page still slides in would start from elsewhere.
  await settled(page);
  // Starts at 885, inside the 60 px strip of the closed sheet, and ends at 300, so the sheet must
  // snap the rest of the way to 137.
  await touchDrag(page, 200, height - 30, 300);
  await expect(sheet).toHaveAttribute('data-state', 'open');
  await expect.poll(sheetTop).toBe(top);

  // The room panel to come is taller than the sheet: a finger on it scrolls it, the sheet stays.
  await panel.evaluate((el) => {
    const filler = document.createElement('div');
    filler.style.height = '2000px';
    (el.firstElementChild ?? el).append(filler);
  });
  await touchDrag(page, 200, 700, 300);
  await expect.poll(() => panel.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(sheet).toHaveAttribute('data-state', 'open');
  await expect.poll(sheetTop).toBe(top);

  // Starts 30 px below the open sheet's top, at 167, and ends at 875; the sheet then rests at 915
  // - 60 = 855.
  await touchDrag(page, 200, top + 30, height - 40);
  await expect(sheet).toHaveAttribute('data-state', 'closed');
  await expect.poll(sheetTop).toBe(height - 60);
});
