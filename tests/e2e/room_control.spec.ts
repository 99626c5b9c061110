/*
 * Exercises the room-control panel and the door-key sheet on a phone-sized screen against a
 * simulated room-automation vendor. openRoomSheet is the common start: it signs a guest in and
 * drags the home's sheet open, where the panel is expected. The tests then compare what the screen
 * shows with the requests the vendor recorded, and use `admin` to change the room, break single
 * reads or leave them unanswered. The key sheet is followed through a probe on `window` that
 * reports the lock player's input and state.
 */
import type { Locator, Page } from '@playwright/test';
import en from '../../public/assets/languages/en.json' with { type: 'json' };
import { expectAccessible } from './a11y';
import { settled, sheetNamed, shot, touchDrag } from './guest_paths';
import { expect, testWithSession as test, type CloudAdmin } from './fixtures';
// The lock player's probe on `window` is declared beside the player.
import type {} from '../../src/screens/room_control/LockRiveAnimation';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/**
 * Only the two cards' texts follow the language. The reload and key buttons, the lock's buttons
 * and the notice below are expected in the same words in both runs.
 */
const texts = {
  'en-US': {
    climate: 'Room climate',
    temperature: 'Temperature',
    humidity: 'Humidity',
    status: 'Room status',
    doNotDisturb: 'Do not disturb',
    makeUp: 'Make up my room',
  },
  'es-MX': {
    climate: 'Clima de la habitación',
    temperature: 'Temperatura',
    humidity: 'Humedad',
    status: 'Estado de la habitación',
    doNotDisturb: 'No molestar',
    makeUp: 'Arreglar mi habitación',
  },
} as const;

const READ_ONLY =
  'Version de lectura, cambie el estatus manualmente en la habitacion y de clic en recargar';

const panel = (page: Page) => page.getByTestId('room-control');
/**
 * The sheet is titled with a capital K, while the button that opens it is written "My Room key".
 */
const sheet = (page: Page) => sheetNamed(page, 'My Room Key');
/**
 * Takes its name from the English texts, so it suits only the tests outside the language loop,
 * which use no other locale.
 */
const loading = (page: Page) => page.getByRole('progressbar', { name: en.ROOM_CONTROL_LOADING });

/**
 * Names each recorded read: 'services', 'clime' or 'guest-status'. Callers sort the result when
 * both cards have loaded, because their reads may arrive in either order.
 */
async function vendorRequests(admin: CloudAdmin): Promise<string[]> {
  return (await admin.records('room-automation')).records.map((r) => String(r.what));
}

/** Signs the guest in, opens the app on their hotel's home and drags the sheet open. */
async function openRoomSheet(
  page: Page,
  admin: CloudAdmin,
  signIn: (email: string, password: string) => Promise<void>,
  guestName = 'lodged',
): Promise<void> {
  const guest = await admin.guest(guestName);
  await signIn(guest.email, guest.password);
  await page.goto(admin.cloud.url);
  // The guest line shows that the home has loaded with the stay; dragging earlier could find no
  // sheet to move.
  await expect(page.getByTestId('guest-line')).toBeVisible();
  const height = page.viewportSize()?.height ?? 915;
  // Starts 30 pixels above the foot of the screen, at 885 on a height of 915, and pulls up to 300.
  await touchDrag(page, 200, height - 30, 300);
  await expect(page.getByTestId('snapping-sheet')).toHaveAttribute('data-state', 'open');
}

/** The texts as the screen draws them (capitals included), not as the markup holds them. */
const shownTexts = (buttons: Locator) =>
  buttons.evaluateAll((all) => all.map((b) => (b as HTMLElement).innerText.trim()));

/** What the lock player shows now, as the player itself reports it. */
const lockPlayer = (page: Page) =>
  page.evaluate(() => window.__lockPlayer ?? null) as Promise<{
    /**
     * Stands at 0 until a button is pressed, then holds that button's number: 1 for Idle -> Open,
     * 2 for Idle -> Closed, 3 for Closed -> Open and 4 for Open -> Closed.
     */
    input: number | null;
    state: string | null;
  } | null>;

