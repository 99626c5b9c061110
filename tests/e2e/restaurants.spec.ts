/*
 * Walks a phone-sized browser through the restaurant screens, in English and in Spanish: the
 * tabbed list, a restaurant's details, its menu pages, the home preview and the wine list.
 * Visitors pick the hotel with openHotel, while the lodged guest signs in before the app is
 * opened; from there openList, chooseTab and openDetails are the usual path, and each ends by
 * waiting for its effect on screen. Expected gauge fills and waiting times are computed with the
 * local backend's functions for the test's clock. Through `admin` the tests count requests, plant
 * a document and set faulty answers.
 */
import type { Locator, Page } from '@playwright/test';
import { occupancyFor, peakTimesFor, waitingTimeFor } from '../../local-cloud/src/backend/figures';
import { hotelAt } from '../../local-cloud/src/seed/dining';
import { expectAccessible } from './a11y';
import { expect, test, testWithSession, type CloudAdmin } from './fixtures';
import { back, openFromDrawer, openHotel, settled, shot, swipeLeft, top } from './guest_paths';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/**
 * Collection first, then hotel: the order in which openHotel is given the names.
 */
const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;

// The default clock: Tuesday 10:20 in Cancún, the browser's zone.
const OPEN_NOW = ['La Terraza', 'Coral Café', 'Bistro Marea', 'Parrilla del Mar'];
/**
 * The tabs overlap. At 10:20 three of these are open already and also stand in OPEN_NOW, while
 * Sakura, El Fogón and Mirador Nocturno are still shut and also stand in CLOSED_NOW. The order
 * counts too, since toHaveText with an array compares position by position.
 */
const OPEN_TONIGHT = [
  'La Terraza',
  'Sakura',
  'El Fogón',
  'Bistro Marea',
  'Parrilla del Mar',
  'Mirador Nocturno',
];
/**
 * Together with the four of OPEN_NOW these five make up the nine restaurants that the closed tab
 * must hold at three in the morning.
 */
const CLOSED_NOW = ['Azul Marino', 'Sakura', 'Trattoria Sole', 'El Fogón', 'Mirador Nocturno'];

/**
 * Both entries need the same keys, as each test reads its texts through one `t`. The place within
 * an array matters: `tabs` follows the indexes given to chooseTab, and `cuisine` and `dress` hold
 * the heading at 0 and the value at 1.
 */
const languages = {
  en: {
    locale: 'en-US',
    words: { cancel: 'Cancel', openMenu: 'Open the menu' },
    restaurants: 'Restaurants',
    tabs: ['Open now', 'Open tonight', 'Closed now'],
    empty: 'There are no restaurants to show here.',
    seeMore: 'SEE MORE',
    menu: 'Menu',
    meals: { breakfast: 'Breakfast', lunch: 'Lunch', dinner: 'Dinner' },
    cuisine: ['Cuisine', 'International buffet'],
    dress: ['Dress code', 'Casual'],
    description: 'Seafront buffet with live stations, our own bakery and fresh juices.',
    timings: 'Opening hours and timings',
    hours: 'Opening hours',
    monday: 'Monday',
    // Trattoria Sole on a Monday: dinner, and its late dinner is a Friday's and a Saturday's.
    trattoriaMonday: [['Dinner', '18:30-22:30']],
    trattoriaFriday: [
      ['Lunch', '12:30-16:00'],
      ['Dinner', '18:30-22:30'],
      ['Latedinner', '22:30-01:00'],
    ],
    closed: 'Closed',
    waiting: 'Estimated waiting time',
    minutes: 'minutes',
    peak: 'Peak times',
    occupancy: 'Table occupancy',
    wine: 'Wine list',
    coralBreakfastPages: 2,
  },
  es: {
    locale: 'es-MX',
    words: { cancel: 'Cancelar', openMenu: 'Abrir el menú' },
    restaurants: 'Restaurantes',
    tabs: ['Abiertos ahora', 'Abiertos esta noche', 'Cerrados ahora'],
    empty: 'No hay restaurantes que mostrar aquí.',
    seeMore: 'VER MÁS',
    menu: 'Menú',
    meals: { breakfast: 'Desayuno', lunch: 'Comida', dinner: 'Cena' },
    cuisine: ['Cocina', 'Internacional, bufé'],
    dress: ['Código de vestimenta', 'Casual'],
    description: 'Bufé frente al mar con estaciones en vivo, panadería propia y jugos del día.',
    timings: 'Horarios y tiempos',
    hours: 'Horario',
    monday: 'Lunes',
    trattoriaMonday: [['Cena', '18:30-22:30']],
    trattoriaFriday: [
      ['Comida', '12:30-16:00'],
      ['Cena', '18:30-22:30'],
      ['Cenatardía', '22:30-01:00'],
    ],
    closed: 'Cerrado',
    waiting: 'Tiempo de espera estimado',
    minutes: 'minutos',
    peak: 'Horas pico',
    occupancy: 'Ocupación de mesas',
    wine: 'Carta de vinos',
    // The café's menu is in English only.
    coralBreakfastPages: 0,
  },
} as const;

