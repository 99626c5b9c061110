/*
 * Follows a guest through the bars of one hotel: the strip on the home, the list with its open and
 * closed tabs, a bar's details and its cocktail menu. The short locator functions are resolved
 * afresh at each use, so the same ones serve as the steps move from page to page. A table of
 * moments sets the clock for the tests that sort the bars into the tabs, and a table of languages
 * gives the texts. The later tests hold back, fail or malform the server's data; where the home is
 * needed whole, the fault is set only after it has loaded.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { back, openHotel, shot, top } from './guest_paths';
import { expect, test } from './fixtures';
import { tapWhileReading } from './menu_taps';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
// Costa Azul's visible bars, in their order.
const BARS = [
  'Lobby Bar Brisa',
  'Pool Bar Coco',
  'Sky Lounge Estrella',
  'Sports Bar Gol',
  'Beach Bar Arena',
];

const title = (page: Page) => top(page).locator('ion-title').first();
// The list's bars: the only buttons of the page's content, the tabs lying in its header.
const tiles = (page: Page) => top(page).getByRole('main').getByRole('button');
/**
 * This region and the next are found by their accessible names, so the tests also fail when a
 * label is lost or left untranslated.
 */
const preview = (page: Page, t: Words) => top(page).getByRole('region', { name: t.bars });
const hours = (page: Page, t: Words) => top(page).getByRole('region', { name: t.hours });
const empty = (page: Page, t: Words) => top(page).getByText(t.none, { exact: true });
/**
 * Takes the element to search in, because the home's strip and the list each show a spinner of
 * this name.
 */
const loading = (on: Locator, t: Words) => on.getByRole('progressbar', { name: t.loading });
const counter = (page: Page) => top(page).locator('.gallery__counter');
const dots = (page: Page) => top(page).getByTestId('page-dots').locator('.page-dot');

const languages = {
  en: {
    locale: 'en-US',
    words: { cancel: 'Cancel' },
    bars: 'Bars',
    seeMore: 'SEE MORE',
    tabs: ['Open now', 'Closed now'],
    none: 'There are no restaurants to show here.',
    cocktails: 'Cocktail menu',
    menu: 'Menu',
    open: 'OPEN',
    closed: 'CLOSED',
    hours: 'Opening hours',
    monday: 'Monday',
    brisa: { text: 'The heart of the hotel', drinks: 'Classic cocktails, tequila and mezcal' },
    drinks: 'Drinks',
    loading: 'Loading',
  },
  es: {
    locale: 'es-MX',
    words: { cancel: 'Cancelar' },
    bars: 'Bares',
    seeMore: 'VER MÁS',
    tabs: ['Abiertos ahora', 'Cerrados ahora'],
    none: 'No hay restaurantes que mostrar aquí.',
    cocktails: 'Carta de cócteles',
    menu: 'Menú',
    open: 'ABIERTO',
    closed: 'CERRADO',
    hours: 'Horario',
    monday: 'Lunes',
    brisa: { text: 'El punto de encuentro del hotel', drinks: 'Coctelería clásica' },
    drinks: 'Bebidas',
    loading: 'Cargando',
  },
} as const;

/**
 * The two languages need the same keys: one that is missing from either cannot be read through
 * this union.
 */
type Words = (typeof languages)[keyof typeof languages];

/** From the home's bars strip, through its see-more link, to the list. */
async function openBarList(page: Page, t: Words): Promise<void> {
  await openHotel(page, COSTA_AZUL, t.words);
  await preview(page, t).getByRole('button', { name: t.seeMore }).click();
  await expect(title(page)).toHaveText(t.bars);
}

async function showTab(page: Page, name: string): Promise<void> {
  const tab = top(page).locator('ion-segment-button').filter({ hasText: name });
  await tab.click();
  // The click does not wait for the switch. Without this check the next look at the tiles could
  // still meet the other tab's bars.
  await expect(tab).toHaveClass(/segment-button-checked/);
}

// At each moment, the bars of the open tab and of the closed one.
const moments: [when: string, clockAt: string, open: string[]][] = [
  // Friday's nights go on: Brisa until 03:45, Estrella until 02:00; Arena's ends at 04:30, which
  // is taken as the end of a night that starts on Saturday evening.
  ['Saturday 01:30', '2026-03-14T01:30:00-05:00', [BARS[0], BARS[2]]],
  // Tuesday's own group from 03:00: Brisa's night from Monday 22:00 to 03:45 still runs.
  ['Tuesday 03:30', '2026-03-10T03:30:00-05:00', [BARS[0]]],
  ['Tuesday 05:00', '2026-03-10T05:00:00-05:00', []],
  ['Tuesday 10:20', '2026-03-10T10:20:00-05:00', [BARS[0], BARS[1], BARS[4]]],
];