for (const locale of ['en-US', 'es-MX'] as const) {
  const t = texts[locale];
  // The first two letters, "en" or "es", name the group and its screenshots.
  const language = locale.slice(0, 2);

  test.describe(`the room-control panel (${language})`, () => {
    test.use({ locale });

    test('a lodged guest sees the room, switches the unit, and a reload shows what changed', async ({
      page,
      admin,
      signIn,
    }) => {
      await openRoomSheet(page, admin, signIn);
      await expect(panel(page)).toBeVisible();
      const lines = panel(page).locator('.room-control__line');
      await expect(lines).toHaveText(['Data: prj-7.loc-564.RoomGuestStatus_1.1', 'Room 6151']);
      const clime = page.getByTestId('room-clime');
      await expect(clime.getByRole('heading')).toHaveText(t.climate);
      await expect(clime).toContainText(t.temperature);
      await expect(clime).toContainText(t.humidity);
      // Fahrenheit comes first in both languages. It is the same reading as the 22.5°C further
      // down: 22.5 × 9 / 5 + 32 = 72.5.
      await expect(page.getByTestId('room-temperature')).toHaveText('72.5°F');
      await expect(page.getByTestId('room-humidity')).toHaveText('40.0%');
      const status = page.getByTestId('guest-status');
      await expect(status.getByRole('heading')).toHaveText(t.status);
      const indicators = status.locator('.guest-status__button');
      await expect(indicators).toHaveText([t.doNotDisturb, t.makeUp]);
      // One pattern per button, in order. The second is a negative lookahead, which matches only a
      // class list without "--on", so it proves that indicator is off.
      await expect(indicators).toHaveClass([/guest-status__button--on/, /^(?!.*--on)/]);
      await expect(panel(page).locator('.room-control__services')).toHaveText(
        '[RobotRoomService(description: Room climate, name: RoomClime_1), ' +
          'RobotRoomService(description: Guest status, name: RoomGuestStatus_1)]',
      );
      // Each load asked for the configured room only.
      expect((await admin.records('room-automation')).records.map((r) => r.path)).toEqual(
        expect.arrayContaining([
          '/room-automation/robotcloud/1.2/projects/prj-7/locations/loc-564/services',
        ]),
      );
      // `every` is also true of an empty list; the check before it has already shown that there
      // are records.
      expect(
        (await admin.records('room-automation')).records.every((r) =>
          String(r.path).includes('loc-564'),
        ),
      ).toBe(true);
      await settled(page);
      await shot(page, `panel-${language}`);
      await expectAccessible(page, { screen: 'the room-control panel' });

      // The unit switches back and forth without asking the vendor again.
      const sent = await vendorRequests(admin);
      // One load costs three reads: the list of services and one for each card. The totals below
      // build on this.
      expect(sent.sort()).toEqual(['clime', 'guest-status', 'services']);
      // The button is labelled with the unit now in use, so pressing "°F" leads to Celsius and the
      // next press has to look for "°C".
      await clime.getByRole('button', { name: '°F' }).click();
      await expect(page.getByTestId('room-temperature')).toHaveText('22.5°C');
      await expect(page.getByTestId('room-humidity')).toHaveText('40.0%');
      await clime.getByRole('button', { name: '°C' }).click();
      await expect(page.getByTestId('room-temperature')).toHaveText('72.5°F');
      await clime.getByRole('button', { name: '°F' }).click();
      // Left in Celsius on purpose, so that Fahrenheit after the reload shows the card was built
      // anew.
      await expect(page.getByTestId('room-temperature')).toHaveText('22.5°C');

      // A tap on an indicator only says the panel reads; nothing is sent.
      await indicators.nth(1).click();
      await expect(page.locator('ion-toast', { hasText: READ_ONLY })).toBeVisible();
      // Still the three reads of the first load: neither the unit changes nor the tap added one.
      expect(await vendorRequests(admin)).toHaveLength(3);

      // The room changes at the vendor; the reload reads it with new cards, in Fahrenheit again.
      await admin.call('POST', '/admin/room-automation/loc-564/clime', {
        temperature: 19,
        humidity: 61.5,
      });
      await admin.call('POST', '/admin/room-automation/loc-564/guest-status', {
        do_not_disturb: false,
        make_up_room: true,
      });
      await panel(page).getByRole('button', { name: 'Recargar' }).click();
      // 19 × 9 / 5 + 32 = 66.2.
      await expect(page.getByTestId('room-temperature')).toHaveText('66.2°F');
      await expect(page.getByTestId('room-humidity')).toHaveText('61.5%');
      // The same two patterns the other way round, as the room's two flags were swapped.
      await expect(indicators).toHaveClass([/^(?!.*--on)/, /guest-status__button--on/]);
      // The reload repeats all three reads, the list of services included, so each appears twice.
      expect((await vendorRequests(admin)).sort()).toEqual([
        'clime',
        'clime',
        'guest-status',
        'guest-status',
        'services',
        'services',
      ]);
    });

    test('the key sheet drives the lock through its states and starts again when reopened', async ({
      page,
      admin,
      signIn,
      cloud,
    }) => {
      // Collects requests to any other origin. The listener is set before the app is opened, so
      // the first page load is covered as well.
      const outside: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).origin !== new URL(cloud.url).origin)
          outside.push(request.url());
      });
      await openRoomSheet(page, admin, signIn);
      // The panel's buttons show their texts as written.
      const reload = panel(page).locator('ion-button', { hasText: 'Recargar' });
      await expect(reload).toBeVisible();
      // toHaveText would pass even if styling turned the label into capitals; shownTexts reads the
      // text as drawn. It does not wait, hence the visibility check before it.
      expect(await shownTexts(reload)).toEqual(['Recargar']);
      await panel(page).getByRole('button', { name: 'My Room key' }).click();
      await expect(sheet(page)).toBeVisible();
      await expect(sheet(page).getByRole('heading')).toHaveText('My Room Key');
      // The lock's first state, as the player reports it.
      await expect.poll(() => lockPlayer(page)).toEqual({ input: 0, state: 'idle' });
      const buttons = sheet(page).locator('.lock-animation__button');
      // The texts stay English in either language, and show as written, not in capitals.
      const written = ['Idle -> Open', 'Idle -> Closed', 'Closed -> Open', 'Open -> Closed'];
      await expect(buttons).toHaveText(written);
      expect(await shownTexts(buttons)).toEqual(written);
      await settled(page);
      // Not expanded: the sheet takes 9/16 of the screen, from its foot, and its content scrolls.
      const screen = page.viewportSize() ?? { width: 0, height: 0 };
      const frame = await sheet(page).locator('.modal-wrapper').boundingBox();
      // On a screen 915 high this is about 514.7 pixels. With 0 digits toBeCloseTo allows a
      // difference of less than half a pixel.
      expect(frame?.height).toBeCloseTo((screen.height * 9) / 16, 0);
      expect((frame?.y ?? 0) + (frame?.height ?? 0)).toBeCloseTo(screen.height, 0);
      const key = sheet(page).locator('.user-open-door');
      expect(await key.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
      await buttons.last().scrollIntoViewIfNeeded();
      // The content is taller than the sheet, so the last button must be reachable by scrolling,
      // with nearly all of it in view.
      await expect(buttons.last()).toBeInViewport({ ratio: 0.95 });
      await shot(page, `key-sheet-${language}`);
      await expectAccessible(page, { screen: 'the door-key sheet' });

      // The order follows the lock: each move starts from the state the one before has left, idle
      // to open, open to closed, closed to open. Idle -> Closed cannot join them, as the lock is
      // no longer idle, and is tried after reopening.
      for (const [name, input, state] of [
        ['Idle -> Open', 1, 'idleToOpen'],
        ['Open -> Closed', 4, 'openToClosed'],
        ['Closed -> Open', 3, 'closedToOpen'],
      ] as const) {
        await sheet(page).getByRole('button', { name }).click();
        // Polled because the player reports the new state in its own time after the click.
        await expect.poll(() => lockPlayer(page)).toEqual({ input, state });
      }
      await shot(page, `key-sheet-open-${language}`);

      // A tap on the dimmed screen behind leaves the sheet open.
      await page.mouse.click(200, 40);
      // The sheet covers the screen from about 400 pixels down, so a tap at a height of 40 falls
      // on the dimmed part.
      await expect(sheet(page)).toBeVisible();

      // Back closes it; opened again, the lock starts from its first state.
      await settled(page);
      await page.goBack();
      await expect(sheet(page)).toHaveCount(0);
      // The probe goes away together with the sheet, so the next player cannot be confused with
      // the old one.
      await expect.poll(() => lockPlayer(page)).toBeNull();
      await panel(page).getByRole('button', { name: 'My Room key' }).click();
      await expect.poll(() => lockPlayer(page)).toEqual({ input: 0, state: 'idle' });
      await sheet(page).getByRole('button', { name: 'Idle -> Closed' }).click();
      await expect.poll(() => lockPlayer(page)).toEqual({ input: 2, state: 'idleToClosed' });

      // The runtime and its wasm came from the app's own build.
      expect(outside).toEqual([]);
    });
  });
}

