/*
 * Plays a guest on a phone-sized screen who opens one hotel's room services and its suites, in
 * English and in Spanish. The locators look inside the topmost screen, and the language table
 * supplies the labels to tap and the texts to expect. Tests go down from the hotel's home through
 * the drawer and return with the back button, checking where each return lands. The catalogue
 * tests also record socket frames or requests, with listeners attached before the app opens. A
 * last loop makes the directory's read fail in four ways.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { back, openFromDrawer, openHotel, shot, swipeLeft, top } from './guest_paths';
import { expect, test, type CloudAdmin } from './fixtures';
import { tapWhileReading } from './menu_taps';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
const HOTEL_PATH = 'collections/2yLg8rvXQJo5cJbi6iJj/hotels/NI1tFswISVAMaCucIpt4';
const MINIBAR = 'miniBares/orvca-minibar-classic';

interface LiveMessage {
  readonly type: string;
  readonly id?: number;
  readonly doc?: string;
}

const title = (page: Page) => top(page).locator('ion-title').first();
const heading = (page: Page) => top(page).getByRole('heading', { level: 1 });
// The screen's cards are its only buttons below the title bar.
const tiles = (page: Page) => top(page).locator('ion-content').getByRole('button');
/**
 * The pattern is anchored and keeps case, so 'Room service' finds the card of that name but not
 * one called 'Room services'. The name goes in unescaped and must hold no characters special to
 * regular expressions.
 */
const tile = (page: Page, name: string) =>
  top(page).getByRole('button', { name: new RegExp(`^${name}$`) });
const dots = (page: Page) => top(page).getByTestId('page-dots').locator('.page-dot');
const counter = (page: Page, text: string) => top(page).getByText(text, { exact: true });

/**
 * Gives the index of the dot marked as current, or -1 when none is marked or no dots exist yet. It
 * reads the page once without waiting, so callers first wait for the dots or poll it.
 */
async function currentDot(page: Page): Promise<number> {
  return dots(page).evaluateAll((all) => all.findIndex((d) => d.ariaCurrent === 'true'));
}

/**
 * Both languages hold the same keys, so the tests run unchanged on either. Arrays are in the order
 * the screen shows them, except garden, which is a suite category followed by a room inside it.
 */
const languages = {
  en: {
    locale: 'en-US',
    words: { cancel: 'Cancel', openMenu: 'Open the menu' },
    information: 'Hotel Information',
    roomServiceCard: 'Room service',
    directory: 'Room Services',
    services: ['In-room dining', 'Floating breakfast'],
    periods: ['Morning', 'Night'],
    menu: 'Menu',
    suites: 'Suites',
    ocean: 'Ocean view suites',
    rooms: ['Ocean view king', 'Master suite'],
    garden: ['Garden suites', 'Garden double'],
    presidential: 'Presidential suite',
    minibar: { name: 'Classic minibar', text: 'restocked daily' },
    renamed: 'Classic minibar, restocked',
  },
  es: {
    locale: 'es-MX',
    words: { cancel: 'Cancelar', openMenu: 'Abrir el menú' },
    information: 'Información del hotel',
    roomServiceCard: 'Servicio a la habitación',
    directory: 'Servicio de habitaciones',
    services: ['Servicio a cuartos', 'Desayuno flotante'],
    periods: ['Mañana', 'Noche'],
    menu: 'Menú',
    suites: 'Suites',
    ocean: 'Suites vista al mar',
    rooms: ['Rey vista al mar', 'Suite master'],
    garden: ['Suites jardín', 'Doble jardín'],
    presidential: 'Suite presidencial',
    minibar: { name: 'Minibar clásico', text: 'repuestos a diario' },
    renamed: 'Minibar clásico, renovado',
  },
} as const;