/**
 * A union of the two entries with their literal values, so the helpers take either language and
 * coralBreakfastPages is known to be 2 or 0.
 */
type Texts = (typeof languages)[keyof typeof languages];

/**
 * Like the other locators here, this one is looked up afresh at each use, so it can be made before
 * a navigation and still read the screen that is on top afterwards.
 */
const title = (page: Page) => top(page).locator('ion-title');
/**
 * Goes by the `hidden` attribute, so the same locator means another tab once chooseTab has run. It
 * has to match one element, because toHaveText with a single string fails on several.
 */
const shownTab = (page: Page) => top(page).locator('.restaurant-tab:not([hidden])');
const tileNames = (page: Page) => shownTab(page).locator('.restaurant-tile__name');
/**
 * `hasText` accepts any part of the tile's text, whatever the case. A name must therefore fit one
 * tile of the shown tab only, or the click in openDetails fails for having two targets.
 */
const tile = (page: Page, name: string) =>
  shownTab(page).locator('.restaurant-tile').filter({ hasText: name });
/**
 * Reads as "page / pages", for example "1 / 3", in the menu galleries and in the wine list alike.
 */
const counter = (page: Page) => top(page).locator('.gallery__counter');
/** The occupancy gauges in `on`, those of hidden tabs too when asked. */
const gauges = (on: Locator, t: Texts, includeHidden = false) =>
  on.getByRole('img', { name: new RegExp(`^${t.occupancy} `), includeHidden });
/**
 * Two outcomes need telling apart here and in peakTimes: a count of 0 means the details have no
 * place for the figure, as for a visitor, while an empty element means the place is kept but no
 * usable answer came.
 */
const waitingTime = (page: Page) => top(page).getByTestId('waiting-time');
const peakTimes = (page: Page) => top(page).getByTestId('peak-times');

/**
 * Needs a hotel's home on screen, since the way in is the drawer. The title is awaited so that a
 * caller does not look for tabs or tiles on the screen being left.
 */
async function openList(page: Page, t: Texts): Promise<void> {
  await openFromDrawer(page, t.restaurants, t.words);
  await expect(title(page)).toHaveText(t.restaurants);
}

/**
 * Index 0 is open now, 1 open tonight and 2 closed now, in either language. Waiting for the
 * checked class makes sure the click has been taken before the caller reads the shown tab.
 */
async function chooseTab(page: Page, t: Texts, index: number): Promise<void> {
  await top(page).locator('ion-segment-button').nth(index).click();
  await expect(top(page).locator('ion-segment-button').nth(index)).toHaveClass(
    /segment-button-checked/,
  );
}

/**
 * Finds the tile in the shown tab only, so a tab that lists `name` must be chosen first: at 10:20
 * La Terraza is in tab 0, but Trattoria Sole needs tab 2. The details stay open, and the caller
 * goes back.
 */
async function openDetails(page: Page, name: string): Promise<void> {
  await settled(page);
  await tile(page, name).getByRole('button').click();
  await expect(title(page)).toHaveText(name);
}