test.describe('one card of the room-control panel failing', () => {
  // The path of a single service has no location before "services", unlike the one that lists the
  // room's services.
  const SERVICES = '/room-automation/robotcloud/1.2/projects/prj-7/services';
  for (const [card, path] of [
    ['climate', `${SERVICES}/RoomClime_1/*`],
    ['status', `${SERVICES}/RoomGuestStatus_1/*`],
  ] as const) {
    test(`the ${card} card's read failing leaves the others in place`, async ({
      page,
      admin,
      signIn,
    }) => {
      // Set before the app opens, because the panel reads its cards as soon as it loads.
      await admin.fault({ method: 'GET', path, status: 503 });
      await openRoomSheet(page, admin, signIn);
      await expect(panel(page)).toBeVisible();
      const clime = panel(page).getByTestId('room-clime');
      const status = panel(page).getByTestId('guest-status');
      // The two cards fail differently: the climate card puts a message in its place, while the
      // status card simply leaves nothing.
      if (card === 'climate') {
        // The climate card says so, in its fixed words; the status card shows as ever.
        await expect(panel(page).getByText('Error occured', { exact: true })).toBeVisible();
        await expect(clime).toHaveCount(0);
        await expect(status.locator('.guest-status__button')).toHaveCount(2);
      } else {
        // The status card is empty; the climate card shows as ever.
        await expect(panel(page).getByTestId('room-temperature')).toHaveText('72.5°F');
        // Checked after the temperature has appeared, so the absence is not just that of a panel
        // still loading.
        await expect(status).toHaveCount(0);
        await expect(panel(page).getByText('Error occured', { exact: true })).toHaveCount(0);
      }
      // Whichever card fails, the rest of the panel stays usable, with the reload among it.
      await expect(panel(page).getByRole('button', { name: 'Recargar' })).toBeVisible();
      await expect(panel(page).getByRole('button', { name: 'My Room key' })).toBeVisible();
      await expect(panel(page).locator('.room-control__services')).toContainText('RoomClime_1');
    });
  }
});