for (const [language, t] of Object.entries(languages)) {
  test.describe(`bars (${language})`, () => {
    test.use({ locale: t.locale });

    for (const [when, clockAt, open] of moments) {
      test.describe(when, () => {
        test.use({ clockAt });

        test('the tabs sort the bars by the moment', async ({ openApp }) => {
          const page = await openApp();
          await openBarList(page, t);
          if (open.length > 0) {
            // Given an array, toHaveText wants the same number of elements in the same order, so
            // an extra or misplaced bar fails too.
            await expect(tiles(page)).toHaveText(open);
          } else {
            // The message comes first because it shows that the list has loaded; a count of 0
            // alone would also hold while nothing has arrived yet.
            await expect(empty(page, t)).toBeVisible();
            await expect(tiles(page)).toHaveCount(0);
          }
          // Each run of other characters becomes one hyphen: Saturday 01:30 in English gives
          // list-open-Saturday-01-30-en.
          await shot(page, `list-open-${when.replace(/\W+/g, '-')}-${language}`);
          await showTab(page, t.tabs[1]);
          // The rest of the bars must be here, still in their order. On Saturday at 01:30 Brisa
          // and Estrella are open, which leaves Coco, Gol and Arena.
          await expect(tiles(page)).toHaveText(BARS.filter((name) => !open.includes(name)));
          // Sports Bar Gol is open at none of the moments, so this tab has a bar each time and
          // must not show the message.
          await expect(empty(page, t)).toHaveCount(0);
          if (when === moments[0][0]) await expectAccessible(page, { screen: 'bar list' });
        });
      });
    }

    test('the home strip, and a bar with its photos, menu, hours and drinks', async ({
      openApp,
      admin,
    }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      // toHaveText reads the text content, which CSS does not alter, so the capitals have to be in
      // the markup itself.
      await expect(preview(page, t).getByRole('listitem')).toHaveText(
        BARS.map((name) => name.toUpperCase()),
      );
      await shot(page, `home-${language}`);
      await expectAccessible(page, { screen: 'home with the bars strip' });
      await preview(page, t).getByRole('button', { name: BARS[0].toUpperCase() }).click();
      await expect(title(page)).toHaveText(BARS[0]);
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(BARS[0]);
      await expect(dots(page)).toHaveCount(3);
      // The label and the hours run together in the text without a space, as in OPEN10:00 — 14:00.
      await expect(hours(page, t)).toContainText(`${t.open}10:00 — 14:00`);
      // Open every day: no closed days, and no heading for them.
      await expect(hours(page, t).getByRole('listitem')).toHaveCount(0);
      await expect(hours(page, t)).not.toContainText(t.closed);
      await expect(top(page).getByText(t.brisa.text)).toBeVisible();
      await expect(top(page).getByRole('heading', { name: t.drinks })).toBeVisible();
      await expect(top(page).getByText(t.brisa.drinks)).toBeVisible();
      await shot(page, `details-${language}`);
      await expectAccessible(page, { screen: 'bar details' });

      // A tap while the pages are read reads nothing more, and one viewer opens.
      const button = top(page).getByRole('button', { name: t.cocktails });
      // Two is also the number of pages in the counter below, so the second tap has added no read.
      expect(await tapWhileReading(page, admin, button, 'menuBarPhotos')).toBe(2);
      await expect(title(page)).toHaveText(t.menu);
      await expect(counter(page)).toHaveText('1 / 2');
      await shot(page, `cocktails-${language}`);
      // One step back must reach the bar again; a second viewer on the stack would show here
      // instead.
      await back(page);
      await expect(title(page)).toHaveText(BARS[0]);
    });

    test('the closed days list false flags only', async ({ openApp }) => {
      const page = await openApp();
      await openBarList(page, t);
      // No moment is set for this test; at the clock the fixtures give, Sports Bar Gol lies in the
      // closed tab.
      await showTab(page, t.tabs[1]);
      await top(page).getByRole('button', { name: BARS[3] }).click();
      await expect(title(page)).toHaveText(BARS[3]);
      // Closed on Mondays; Sunday's flag is missing, so Sunday is not listed.
      await expect(hours(page, t)).toContainText(`${t.closed}${t.monday}`);
      await expect(hours(page, t).getByRole('listitem')).toHaveText([t.monday]);
      await expect(hours(page, t)).toContainText(`${t.open}12:00 — 16:00`);
    });
  });
}