for (const [language, t] of Object.entries(languages)) {
  test.describe(`room services (${language})`, () => {
    test.use({ locale: t.locale });

    test('a service with a menu per period, and one with a single menu', async ({
      openApp,
      admin,
    }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await openFromDrawer(page, t.information, t.words);
      await tile(page, t.roomServiceCard).click();
      await expect(title(page)).toHaveText(t.directory);
      // An array checks the number and the order of the cards as well as their texts: a third
      // service or a swapped pair fails.
      await expect(tiles(page)).toHaveText([...t.services]);
      await shot(page, `directory-${language}`);
      await expectAccessible(page, { screen: 'room services' });

      // Morning and night menus only: the pop-up offers those two, in that order.
      await tile(page, t.services[0]).click();
      await expect(heading(page)).toHaveText(t.services[0]);
      await top(page).getByRole('button', { name: t.menu }).click();
      const periods = page.locator('ion-popover').getByRole('menuitem');
      await expect(periods).toHaveText([...t.periods]);
      await shot(page, `periods-${language}`);
      await expectAccessible(page, { screen: 'room service periods' });
      // Two taps on a period open its menu once.
      await periods.filter({ hasText: t.periods[1] }).dblclick();
      await expect(page.locator('ion-popover')).toBeHidden();
      await expect(title(page)).toHaveText(t.menu);
      // The night menu has two pages in each language.
      await expect(counter(page, '1 / 2')).toBeVisible();
      await shot(page, `night-menu-${language}`);
      // This single step back is the proof of one opening: with a second menu on top of the first,
      // the top screen would still be a menu and the service's heading would not be found.
      await back(page);
      await expect(heading(page)).toHaveText(t.services[0]);
      await back(page);

      // No schedule: one MENU, read on the tap; a second tap meanwhile opens no second viewer.
      await tile(page, t.services[1]).click();
      await expect(heading(page)).toHaveText(t.services[1]);
      await expectAccessible(page, { screen: 'room service' });
      const button = top(page).getByRole('button', { name: t.menu });
      expect(await tapWhileReading(page, admin, button, 'roomServices')).toBe(2);
      await expect(title(page)).toHaveText(t.menu);
      await expect(counter(page, '1 / 2')).toBeVisible();
      await back(page);
      await expect(heading(page)).toHaveText(t.services[1]);
    });
  });

  test.describe(`room catalogue (${language})`, () => {
    test.use({ locale: t.locale });

    test('a room and its minibar, redrawn when the minibar changes', async ({
      openApp,
      admin,
      page: tab,
    }) => {
      // What the app tells the database's live socket: the minibar's listen, and its end.
      const sent: LiveMessage[] = [];
      // Attached before the app opens, because a socket opened earlier would not be reported. A
      // frame's payload may be a string or a Buffer, hence String() before parsing.
      tab.on('websocket', (socket) =>
        socket.on('framesent', ({ payload }) => sent.push(JSON.parse(String(payload)))),
      );
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await openFromDrawer(page, t.suites, t.words);
      await tile(page, t.ocean).click();
      await expect(title(page)).toHaveText(t.ocean);
      await expect(tiles(page)).toHaveText([...t.rooms]);
      await shot(page, `catalogue-${language}`);
      await expectAccessible(page, { screen: 'room catalogue' });

      await tile(page, t.rooms[0]).click();
      await expect(heading(page)).toHaveText(t.rooms[0]);
      // The count waits until the carousel is drawn; the read of the current dot after it does not
      // retry, so the order matters.
      await expect(dots(page)).toHaveCount(3);
      expect(await currentDot(page)).toBe(0);
      await swipeLeft(page, top(page).locator('.photo-carousel'));
      await expect.poll(() => currentDot(page)).toBe(1);
      await shot(page, `room-${language}`);
      await expectAccessible(page, { screen: 'room details' });

      await top(page).getByRole('button', { name: 'Minibar' }).click();
      await expect(title(page)).toHaveText('Minibar');
      await expect(heading(page)).toHaveText(t.minibar.name);
      await expect(top(page).getByText(t.minibar.text)).toBeVisible();
      await shot(page, `minibar-${language}`);
      await expectAccessible(page, { screen: 'minibar' });
      // Only the name in the language shown is changed: in Spanish, name_esp turns from 'Minibar
      // clásico' into 'Minibar clásico, renovado', while the document's other fields are written
      // back as they were read.
      const field = language === 'es' ? 'name_esp' : 'name_ing';
      const stored = (await admin.call(
        'GET',
        `/admin/store/doc?path=${HOTEL_PATH}/${MINIBAR}`,
      )) as { data: Record<string, unknown> };
      await admin.setDoc(`${HOTEL_PATH}/${MINIBAR}`, {
        ...stored.data,
        [field]: t.renamed,
      });
      // Nothing reloads or navigates between the write and this check, so the new name has to
      // reach the open screen by itself.
      await expect(heading(page)).toHaveText(t.renamed);

      // Closing the screen ends its listening.
      const listen = sent.find((m) => m.type === 'listen' && m.doc?.endsWith(MINIBAR));
      // Without this check a missing listen would leave its id undefined, and the comparison below
      // would then accept an unlisten frame that carries no id.
      expect(listen).toBeDefined();
      await back(page);
      await expect(heading(page)).toHaveText(t.rooms[0]);
      await expect
        .poll(() => sent.some((m) => m.type === 'unlisten' && m.id === listen?.id))
        .toBe(true);
    });

    test('a room without a minibar, and a suite without its id, show empty screens', async ({
      openApp,
      page: tab,
    }) => {
      // The suite's entry holds no id: no path is made of the stand-in its record keeps.
      const suitePaths: string[] = [];
      // Keeps the bodies of the suite queries for the checks at the end. postData() is null for a
      // request without a body, so such a request counts as an empty text.
      tab.on('request', (request) => {
        const body = request.postData() ?? '';
        if (request.url().endsWith('/db/query') && body.includes('/suites/')) suitePaths.push(body);
      });
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await openFromDrawer(page, t.suites, t.words);
      await tile(page, t.garden[0]).click();
      await tile(page, t.garden[1]).click();
      await expect(heading(page)).toHaveText(t.garden[1]);
      await top(page).getByRole('button', { name: 'Minibar' }).click();
      await expect(title(page)).toHaveText('Minibar');
      // The heading element must exist and be empty; together with the absent spinner this tells a
      // finished empty screen from one still loading.
      await expect(heading(page)).toHaveText('');
      await expect(top(page).locator('ion-spinner')).toHaveCount(0);
      // Three screens are left here, the minibar, the room and the garden catalogue, which brings
      // back the list of suites.
      await back(page);
      await back(page);
      await back(page);
      await tile(page, t.presidential).click();
      await expect(title(page)).toHaveText(t.presidential);
      // Waited for before the cards are counted, since a count of zero would also hold on a screen
      // not yet drawn. An empty list may have no size, so it is checked as attached and not as
      // visible.
      await expect(top(page).locator('.card-list')).toBeAttached();
      await expect(tiles(page)).toHaveCount(0);
      await expect(top(page).locator('ion-spinner')).toHaveCount(0);
      expect(suitePaths.some((body) => body.includes('/suites/null/'))).toBe(false);
      // The other suites' rooms were read on the way.
      expect(suitePaths.length).toBeGreaterThan(0);
    });
  });
}

