/*
 * Walks a phone-sized guest through the spa, kids club, tours and transportation screens, checking
 * titles, lists, sheets and accessibility. A table of expected texts drives the suite: its tests
 * are declared once per language, with that entry's browser locale. A test opens the app, picks a
 * hotel, enters a screen from the drawer and then works on whichever page is on top. Screens stack
 * up, so the back steps must match what was opened before the next part can start. The last test
 * stands outside the table and makes one database read fail.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { back, openFromDrawer, openHotel, sheetNamed, shot, top } from './guest_paths';
import { expect, test } from './fixtures';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/**
 * The hotel decides which data a test meets: Costa Azul has spa photos, tours and transfers, Mar
 * Verde has the clubs and a spa without photos, and Bahía Serena has no tours.
 */
const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
const MAR_VERDE = ['Dorantis Retreats', 'Dorantis Mar Verde'] as const;
const BAHIA_SERENA = ['Orvanta Collection', 'Orvanta Bahía Serena'] as const;

/**
 * These helpers return locators, which Playwright resolves anew at each use, so the same call
 * follows the guest from screen to screen.
 */
const title = (page: Page) => top(page).locator('ion-header ion-title');
/**
 * Searched from the root of the page, not from the top screen, because Ionic moves a presented
 * modal out of the screen that opened it.
 */
const sheet = (page: Page) => page.locator('ion-modal');
const dots = (page: Page) => top(page).getByTestId('page-dots').locator('.page-dot');
// The list's cards: the only buttons of the page's content.
const cardTitles = (page: Page) => top(page).getByRole('main').getByRole('button');
/**
 * A count of zero tells a list that is really empty from one that is still loading.
 */
const spinners = (page: Page) => top(page).getByRole('progressbar');

/**
 * Order matters in the arrays. In `massages` and `facials` the first item is the category and the
 * rest are its services, as listed on screen; `services` follows the order of the club's tiles. A
 * name that exists in one language only is repeated in the other entry, so the tests expect the
 * app to fall back to it: 'Hydrating facial' stands in the Spanish list too.
 */
const words = {
  en: {
    locale: 'en-US',
    cancel: 'Cancel',
    openMenu: 'Open the menu',
    transportation: 'Transportation',
    menu: 'Menu',
    showServices: 'Show services',
    noServices: 'The spa has no services to show yet.',
    spa: 'Costa Azul Spa',
    spaText: 'A seaside retreat.',
    massages: ['Massages', 'Hot stone massage', 'Couples massage'],
    facials: ['Facials', 'Hydrating facial', 'Glow facial'],
    stoneText: 'Volcanic stones',
    clubs: ['Kids Club', 'Teens Club', 'Baby Club'],
    clubText: 'For children aged 4 to 12.',
    services: ['Art workshop', 'Activities', 'Gallery', 'Snacks', 'Pick-up'],
    workshopText: 'Painting and clay.',
    // The teens' gallery is named in Spanish only.
    teensGallery: 'Galería',
    tours: ['Tulum ruins', 'Reef snorkel', 'Cenote'],
    tourText: 'Leaves at 8 am',
    transfers: ['Airport transfer', 'Taxi'],
    transferText: 'Book at the front desk.',
  },
  es: {
    locale: 'es-MX',
    cancel: 'Cancelar',
    openMenu: 'Abrir el menú',
    transportation: 'Transportación',
    menu: 'Menú',
    showServices: 'Ver servicios',
    noServices: 'El spa aún no tiene servicios que mostrar.',
    spa: 'Spa Costa Azul',
    spaText: 'Un refugio frente al mar.',
    massages: ['Masajes', 'Masaje con piedras', 'Masaje en pareja'],
    // The hydrating facial is named in English only.
    facials: ['Faciales', 'Hydrating facial', 'Facial luminoso'],
    stoneText: 'Piedras volcánicas',
    clubs: ['Kids Club', 'Club de adolescentes', 'Club de bebés'],
    clubText: 'Para niños de 4 a 12 años.',
    services: ['Taller de arte', 'Actividades', 'Galería', 'Meriendas', 'Recogida'],
    workshopText: 'Pintura y barro.',
    teensGallery: 'Galería',
    tours: ['Ruinas de Tulum', 'Snorkel en el arrecife', 'Cenote'],
    tourText: 'Salida a las 8:00',
    transfers: ['Traslado al aeropuerto', 'Taxi'],
    transferText: 'Reserve en recepción.',
  },
} as const;

/** Closes the open sheet with the back button and waits until it has gone. */
async function closeSheet(page: Page): Promise<void> {
  // Back must take away the sheet and leave the screen under it. Waiting for the count to reach
  // zero keeps the next click or back step from meeting a sheet that is still closing.
  await back(page);
  await expect(sheet(page)).toHaveCount(0);
}