test('a cocktail menu that answers after the guest went back opens nothing', async ({
  openApp,
}) => {
  const t = languages.en;
  const page = await openApp();
  await openBarList(page, t);
  // The first read of the menu pages is held until the guest has left the bar.
  let release = () => {};
  // Hands the promise's resolver out to the test. The executor runs at once, so release is the
  // real one before any request can be held.
  const held = new Promise<void>((resolve) => (release = resolve));
  let holding = true;
  await page.route('**/db/query', async (route) => {
    // Holds the first query for the menu pages and lets the others through. postData() is null for
    // a request without a body, which passes as well.
    if (!holding || !(route.request().postData() ?? '').includes('"path":"menuBarPhotos"')) {
      // fallback leaves the request to handlers registered earlier, or to the network if there are
      // none; continue would skip those handlers.
      await route.fallback();
      return;
    }
    // Cleared before the wait, so that a further query arriving meanwhile is not held too.
    holding = false;
    await held;
    await route.fallback();
  });
  await top(page).getByRole('button', { name: BARS[0] }).click();
  await expect(title(page)).toHaveText(BARS[0]);
  // The wait is set up before the tap that sends the query, so the answer cannot slip past. It is
  // awaited only after the release, since until then no answer can come.
  const answered = page.waitForResponse(
    (r) =>
      r.url().endsWith('/db/query') && (r.request().postData() ?? '').includes('menuBarPhotos'),
  );
  await top(page).getByRole('button', { name: t.cocktails }).click();
  await back(page);
  await expect(title(page)).toHaveText(t.bars);
  release();
  await answered;
  // The list stays on top: the bar opens again, and its menu with it, one page above it.
  await top(page).getByRole('button', { name: BARS[0] }).click();
  await expect(title(page)).toHaveText(BARS[0]);
  // The route holds nothing any more, so this second reading of the menu is answered normally.
  await top(page).getByRole('button', { name: t.cocktails }).click();
  await expect(counter(page)).toHaveText('1 / 2');
  // Two steps back must lead from the viewer to the list; a page pushed by the late answer would
  // break this count.
  await back(page);
  await expect(title(page)).toHaveText(BARS[0]);
  await back(page);
  await expect(title(page)).toHaveText(t.bars);
});

test('one bar that cannot be read keeps the list and the home strip loading', async ({
  openApp,
  admin,
}) => {
  const t = languages.en;
  // Set before the app opens, so that the home's first reading already meets the malformed bar.
  await admin.call('POST', '/admin/scenario', { name: 'malformed-bar' });
  const page = await openApp();
  await openHotel(page, COSTA_AZUL, t.words);
  await expect(loading(preview(page, t), t)).toBeVisible();
  // One bad bar holds back the whole strip: no item is shown, rather than a shorter row that looks
  // complete.
  await expect(preview(page, t).getByRole('listitem')).toHaveCount(0);
  // The link to the list has to work even while the strip is still loading.
  await preview(page, t).getByRole('button', { name: t.seeMore }).click();
  await expect(title(page)).toHaveText(t.bars);
  await expect(loading(top(page).getByRole('main'), t)).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
});

for (const t of Object.values(languages)) {
  test.describe(`a bar list and its menu still loading (${t.locale})`, () => {
    test.use({ locale: t.locale });

    test('names its spinner to a screen reader', async ({ openApp, admin }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await expect(preview(page, t).getByRole('listitem')).toHaveCount(BARS.length);
      // The strip must be complete by now, since from here on no query is answered and it would
      // never fill.
      await admin.fault({ method: 'POST', path: '/db/query', hang: true });
      await preview(page, t).getByRole('button', { name: t.seeMore }).click();
      await expect(title(page)).toHaveText(t.bars);
      await expect(top(page).getByRole('progressbar', { name: t.loading })).toBeVisible();
      await expectAccessible(page, { screen: `the loading bar list (${t.locale})` });
    });

    test('names the progress ring of a menu picture on its way', async ({ openApp, admin }) => {
      const page = await openApp();
      await openBarList(page, t);
      await top(page).getByRole('button', { name: BARS[0] }).click();
      await expect(title(page)).toHaveText(BARS[0]);
      // Only the pictures hang, not the query for the menu's pages, so the menu opens and its
      // progress rings stay in view.
      await admin.fault({ method: 'GET', path: '/images/menu-cocktails-*', hang: true });
      await top(page).getByRole('button', { name: t.cocktails }).click();
      await expect(title(page)).toHaveText(t.menu);
      // Several pictures can be on their way at once, and Playwright refuses to judge a locator
      // that matches more than one element.
      await expect(top(page).getByRole('progressbar', { name: t.loading }).first()).toBeVisible();
      await expectAccessible(page, { screen: `a cocktail menu on its way (${t.locale})` });
    });
  });
}

for (const [what, fault] of [
  ['a server error', { method: 'POST', path: '/db/query', status: 500, times: 1 }],
  ['no answer', { method: 'POST', path: '/db/query', hang: true }],
] as const) {
  test(`the bar list keeps its spinner after ${what}`, async ({ openApp, admin }) => {
    const t = languages.en;
    const page = await openApp();
    await openHotel(page, COSTA_AZUL, t.words);
    await expect(preview(page, t).getByRole('listitem')).toHaveCount(BARS.length);
    // Set after the strip is filled, so that the fault, which strikes once in the first case,
    // falls on the list's reading and not on the home's.
    await admin.fault(fault);
    await preview(page, t).getByRole('button', { name: t.seeMore }).click();
    await expect(title(page)).toHaveText(t.bars);
    // The server error arrives by itself, but a missing answer needs time to pass. The page's
    // clock jumps 31 seconds, so a shorter time limit has run out before the spinner is checked.
    if ('hang' in fault) await page.clock.fastForward(31_000);
    await expect(loading(top(page).getByRole('main'), t)).toBeVisible();
    // Not taken for a hotel without bars.
    await expect(empty(page, t)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
  });
}
