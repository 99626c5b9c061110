import en from '../../public/assets/languages/en.json' with { type: 'json' };
import { expectAccessible } from './a11y';
import { openFromDrawer, openHotel, top } from './guest_paths';
import { expect, test, testWithSession } from './fixtures';

test.use({ viewport: { width: 360, height: 780 }, hasTouch: true, isMobile: true });

/** Longer than the bound on a live screen's first result, and than the socket's last retry. */
const PAST_THE_BOUND_MS = 16_000;
const PAST_THE_LAST_RETRY_MS = 11_000;

testWithSession(
  'the chat list says so while the cloud is out of reach, and lists the chats once it is back',
  async ({ admin, signIn, openApp }) => {
    const guest = await admin.guest('lodged');
    await signIn(guest.email, guest.password);
    const page = await openApp();
    const openChats = page.getByRole('button', { name: en.CHAT_OPEN });
    await expect(openChats).toBeVisible();

    await admin.dropSockets(true);
    await openChats.click();
    const failed = top(page).getByText('An error ocurred');
    const retry = top(page).getByRole('button', { name: en.CHAT_RETRY });
    // The list itself (its button to start a chat shows in every state) waits on its spinner.
    await expect(top(page).getByRole('button', { name: en.CHAT_NEW_BUTTON })).toBeVisible();
    await expect(top(page).locator('ion-spinner')).toBeVisible();
    await page.clock.fastForward(PAST_THE_BOUND_MS);
    await expect(failed).toBeVisible();
    await expect(retry).toBeVisible();
    await expectAccessible(page, { screen: 'the chat list that could not be read' });
    // Trying again while the cloud is still away waits once more, and fails again.
    await retry.click();
    await expect(failed).toHaveCount(0);
    await page.clock.fastForward(PAST_THE_BOUND_MS);
    await expect(failed).toBeVisible();

    await admin.releaseSockets();
    await page.clock.fastForward(PAST_THE_LAST_RETRY_MS);
    await expect(top(page).getByText(en.CHAT_NEW)).toBeVisible();
    await expect(failed).toHaveCount(0);
  },
);

test('the offers come back by themselves once the cloud is back', async ({ admin, openApp }) => {
  const page = await openApp();
  await openHotel(page, ['Orvanta Collection', 'Orvanta Costa Azul'], { cancel: 'Cancel' });
  // The whole cloud is away: its sockets refused, and every read of the database failing.
  await admin.dropSockets(true);
  await admin.fault({ path: '/db/*', status: 503 });
  await openFromDrawer(page, 'Offers', { openMenu: 'Open the menu' });
  await expect(top(page).locator('ion-header ion-title')).toHaveText('Offers');
  await page.clock.fastForward(PAST_THE_BOUND_MS);
  // The offers screen keeps its spinner while the offers cannot be read.
  await expect(top(page).locator('ion-spinner')).toBeVisible();

  await admin.call('DELETE', '/admin/faults');
  await admin.releaseSockets();
  await page.clock.fastForward(PAST_THE_LAST_RETRY_MS);
  await expect(top(page).getByRole('button', { name: 'Spa week' })).toBeVisible();
  await expect(top(page).locator('ion-segment-button', { hasText: /^Spa$/ })).toBeVisible();
});