// The room-service entries are the only query of the directory, so each fault is its read's.
const directoryFaults: [string, Parameters<CloudAdmin['fault']>[0]][] = [
  ['a refusal', { method: 'POST', path: '/db/query', status: 403, times: 1 }],
  ['a server error', { method: 'POST', path: '/db/query', status: 500, times: 1 }],
  [
    'a malformed reply',
    { method: 'POST', path: '/db/query', status: 200, body: '{"docs": [', times: 1 },
  ],
  ['no answer', { method: 'POST', path: '/db/query', hang: true }],
];

for (const [what, fault] of directoryFaults) {
  // The malformed case answers 200 with JSON cut off inside the docs array, so it fails while
  // parsing and not by its status.
  test(`the directory keeps a spinner at the top after ${what}`, async ({ openApp, admin }) => {
    const t = languages.en;
    const page = await openApp();
    await openHotel(page, COSTA_AZUL, t.words);
    await openFromDrawer(page, t.information, t.words);
    await expect(tile(page, t.roomServiceCard)).toBeVisible();
    // Set only once the information cards are on screen: a fault with times: 1 is spent on one
    // matching query, so an earlier read could use it up and leave the directory to load normally.
    await admin.fault(fault);
    await tile(page, t.roomServiceCard).click();
    await expect(title(page)).toHaveText(t.directory);
    // A read that never answers gives up after its bounded wait.
    if (fault.hang) await page.clock.fastForward(31_000);
    await expect(top(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
  });
}