for (const [language, w] of Object.entries(words)) {
  test.describe(`the leisure screens (${language})`, () => {
    // Applies to this describe block only, so each language gets its own browser locale.
    test.use({ locale: w.locale });

    test('the spa shows its photos, and its services by category', async ({ openApp }) => {
      const page = await openApp();
      // The whole table entry is handed over; `openHotel` takes its `cancel` text and
      // `openFromDrawer` its `openMenu` text.
      await openHotel(page, COSTA_AZUL, w);
      await openFromDrawer(page, 'Spa', w);
      await expect(title(page)).toHaveText('Spa');
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(w.spa);
      await expect(top(page).locator('.html-parse')).toContainText(w.spaText);
      await expect(dots(page)).toHaveCount(3);
      await expect(dots(page).first()).toHaveAttribute('aria-current', 'true');
      await shot(page, `spa-${language}`);
      await expectAccessible(page, { screen: 'spa' });

      await top(page).getByRole('button', { name: w.showServices }).click();
      // The services screen has the same title as the spa itself, so it is the category checks
      // below that show the move took place.
      await expect(title(page)).toHaveText('Spa');
      // In English this gives the category 'Massages' and the services 'Hot stone massage' and
      // 'Couples massage'.
      const [massages, ...massageServices] = w.massages;
      const [facials, ...facialServices] = w.facials;
      const category = (name: string) => top(page).getByRole('button', { name, exact: true });
      // The categories are the toggles; the services, the other buttons of the content.
      const categories = top(page).getByRole('main').locator('button[aria-pressed]');
      const services = top(page).getByRole('main').locator('button:not([aria-pressed])');
      // The first category is selected, with its visible services.
      await expect(category(massages)).toHaveAttribute('aria-pressed', 'true');
      await expect(category(facials)).toHaveAttribute('aria-pressed', 'false');
      // An array makes Playwright compare the number and order of the buttons as well as their
      // texts, so an extra service would fail here.
      await expect(services).toHaveText(massageServices);
      await shot(page, `spa-services-${language}`);
      await expectAccessible(page, { screen: 'spa services' });

      await category(facials).click();
      await expect(category(facials)).toHaveAttribute('aria-pressed', 'true');
      await expect(category(massages)).toHaveAttribute('aria-pressed', 'false');
      await expect(services).toHaveText(facialServices);
      // A category without services shows none; the strip has no hidden category.
      await categories.nth(2).click();
      await expect(categories).toHaveCount(3);
      await expect(categories.nth(2)).toHaveAttribute('aria-pressed', 'true');
      await expect(services).toHaveCount(0);

      // The category just left has no services, so the test returns to one that has before opening
      // a sheet.
      await category(massages).click();
      await top(page).getByRole('button', { name: massageServices[0] }).click();
      await expect(sheetNamed(page, massageServices[0])).toHaveCount(1);
      await expect(sheetNamed(page, massageServices[0]).locator('.html-parse')).toContainText(
        w.stoneText,
      );
      await shot(page, `spa-service-${language}`);
      await expectAccessible(page, { screen: 'spa service sheet' });
      await closeSheet(page);
      await expect(category(massages)).toHaveAttribute('aria-pressed', 'true');
    });

    test('a spa without photos or categories shows the placeholder and says so', async ({
      openApp,
    }) => {
      const page = await openApp();
      await openHotel(page, MAR_VERDE, w);
      await openFromDrawer(page, 'Spa', w);
      await expect(top(page).locator('.spa__no-photos')).toBeVisible();
      await expect(dots(page)).toHaveCount(0);
      await top(page).getByRole('button', { name: w.showServices }).click();
      await expect(top(page).getByText(w.noServices)).toBeVisible();
      await expect(spinners(page)).toHaveCount(0);
    });

    test('the kids clubs open their services by their kind', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, MAR_VERDE, w);
      await openFromDrawer(page, 'Kids Club', w);
      await expect(title(page)).toHaveText('Kids Club');
      await expect(cardTitles(page)).toHaveText([...w.clubs]);
      await shot(page, `kids-clubs-${language}`);
      await expectAccessible(page, { screen: 'kids clubs' });

      await top(page).getByRole('button', { name: w.clubs[0] }).click();
      await expect(title(page)).toHaveText(w.clubs[0]);
      await expect(top(page).getByText(w.clubText, { exact: true })).toBeVisible();
      // Resolved against the top page at each use, so the same locator serves the third club at
      // the end of this test.
      const tiles = top(page).getByRole('main').getByRole('button');
      await expect(tiles).toHaveText([...w.services]);
      await shot(page, `kids-club-${language}`);
      await expectAccessible(page, { screen: 'kids club' });
      const tile = (name: string) => top(page).getByRole('button', { name, exact: true });
      // Taken by position, so reordering `services` in the table would give these names to the
      // wrong tiles.
      const [workshop, activities, gallery, snacks, pickUp] = w.services;

      // Permanent without a type: nothing opens.
      await tile(pickUp).click();
      // Not permanent: the details sheet.
      await tile(workshop).click();
      // Exactly one sheet also covers the click on the pick-up tile before it: had that opened a
      // sheet, there would be two or the workshop tile would be covered, and had it opened a
      // screen, the tile would not be on the top page.
      await expect(sheet(page)).toHaveCount(1);
      await expect(sheetNamed(page, workshop)).toHaveCount(1);
      await expect(sheetNamed(page, workshop).locator('.html-parse')).toHaveText(w.workshopText);
      await expectAccessible(page, { screen: 'kids club service sheet' });
      await closeSheet(page);
      await expect(title(page)).toHaveText(w.clubs[0]);
      // Not permanent, whatever its type.
      await tile(snacks).click();
      await expect(sheetNamed(page, snacks)).toHaveCount(1);
      await closeSheet(page);

      await tile(activities).click();
      // The tile is named as the screen it opens.
      await expect(title(page)).toHaveText(activities);
      // The club's own schedule: one category, shown as a plain name.
      await expect(top(page).locator('.activities__segments--single')).toHaveText('Kids Club');
      await back(page);
      await tile(gallery).click();
      await expect(title(page)).toHaveText(w.menu);
      await expect(top(page).locator('.gallery__counter')).toHaveText('1 / 3');
      // The first step leaves the gallery for the club, the second leaves the club for the list,
      // where the next club is chosen.
      await back(page);
      await back(page);

      // A club whose gallery has no photos still opens the viewer, empty.
      await top(page).getByRole('button', { name: w.clubs[1] }).click();
      // This club needs its own text: its tile reads 'Galería' in the English run too, where the
      // first club's reads 'Gallery'.
      await tile(w.teensGallery).click();
      await expect(title(page)).toHaveText(w.menu);
      await expect(top(page).getByText('No images found')).toBeVisible();
      await back(page);
      await back(page);

      // A club without services: its description, no tiles.
      await top(page).getByRole('button', { name: w.clubs[2] }).click();
      await expect(title(page)).toHaveText(w.clubs[2]);
      await expect(tiles).toHaveCount(0);
      await expect(spinners(page)).toHaveCount(0);
    });

    test('tours and transportation list their entries and open them', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, w);
      await openFromDrawer(page, 'Tours', w);
      await expect(title(page)).toHaveText('Tours');
      await expect(cardTitles(page)).toHaveText([...w.tours]);
      await shot(page, `tours-${language}`);
      await expectAccessible(page, { screen: 'tours' });
      await top(page).getByRole('button', { name: w.tours[0] }).click();
      await expect(title(page)).toHaveText(w.tours[0]);
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(w.tours[0]);
      await expect(top(page).locator('.html-parse')).toContainText(w.tourText);
      await shot(page, `tour-${language}`);
      await expectAccessible(page, { screen: 'tour details' });
      // From the details to the list, then out of the list, so that the drawer can be opened again
      // for transportation.
      await back(page);
      await back(page);

      await openFromDrawer(page, w.transportation, w);
      await expect(title(page)).toHaveText(w.transportation);
      await expect(cardTitles(page)).toHaveText([...w.transfers]);
      await top(page).getByRole('button', { name: w.transfers[0] }).click();
      await expect(title(page)).toHaveText(w.transfers[0]);
      await expect(top(page).locator('.html-parse')).toHaveText(w.transferText);
      await expectAccessible(page, { screen: 'transportation details' });
    });

    test('a hotel without tours shows an empty list', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, BAHIA_SERENA, w);
      await openFromDrawer(page, 'Tours', w);
      await expect(title(page)).toHaveText('Tours');
      // The whole content is compared with an empty text, so neither a card nor a message may
      // appear, unlike the spa, which says that it has no services.
      await expect(top(page).getByRole('main')).toHaveText('');
      await expect(spinners(page)).toHaveCount(0);
    });
  });
}