/** The backend requests the app sent to `endpoint` so far. */
async function requests(admin: CloudAdmin, endpoint: string): Promise<number> {
  // Nothing is reset here, so a later call returns a running total: a 1 that is still 1 proves
  // that the steps in between sent no request.
  const { records } = await admin.records('backend');
  // The slashes on both sides make the endpoint a whole path segment, so a longer name that merely
  // contains it is not counted.
  return records.filter((r) => String(r.path).includes(`/api/${endpoint}/`)).length;
}

// The tests are declared once per language while the module loads. The language goes into the
// group's title, which keeps the titles distinct, and into the screenshot names, so that one run
// does not overwrite the other's pictures.
for (const [language, t] of Object.entries(languages)) {
  test.describe(`restaurants (${language})`, () => {
    // Sets the browser's own language; no test picks a language inside the app.
    test.use({ locale: t.locale });

    test('the list sorts the restaurants into its tabs by the phone clock', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await openList(page, t);
      await expect(top(page).locator('ion-segment-button')).toHaveText([...t.tabs]);
      // With an array, toHaveText checks the number of tiles, their order and each name, so an
      // extra restaurant fails as surely as a missing one.
      await expect(tileNames(page)).toHaveText(OPEN_NOW);
      // Cuisine by language; a visitor sees no gauge.
      await expect(tile(page, 'La Terraza').locator('.restaurant-tile__cuisine')).toHaveText(
        t.cuisine[1],
      );
      // Role queries pass over hidden elements unless told otherwise. With `true` the gauges of
      // the two tabs not on show are counted as well, so none can be waiting there unseen.
      await expect(gauges(top(page), t, true)).toHaveCount(0);
      await shot(page, `list-open-${language}`);
      await expectAccessible(page, { screen: 'restaurant list' });
      await chooseTab(page, t, 1);
      await expect(tileNames(page)).toHaveText(OPEN_TONIGHT);
      await chooseTab(page, t, 2);
      await expect(tileNames(page)).toHaveText(CLOSED_NOW);
      await shot(page, `list-closed-${language}`);
    });

    test.describe('at three in the morning', () => {
      // The offset is written out, so the moment does not depend on the zone of the machine
      // running the tests.
      test.use({ clockAt: '2026-03-10T03:00:00-05:00' });

      test('shows the empty view where no restaurant fits', async ({ openApp }) => {
        const page = await openApp();
        await openHotel(page, COSTA_AZUL, t.words);
        await openList(page, t);
        // A count of 0 is also true while the list is still on its way. The empty text awaited
        // next is what proves that the list has arrived and that nothing fits.
        await expect(shownTab(page).locator('.restaurant-tile')).toHaveCount(0);
        await expect(shownTab(page)).toHaveText(t.empty);
        await expect(shownTab(page).locator('img')).toBeVisible();
        await shot(page, `list-empty-${language}`);
        await expectAccessible(page, { screen: 'empty restaurant tab' });
        await chooseTab(page, t, 2);
        // Four open and five closed at 10:20; at this hour all nine are closed.
        await expect(tileNames(page)).toHaveCount(9);
      });

      test('sorts the list by the clock when it arrives, not when the screen opened', async ({
        openApp,
      }) => {
        const page = await openApp();
        await openHotel(page, COSTA_AZUL, t.words);
        // The list's read is held while the phone's clock moves on to 10:20.
        let release = () => {};
        // Keeps the promise's resolver in `release`, so the test decides when the held request may
        // go on.
        const held = new Promise<void>((resolve) => (release = resolve));
        // Does two jobs: it limits the hold to the first matching request, and its change to false
        // tells the test that this request has been caught.
        let holding = true;
        // Registered after openHotel, so what the app asked before this point is past and only
        // later queries come through here.
        await page.route('**/db/query', async (route) => {
          const body = route.request().postData() ?? '';
          // Picks out the restaurants query that carries no limit. Other queries, limited ones and
          // anything after the first catch go on as usual, or the rest of the app would stall too.
          if (!holding || !body.includes('/restaurants"') || body.includes('"limit"')) {
            await route.fallback();
            return;
          }
          // Cleared before the wait, not after it: otherwise the poll below would never see false,
          // as release is only called once the poll has passed.
          holding = false;
          await held;
          await route.fallback();
        });
        await openList(page, t);
        // The request must be under way before the clock moves. Moving it earlier could let the
        // screen open at 10:20 already, and the test would prove nothing.
        await expect.poll(() => holding).toBe(false);
        // Changes what the page reads as the time without firing its timers.
        await page.clock.setSystemTime(new Date('2026-03-10T10:20:00-05:00'));
        release();
        // Sorted by the opening time of 03:00 this tab would be empty, so these four names can
        // only come from the clock at arrival.
        await expect(tileNames(page)).toHaveText(OPEN_NOW);
      });
    });

    test('a restaurant from the list: photos, menus by meal, hours and texts', async ({
      openApp,
      admin,
    }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await openList(page, t);
      await openDetails(page, 'La Terraza');
      const details = top(page);
      await expect(details.getByRole('heading', { level: 1 })).toHaveText('La Terraza');
      // One dot for each photo, three in all.
      await expect(details.getByTestId('page-dots').locator('.page-dot')).toHaveCount(3);
      await expect(details.locator('.html-parse')).toHaveText(t.description);
      await expect(details.getByRole('heading', { name: t.cuisine[0] })).toBeVisible();
      // Checks both values and their order: cuisine first, then dress code.
      await expect(details.locator('.restaurant-details__section p')).toHaveText([
        t.cuisine[1],
        t.dress[1],
      ]);
      // The panel opens expanded; a visitor gets the weekly hours alone, folded.
      await expect(details.getByText(t.timings)).toBeVisible();
      // `exact` is needed because the panel's own title contains this text: "Opening hours" is
      // part of "Opening hours and timings", and "Horario" is part of "Horarios y tiempos".
      await expect(details.getByText(t.hours, { exact: true })).toBeVisible();
      await expect(details.getByTestId('weekly-hours')).toBeHidden();
      await expect(waitingTime(page)).toHaveCount(0);
      await expect(peakTimes(page)).toHaveCount(0);
      // The absent figures are not merely hidden from a visitor: the app has not asked for the
      // waiting time at all.
      expect(await requests(admin, 'tiempoespera')).toBe(0);
      await shot(page, `details-${language}`);
      await expectAccessible(page, { screen: 'restaurant details' });

      // Three meals: the pop-up offers each, in order.
      await details.getByRole('button', { name: t.menu }).click();
      // Looked up from the page and not from `top`, as Ionic places its overlays beside the
      // screens and not inside them.
      const items = page.locator('ion-popover.meal-popover ion-item');
      await expect(items).toHaveText([t.meals.breakfast, t.meals.lunch, t.meals.dinner]);
      await shot(page, `meal-popover-${language}`);
      await expectAccessible(page, { screen: 'meal pop-up' });
      await items.nth(0).click();
      await expect(title(page)).toHaveText(t.menu);
      // Stored as 3, 2, 1: shown in their order.
      await expect(counter(page)).toHaveText('1 / 3');
      await expect(top(page).locator('.swiper-slide-active .gallery__photo')).toBeVisible();
      await shot(page, `menu-${language}`);
      await expectAccessible(page, { screen: 'menu pages' });
      // A swipe to the left brings the next page, so the counter goes from 1 to 2 and the total
      // stays at 3.
      await swipeLeft(page, top(page).locator('.gallery__pager'));
      await expect(counter(page)).toHaveText('2 / 3');
      await back(page);
      await expect(title(page)).toHaveText('La Terraza');
      // Returning from the menu must lead to the plain details, without the pop-up that was used
      // to get there.
      await expect(page.locator('ion-popover.meal-popover')).toBeHidden();

      // A tap beside the pop-up closes it and opens nothing.
      await top(page).getByRole('button', { name: t.menu }).click();
      // Waits until the pop-up is open again, or the later check that it is hidden could pass
      // without it ever having shown.
      await expect(items).toHaveCount(3);
      const backdrop = page.locator('ion-popover.meal-popover ion-backdrop');
      await settled(page);
      // A click without a position aims at the middle of the backdrop, where the pop-up may lie.
      // Ten pixels from the corner keeps clear of it.
      await backdrop.click({ position: { x: 10, y: 10 } });
      await expect(page.locator('ion-popover.meal-popover')).toBeHidden();
      await expect(title(page)).toHaveText('La Terraza');
    });

    test('the weekly hours list each day, with "Closed" on a free day', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await openList(page, t);
      // On a Tuesday at 10:20 Trattoria Sole is shut, and so are the two restaurants opened after
      // it.
      await chooseTab(page, t, 2);
      await openDetails(page, 'Trattoria Sole');
      // Being looked up at each use, this locator and `day` below also serve for Mirador Nocturno
      // and Sakura once their details are on top.
      const table = top(page).getByTestId('weekly-hours');
      await top(page).getByText(t.hours, { exact: true }).click();
      await expect(table).toBeVisible();
      // Counted from Monday as 0, so 4 is Friday and 5 is Saturday.
      const day = (i: number) => table.locator('.hours__day').nth(i);
      await expect(table.locator('.hours__day-name').first()).toHaveText(t.monday);
      await expect(table.locator('.hours__day')).toHaveCount(7);
      // Gives one array per period with the texts of its spans, such as ['Dinner', '18:30-22:30'].
      // textContent adds no space where a text is split over elements or lines, which is why the
      // late dinner is expected as one word.
      const rows = (i: number) =>
        day(i)
          .locator('.hours__row')
          .evaluateAll((all) =>
            all.map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent)),
          );
      // These reads do not retry, unlike the locator checks, so they come only after the table is
      // visible and has its seven days.
      expect(await rows(0)).toEqual(t.trattoriaMonday);
      // A period that runs past midnight, 22:30-01:00, is listed whole under the day on which it
      // starts.
      expect(await rows(4)).toEqual(t.trattoriaFriday);
      await shot(page, `hours-${language}`);
      await expectAccessible(page, { screen: 'weekly hours' });
      // The list comes back with the closed tab still chosen, so the next two restaurants are
      // opened without choosing it again.
      await back(page);

      // Hours typed in badly: only the period whose days read right is listed, every day.
      await openDetails(page, 'Mirador Nocturno');
      await top(page).getByText(t.hours, { exact: true }).click();
      await expect(table.locator('.hours__day')).toHaveCount(7);
      await expect(table.locator('.hours__row')).toHaveCount(7);
      await back(page);

      // Sakura has no service on Saturdays.
      await openDetails(page, 'Sakura');
      await top(page).getByText(t.hours, { exact: true }).click();
      // Counted over the whole week first: one closed day, and the next check says which.
      await expect(table.locator('.hours__closed')).toHaveCount(1);
      await expect(day(5).locator('.hours__closed')).toHaveText(t.closed);
    });

    test('a restaurant with one running meal opens every menu page at once', async ({
      openApp,
    }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await openList(page, t);
      await chooseTab(page, t, 1);
      await openDetails(page, 'Sakura');
      // No pop-up step follows: with a single meal there is nothing to choose, and the same button
      // leads straight to the pages.
      await top(page).getByRole('button', { name: t.menu }).click();
      await expect(title(page)).toHaveText(t.menu);
      await expect(counter(page)).toHaveText('1 / 3');
      // Two steps back, from the menu to the details and from there to the list, where the tabs
      // are.
      await back(page);
      await back(page);

      // The café's menu pages are in English only.
      await chooseTab(page, t, 0);
      await openDetails(page, 'Coral Café');
      await top(page).getByRole('button', { name: t.menu }).click();
      await page.locator('ion-popover.meal-popover ion-item').first().click();
      await expect(title(page)).toHaveText(t.menu);
      // In Spanish the count is 0, and the screen shows a notice that stays in English. In English
      // it is 2, so the counter must read "1 / 2".
      if (t.coralBreakfastPages === 0) {
        await expect(top(page).getByText('No images found')).toBeVisible();
        await shot(page, `menu-empty-${language}`);
      } else {
        await expect(counter(page)).toHaveText(`1 / ${t.coralBreakfastPages}`);
      }
    });

    test('a restaurant from the home preview', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      const preview = top(page).getByRole('region', { name: t.restaurants });
      await preview.scrollIntoViewIfNeeded();
      // toHaveText compares the text in the markup, which styling does not change, so the capitals
      // expected below belong to the cards' own text.
      const cards = preview.locator('.restaurants-preview__card');
      // The first six by their order, whatever the clock.
      await expect(cards).toHaveText([
        'LA TERRAZA',
        'AZUL MARINO',
        'SAKURA',
        'TRATTORIA SOLE',
        'EL FOGÓN',
        'CORAL CAFÉ',
      ]);
      await expect(preview.getByRole('heading', { name: t.restaurants })).toBeVisible();
      await shot(page, `home-preview-${language}`);
      await expectAccessible(page, { screen: 'home with the restaurants preview' });
      // The second card is Azul Marino, closed at this hour: the preview opens its details all the
      // same.
      await cards.nth(1).getByRole('button').click();
      await expect(title(page)).toHaveText('Azul Marino');
      await back(page);
      await settled(page);
      await preview.getByRole('button', { name: t.seeMore }).click();
      await expect(title(page)).toHaveText(t.restaurants);
      // The way through the preview ends on the same list as the drawer does, with the open-now
      // tab first.
      await expect(tileNames(page)).toHaveText(OPEN_NOW);
    });

    test('the wine list shows the same pages in both languages', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await openFromDrawer(page, t.wine, t.words);
      await expect(title(page)).toHaveText(t.wine);
      await expect(counter(page)).toHaveText('1 / 3');
      await shot(page, `wine-list-${language}`);
      await expectAccessible(page, { screen: 'wine list' });
    });

    testWithSession(
      'a lodged guest sees the gauges, the waiting time and the peak times',
      async ({ admin, signIn, openApp, clockAt }) => {
        const guest = await admin.guest('lodged');
        await signIn(guest.email, guest.password);
        const page = await openApp();
        // openHotel is not called here: for a signed-in lodged guest the drawer can be used as
        // soon as the app is open.
        await openList(page, t);
        const now = new Date(clockAt);
        // The table occupancy is a percentage and the gauge's fill a share, capped at full: 45
        // gives "0.45" and 120 gives "1". It becomes a string because it is compared with an
        // attribute.
        const fill = (id: number) => String(Math.min(occupancyFor(id, now)[0].aforoMesas / 100, 1));
        // The café has no number in the back end: it is asked for, and answered with nothing.
        await expect(gauges(tile(page, 'La Terraza'), t)).toHaveAttribute('data-fill', fill(101));
        await expect(gauges(tile(page, 'Bistro Marea'), t)).toHaveAttribute('data-fill', fill(107));
        // Three gauges for four tiles: Coral Café's is the one left out.
        await expect(gauges(shownTab(page), t)).toHaveCount(3);
        await shot(page, `list-lodged-${language}`);
        await expectAccessible(page, { screen: 'restaurant list, lodged' });
        // Gauges belong to the open-now tab only.
        await chooseTab(page, t, 1);
        await expect(gauges(shownTab(page), t)).toHaveCount(0);
        await chooseTab(page, t, 0);
        // One request for each of the four open restaurants, the café included. Taken after
        // leaving the tab and returning, the total also shows that switching tabs asks for nothing
        // new.
        expect(await requests(admin, 'ocurestaurantes')).toBe(4);

        // The gauge is part of its tile: a tap on it opens the restaurant.
        await settled(page);
        // Clicks at screen coordinates, so the tap lands on whatever lies there. A click through
        // the locator would insist on the gauge itself receiving it, which is not what is being
        // tested.
        const gauge = await gauges(tile(page, 'La Terraza'), t).boundingBox();
        if (!gauge) throw new Error('no gauge');
        await page.mouse.click(gauge.x + gauge.width / 2, gauge.y + gauge.height / 2);
        await expect(title(page)).toHaveText('La Terraza');
        const minutes = waitingTimeFor(101, now).espera ?? 0;
        // Guards the fallback above: with no waiting time for 101 the test stops here and does not
        // go on to compare a made-up "0".
        expect(minutes).toBeGreaterThan(0);
        // Heading and figure follow each other without a space in the markup: 15 minutes would
        // read "Estimated waiting time15 minutes".
        await expect(waitingTime(page)).toHaveText(`${t.waiting}${minutes} ${t.minutes}`);
        await expect(peakTimes(page).locator('.peak-times__title')).toHaveText(t.peak);
        const groups = peakTimes(page).locator('.peak-times__group');
        await expect(groups).toHaveCount(19);
        const hours = await groups.evaluateAll((all) =>
          all.map((g) => g.getAttribute('data-hour')),
        );
        // The chart's day runs from 6 to 23, which is 18 bars, and ends with midnight as hour 0:
        // 19 in all. Sorting by number would put that last bar first.
        expect(hours).toEqual([...Array.from({ length: 18 }, (_, i) => String(i + 6)), '0']);
        // Each bar has a title element, but only every third one holds text, starting at 6a; the
        // blanks keep the positions in step with the 19 bars.
        await expect(peakTimes(page).locator('.peak-times__axis-title')).toHaveText([
          '6a',
          '',
          '',
          '9a',
          '',
          '',
          '12p',
          '',
          '',
          '3p',
          '',
          '',
          '6p',
          '',
          '',
          '9p',
          '',
          '',
          '12a',
        ]);
        // 10:20 in the morning: the 10 o'clock bar is highlighted, its tooltip on show.
        const tooltips = peakTimes(page).locator('.peak-times__tooltip');
        await expect(tooltips).toHaveText(['10 am']);
        await expect(peakTimes(page).locator('.peak-times__bar--current')).toHaveCount(1);
        // Makes sure the figures for 101 do have an entry at 10, so the highlight checked above
        // rests on data.
        expect(peakTimesFor(101).datos.some((d) => d.hora === 10)).toBe(true);
        await shot(page, `details-lodged-${language}`);
        await expectAccessible(page, { screen: 'restaurant details, lodged' });

        // A finger on the 3 pm bar shows its tooltip too, until it lifts.
        const chart = peakTimes(page).locator('svg');
        const box = await chart.boundingBox();
        if (!box) throw new Error('no chart');
        const bar = await peakTimes(page).locator('[data-hour="15"] path').boundingBox();
        if (!bar) throw new Error('no bar');
        // Across, the press aims at the bar's middle; in height, at the chart's middle. It thus
        // lies in the bar's column however short the bar is.
        await page.mouse.move(bar.x + bar.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        // The pressed bar's tooltip joins the current hour's and does not replace it.
        await expect(tooltips).toHaveText(['10 am', '3 pm']);
        await page.mouse.up();
        await expect(tooltips).toHaveText(['10 am']);

        // Folding and unfolding the panel and the table asks for nothing again.
        await top(page).getByText(t.timings).click();
        // The second tap unfolds the panel again, which the hours row inside it needs for the next
        // tap.
        await top(page).getByText(t.timings).click();
        await top(page).getByText(t.hours, { exact: true }).click();
        await expect(top(page).getByTestId('weekly-hours')).toBeVisible();
        // Still the one request made when La Terraza was opened.
        expect(await requests(admin, 'tiempoespera')).toBe(1);
        expect(await requests(admin, 'ocuxhoras')).toBe(1);
        await back(page);

        // Occupation set: the chart without the waiting time.
        await chooseTab(page, t, 1);
        await openDetails(page, 'El Fogón');
        await expect(peakTimes(page).locator('.peak-times__group')).toHaveCount(19);
        await expect(waitingTime(page)).toHaveCount(0);
        await back(page);
        // No number in the back end: neither.
        await openDetails(page, 'Mirador Nocturno');
        // Awaited first, so the two counts of 0 are taken on details that have been drawn, not on
        // a screen still opening.
        await expect(top(page).getByText(t.hours, { exact: true })).toBeVisible();
        await expect(peakTimes(page)).toHaveCount(0);
        await expect(waitingTime(page)).toHaveCount(0);
        // Unchanged since La Terraza: for the other two the waiting time was not even requested.
        expect(await requests(admin, 'tiempoespera')).toBe(1);
      },
    );
  });
}