test.describe('the room-control panel stays empty', () => {
  for (const name of ['failing', 'malformed', 'empty'] as const) {
    test(`when the vendor's replies are ${name}`, async ({ page, admin, signIn }) => {
      await admin.call('POST', '/admin/room-automation/scenario', { name });
      await openRoomSheet(page, admin, signIn);
      // Only the list of services was requested: without a usable answer the cards are not asked
      // for.
      await expect.poll(() => vendorRequests(admin)).toEqual(['services']);
      // The loading bar must be gone first; while it is there the panel is absent anyway and the
      // next check would pass too early.
      await expect(loading(page)).toHaveCount(0);
      await expect(panel(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Recargar' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'My Room key' })).toHaveCount(0);
    });
  }

  test('when the vendor does not answer, until it gives up', async ({ page, admin, signIn }) => {
    await admin.fault({ path: '/room-automation/*', hang: true });
    await openRoomSheet(page, admin, signIn);
    // Seen before the clock moves, so its later absence means that the app gave up, not that it
    // never tried.
    await expect(loading(page)).toBeVisible();
    // Past the client's bounded wait.
    await page.clock.fastForward(16_000);
    await expect(loading(page)).toHaveCount(0);
    await expect(panel(page)).toHaveCount(0);
  });

  test('for a guest lodged at another hotel, who sends the vendor nothing there', async ({
    page,
    admin,
    signIn,
  }) => {
    await openRoomSheet(page, admin, signIn, 'other-hotel');
    // At the stay's own hotel the panel shows.
    await expect(panel(page)).toBeVisible();
    // Drops the reads made at the stay's own hotel, so that the list at the end holds only what
    // was sent after leaving it.
    await admin.call('DELETE', '/admin/records');
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page
      .getByRole('navigation')
      .getByRole('button', { name: 'Back to collections list' })
      .click();
    await page.getByRole('button', { name: 'Orvanta Collection' }).click();
    await page.getByRole('button', { name: 'Orvanta Costa Azul' }).click();
    // Shows that the other hotel's home has been reached; only then do the absences below say
    // something about it.
    await expect(page.getByRole('img', { name: 'Orvanta Costa Azul' })).toBeVisible();
    await expect(page.getByTestId('guest-line')).toHaveCount(0);
    await expect(panel(page)).toHaveCount(0);
    // Hiding the panel is not enough: at this hotel the vendor must not have been asked at all.
    expect(await vendorRequests(admin)).toEqual([]);
  });
});