test('a failed read of a category’s services leaves the spinner, not the last list', async ({
  openApp,
  admin,
}) => {
  // Declared outside the language loop, so it takes the English texts directly.
  const w = words.en;
  const page = await openApp();
  await openHotel(page, COSTA_AZUL, w);
  await openFromDrawer(page, 'Spa', w);
  await top(page).getByRole('button', { name: w.showServices }).click();
  const services = top(page).getByRole('main').locator('button:not([aria-pressed])');
  // `slice(1)` drops the category name. Waiting for this list also lets the screen's first reads
  // finish before the fault is set; otherwise one of them could use it up.
  await expect(services).toHaveText(w.massages.slice(1));
  // With `times: 1` the fault covers one request, the read for the facials. It needs no clearing,
  // and the massages can be read again at the end.
  await admin.fault({ method: 'POST', path: '/db/query', status: 503, times: 1 });
  await top(page).getByRole('button', { name: w.facials[0], exact: true }).click();
  await expect(top(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // The two massage services were on screen a moment ago; left there, they would appear to belong
  // to the facials.
  await expect(services).toHaveCount(0);
  // Another category reads anew.
  await top(page).getByRole('button', { name: w.massages[0], exact: true }).click();
  await expect(services).toHaveText(w.massages.slice(1));
});