test('a restaurant the app cannot read leaves the list and the home strip loading', async ({
  admin,
  openApp,
}) => {
  // Written before the app opens, so the first read already contains it.
  await admin.setDoc(`${hotelAt('ORVCA')}/restaurants/broken`, {
    nombre: 'Broken',
    orden: 0,
    visible: true,
    pmsId: 'none',
  });
  const page = await openApp();
  await openHotel(page, COSTA_AZUL, languages.en.words);
  const preview = top(page).getByRole('region', { name: 'Restaurants' });
  await expect(preview.locator('ion-spinner')).toBeVisible();
  // The other restaurants are in order, yet none is shown: one unreadable document holds back the
  // whole strip, and below the whole list.
  await expect(preview.locator('.restaurants-preview__card')).toHaveCount(0);
  await openList(page, languages.en);
  await expect(top(page).locator('ion-content ion-spinner')).toBeVisible();
  await expect(top(page).locator('.restaurant-tile')).toHaveCount(0);
});

test.describe('live figures that do not come', () => {
  // The second entry of each row answers the waiting time and the third the peak times. The first
  // two rows are valid JSON without the figures; the last has an object that is never closed and a
  // piece of HTML.
  const bodies = [
    ['{}', '{}', '{}'],
    ['[]', '[]', '[]'],
    ['malformed', '{"espera": "soon"', '<html>'],
  ] as const;

  testWithSession(
    'leave an empty place for every odd answer, an error and no answer at all',
    async ({ admin, signIn, openApp }) => {
      const guest = await admin.guest('lodged');
      await signIn(guest.email, guest.password);
      // A gauge that gets no answer is not drawn either.
      await admin.fault({ path: '/backend/api/ocurestaurantes/*', hang: true });
      const page = await openApp();
      await openFromDrawer(page, 'Restaurants', { openMenu: 'Open the menu' });
      await expect(tileNames(page)).toHaveText(OPEN_NOW);
      // Runs the page's timers through 20 seconds at once, without the test waiting that long.
      await page.clock.runFor(20_000);
      await expect(gauges(shownTab(page), languages.en)).toHaveCount(0);
      // Starts from the list and leaves the details open, so each caller goes back before the next
      // round.
      const check = async () => {
        await openDetails(page, 'La Terraza');
        await expect(top(page).getByText('Opening hours', { exact: true })).toBeVisible();
        // The spinners must be gone before emptiness means anything: only then has the app
        // finished with the answers.
        await expect(waitingTime(page).locator('ion-spinner')).toHaveCount(0);
        await expect(peakTimes(page).locator('ion-spinner')).toHaveCount(0);
        await expect(waitingTime(page)).toBeEmpty();
        await expect(peakTimes(page)).toBeEmpty();
        // The chart keeps its place.
        expect((await peakTimes(page).boundingBox())?.height).toBe(140);
      };
      const fault = async (spec: { status?: number; body?: string; hang?: boolean }) => {
        // Clears what earlier rounds set, so that only the new fault can answer, then gives both
        // figures the same one.
        await admin.call('DELETE', '/admin/faults');
        for (const endpoint of ['tiempoespera', 'ocuxhoras']) {
          await admin.fault({ path: `/backend/api/${endpoint}/*`, ...spec });
        }
      };
      for (const [, waiting, peaks] of bodies) {
        await admin.call('DELETE', '/admin/faults');
        // The status is 200 on purpose: the app has to turn these answers down by their content.
        await admin.fault({ path: '/backend/api/tiempoespera/*', status: 200, body: waiting });
        await admin.fault({ path: '/backend/api/ocuxhoras/*', status: 200, body: peaks });
        await check();
        await back(page);
      }
      await fault({ status: 503 });
      await check();
      await back(page);

      // No answer: the spinners give way after 20 s.
      await fault({ hang: true });
      // `check` does not fit here, as it expects the spinners to be gone: they must first be seen
      // turning, and only then is the clock moved on.
      await openDetails(page, 'La Terraza');
      await expect(waitingTime(page).locator('ion-spinner')).toHaveCount(1);
      await expect(peakTimes(page).locator('ion-spinner')).toHaveCount(1);
      await page.clock.runFor(20_000);
      await expect(waitingTime(page)).toBeEmpty();
      await expect(peakTimes(page)).toBeEmpty();
      await admin.call('DELETE', '/admin/faults');
    },
  );
});
