/*
 * Visits a hotel's section screens in English and Spanish: the grid of cards a section opens, and
 * the screen behind each kind of card. The language table drives most tests, with expectShown
 * turning a row's expectation into checks on the top screen. Where the stored data does not offer
 * a case, a test writes its own entry, photo, home buttons or drawer menu through the admin before
 * it opens the app. Further tests cover photos that cannot be read, texts missing in the language
 * shown, and a title too long for the app bar.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  back,
  failReadsOf,
  openFromDrawer as openSection,
  openHotel,
  settled,
  shot,
  swipeLeft,
  top,
} from './guest_paths';
import { expect, test, type CloudAdmin } from './fixtures';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
const BAHIA_SERENA = ['Orvanta Collection', 'Orvanta Bahía Serena'] as const;
const HOTEL_PATH = 'collections/2yLg8rvXQJo5cJbi6iJj/hotels/NI1tFswISVAMaCucIpt4';

const title = (page: Page) => top(page).locator('ion-title');
// A section's cards: the only buttons of the page's content.
const cards = (page: Page) => top(page).getByRole('main').getByRole('button');
/**
 * The anchors make the match exact and case-sensitive, so part of a name finds nothing. Names
 * enter the pattern unescaped and must hold no special characters.
 */
const card = (page: Page, name: string) =>
  top(page).getByRole('button', { name: new RegExp(`^${name}$`) });
const dots = (page: Page) => top(page).getByTestId('page-dots').locator('.page-dot');

const words = {
  'en-US': { cancel: 'Cancel', openMenu: 'Open the menu' },
  'es-MX': { cancel: 'Cancelar', openMenu: 'Abrir el menú' },
} as const;

/**
 * A result of -1 stands for no dot being current, which also covers a page without dots. The value
 * is read once, so tests poll it or wait for the dots first.
 */
async function currentDot(page: Page): Promise<number> {
  return dots(page).evaluateAll((all) => all.findIndex((d) => d.ariaCurrent === 'true'));
}

/**
 * The forms are told apart by the keys they hold, not by a tag. Both gallery forms share the
 * gallery key, so the empty key has to be tested before the counter form is assumed.
 */
type Shown =
  | { screen: string; showing: string }
  | { details: string; text: string }
  | { entertainment: string; dots: number }
  | { gallery: string; counter: string }
  | { gallery: string; empty: true };

interface Language {
  locale: keyof typeof words;
  /**
   * The entry tapped in the drawer, the title it must give, the number of cards, the width of a
   * cell divided by its height, and the text of the first card.
   */
  sections: [drawer: string, title: string, cells: number, aspect: number, first: string][];
  /**
   * The section name serves both as the drawer entry and as the title expected after going back,
   * so it has to be the same in both places.
   */
  taps: [section: string, card: string, shown: Shown][];
  /** How a section is opened (a code no home button has, by the hotel's own drawer entry). */
  lists: [via: 'button' | 'drawer', name: string, title: string, shown: string][];
  gallery: string;
  back: string;
}

/**
 * Rows of sections are also picked by position: 0 is the hotel information, 3 the entertainment
 * and 6 the weddings, so their order has to agree in both languages. The taps need not match;
 * Spanish has fewer of them.
 */
const languages: Record<'en' | 'es', Language> = {
  en: {
    locale: 'en-US' as const,
    sections: [
      ['Hotel Information', 'Hotel Information', 6, 1, 'Resort Map'],
      ['Suites', 'Suites', 3, 1, 'Ocean view suites'],
      ['Resources', 'Resources', 6, 1, 'Weather'],
      ['Entertainment', 'Entertainment', 4, 0.8, 'Daily activities'],
      ['Night Entertainment', 'Night Entertainment', 2, 0.8, 'Theatre shows'],
      ['Fitness', 'Fitness', 2, 0.8, 'Gym'],
      ['Weddings', 'Weddings', 3, 1, 'Wedding gallery'],
      ['Love & Memories', 'Love & Memories', 6, 1, 'Tastings'],
    ],
    taps: [
      [
        'Hotel Information',
        'Check-in and check-out',
        { details: 'Check-in and check-out', text: 'Check-in is at 3 pm' },
      ],
      [
        'Hotel Information',
        'Room service',
        { screen: 'Room Services', showing: '.card-list > div:first-child' },
      ],
      [
        'Hotel Information',
        'Kids activities',
        { screen: 'Activities', showing: '.activities__none' },
      ],
      ['Hotel Information', 'Resort photos', { gallery: 'Gallery', counter: '1 / 3' }],
      [
        'Hotel Information',
        'Suite tour',
        { screen: 'Suite tour', showing: '.card-list > div:first-child' },
      ],
      [
        'Suites',
        'Ocean view suites',
        { screen: 'Ocean view suites', showing: '.card-list > div:first-child' },
      ],
      ['Resources', 'Exchange Rate', { screen: 'Exchange Rate', showing: '.converter' }],
      ['Resources', 'Location', { screen: 'Location', showing: '.leaflet-marker-icon' }],
      [
        'Resources',
        'Business Center',
        { details: 'Business center', text: 'Computers and a printer' },
      ],
      [
        'Resources',
        'Laundry And',
        { details: 'Laundry and dry cleaning', text: 'Back within 24 hours' },
      ],
      ['Resources', 'Photo Corner', { gallery: 'Gallery', counter: '1 / 1' }],
      ['Entertainment', 'Daily activities', { screen: 'Activities', showing: '.activities' }],
      ['Entertainment', 'Fire show', { entertainment: 'Fire show', dots: 3 }],
      ['Entertainment', 'Beach club', { entertainment: 'Beach club', dots: 0 }],
      ['Entertainment', 'Show photos', { gallery: 'Gallery', empty: true }],
      [
        'Night Entertainment',
        'Night schedule',
        { screen: 'Activities', showing: '.activities__none' },
      ],
      ['Fitness', 'Gym', { details: 'Gym', text: 'Open around the clock' }],
      ['Weddings', 'Wedding gallery', { gallery: 'Gallery', counter: '1 / 4' }],
      ['Weddings', 'Wedding packages', { gallery: 'Gallery', counter: '1 / 4' }],
      ['Weddings', 'Beach ceremonies', { details: 'Beach ceremonies', text: 'At sunset' }],
      ['Love & Memories', 'Tastings', { screen: 'Tastings', showing: '.tasting-grid' }],
      ['Love & Memories', 'Romantic moments', { gallery: 'Gallery', counter: '1 / 2' }],
      [
        'Love & Memories',
        'Romantic dinner',
        { screen: 'Romantic dinner', showing: '.love-memories__image' },
      ],
    ],
    gallery: 'Gallery',
    lists: [
      ['button', 'Restaurants', 'Restaurants', 'La Terraza'],
      ['button', 'Bars', 'Bars', 'Lobby Bar Brisa'],
      ['button', 'Tours', 'Tours', 'Tulum ruins'],
      ['button', 'Transportation', 'Transportation', 'Airport transfer'],
      ['drawer', 'Activities', 'Activities', 'All'],
    ],
    back: 'Back',
  },
  es: {
    locale: 'es-MX',
    sections: [
      ['Información del hotel', 'Información del hotel', 6, 1, 'Mapa del hotel'],
      ['Suites', 'Suites', 3, 1, 'Suites vista al mar'],
      ['Recursos', 'Recursos', 6, 1, 'Clima'],
      ['Entretenimiento', 'Entretenimiento', 4, 0.8, 'Actividades del día'],
      ['Entretenimiento nocturno', 'Entretenimiento nocturno', 2, 0.8, 'Teatro'],
      ['Fitness', 'Fitness', 2, 0.8, 'Gimnasio'],
      ['Bodas', 'Bodas', 3, 1, 'Galería de bodas'],
      ['Love & Memories', 'Love & Memories', 6, 1, 'Catas'],
    ],
    taps: [
      [
        'Información del hotel',
        'Entrada y salida',
        { details: 'Entrada y salida', text: 'La entrada es a las 15:00' },
      ],
      ['Información del hotel', 'Fotos del resort', { gallery: 'Galería', counter: '1 / 2' }],
      ['Recursos', 'Tipo de cambio', { screen: 'Exchange Rate', showing: '.converter' }],
      ['Recursos', 'Centro de negocios', { details: 'Centro de negocios', text: 'Computadoras' }],
      // The corner's photos are in English only.
      ['Recursos', 'Rincón de fotos', { gallery: 'Galería', empty: true }],
      ['Entretenimiento', 'Show de fuego', { entertainment: 'Show de fuego', dots: 3 }],
      ['Entretenimiento', 'Club de playa', { entertainment: 'Club de playa', dots: 0 }],
      ['Bodas', 'Galería de bodas', { gallery: 'Galería', counter: '1 / 4' }],
      ['Love & Memories', 'Catas', { screen: 'Catas', showing: '.tasting-grid' }],
      [
        'Love & Memories',
        'Cena romántica',
        { screen: 'Cena romántica', showing: '.love-memories__image' },
      ],
    ],
    gallery: 'Galería',
    lists: [
      ['button', 'Restaurantes', 'Restaurantes', 'La Terraza'],
      ['button', 'Bares', 'Bares', 'Lobby Bar Brisa'],
      ['button', 'Tours', 'Tours', 'Ruinas de Tulum'],
      ['button', 'Transportación', 'Transportación', 'Traslado al aeropuerto'],
      ['drawer', 'Actividades', 'Actividades', 'Todo'],
    ],
    back: 'Atrás',
  },
};

async function expectShown(page: Page, shown: Shown): Promise<void> {
  if ('screen' in shown) {
    await expect(title(page)).toHaveText(shown.screen);
    await expect(top(page).locator(shown.showing)).toBeVisible();
  } else if ('details' in shown) {
    await expect(title(page)).toHaveText(shown.details);
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(shown.details);
    await expect(top(page).locator('.html-parse')).toContainText(shown.text);
  } else if ('entertainment' in shown) {
    await expect(title(page)).toHaveText(shown.entertainment);
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(shown.entertainment);
    // No dots means no photos: Beach club, with 0, must show the entry's own picture instead,
    // while Fire show, with 3, goes straight to the count.
    if (shown.dots === 0) {
      await expect(top(page).locator('.entertainment__own-image')).toBeVisible();
    }
    await expect(dots(page)).toHaveCount(shown.dots);
  } else if ('empty' in shown) {
    await expect(title(page)).toHaveText(shown.gallery);
    await expect(top(page).getByText('No images found')).toBeVisible();
  } else {
    await expect(title(page)).toHaveText(shown.gallery);
    await expect(top(page).locator('.gallery__counter')).toHaveText(shown.counter);
  }
}

for (const [language, t] of Object.entries(languages)) {
  test.describe(`the section screens (${language})`, () => {
    test.use({ locale: t.locale });
    const W = words[t.locale];

    // One test a section: each is a whole visit, so a slow machine never adds them up.
    for (const [entry, heading, cells, aspect, first] of t.sections) {
      test(`the section ${heading} opens its grid of cards`, async ({ openApp }) => {
        const page = await openApp();
        await openHotel(page, COSTA_AZUL, W);
        await openSection(page, entry, W);
        await expect(title(page)).toHaveText(heading);
        await expect(cards(page)).toHaveCount(cells);
        await expect(cards(page).first()).toHaveText(first);
        const box = await top(page).locator('.section-grid__cell').first().boundingBox();
        // With a precision of 1 the ratio may be off by less than 0.05, so an aspect of 0.8
        // accepts 0.78 but not 0.9. A missing box gives 0 / 1 = 0, which fails for both ratios in
        // use.
        expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(aspect, 1);
        await shot(page, `grid-${heading}-${language}`);
        if (entry === t.sections[0][0]) await expectAccessible(page, { screen: heading });
      });
    }

    // The Set turns repeated section names into one test apiece, in order of first appearance: the
    // five English taps of Hotel Information share one test and one visit. Without it test titles
    // would repeat, which Playwright refuses.
    for (const section of new Set(t.taps.map(([name]) => name))) {
      const taps = t.taps.filter(([name]) => name === section);
      test(`each kind of card of ${section} opens its screen`, async ({ openApp }) => {
        const page = await openApp();
        await openHotel(page, COSTA_AZUL, W);
        await openSection(page, section, W);
        for (const [, name, shown] of taps) {
          await settled(page);
          await card(page, name).click();
          await expectShown(page, shown);
          // Returning to the grid after each card lets the next tap start from the same place, so
          // the title is waited for before the loop goes on.
          await back(page);
          await expect(title(page)).toHaveText(section);
        }
      });
    }

    test('an entertainment’s gallery pages and its dots follow, without wrapping', async ({
      openApp,
      admin,
      cloud,
    }) => {
      // The first photo once more at the end: its dot is the fourth, not the first.
      await admin.setDoc('entertainments-photos/orvca-ent-fire-show-again', {
        docID: 'orvca-ent-fire-show',
        foto: `${cloud.url}/images/activity-live-music.svg`,
        orden: 4,
      });
      // The app opens after the photo is stored, so the fourth one is there when the gallery is
      // read.
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, W);
      // The second card of the entertainment section is opened; in both languages it has to be the
      // fire show, to which the added photo belongs.
      await openSection(page, t.sections[3][0], W);
      await cards(page).nth(1).click();
      await expect(dots(page)).toHaveCount(4);
      expect(await currentDot(page)).toBe(0);
      await shot(page, `entertainment-${language}`);
      await expectAccessible(page, { screen: 'entertainment details' });
      const carousel = top(page).locator('.swiper').first();
      // The first three swipes go from index 0 to 3, the last of the four dots. The fourth swipe
      // must leave it at 3; a carousel that wraps would show 0.
      for (const next of [1, 2, 3, 3]) {
        await swipeLeft(page, carousel);
        await expect.poll(() => currentDot(page)).toBe(next);
      }
    });

    test('an entertainment whose photos cannot be read shows its name and text alone', async ({
      openApp,
    }) => {
      const page = await openApp();
      // Set before the hotel opens, and so ahead of the screen that shows the photos.
      await failReadsOf(page, 'entertainments-photos');
      await openHotel(page, COSTA_AZUL, W);
      await openSection(page, t.sections[3][0], W);
      await cards(page).nth(1).click();
      // The name and text are awaited first, because the counts of zero below would also hold
      // before the screen is drawn.
      await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible();
      await expect(top(page).locator('.html-parse')).not.toBeEmpty();
      // Nothing in the photos' place: no carousel, and not the entry's own picture either.
      await expect(dots(page)).toHaveCount(0);
      await expect(top(page).locator('.photo-carousel')).toHaveCount(0);
      await expect(top(page).locator('.entertainment__own-image')).toHaveCount(0);
      await expectAccessible(page, { screen: `an entertainment without its photos (${language})` });
    });

    test('the hotel map zooms, and a details page shows its texts', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, W);
      await openSection(page, t.sections[0][0], W);
      await cards(page).first().click();
      // In English the page's title differs from the card's 'Resort Map', so it is spelled out
      // here and not taken from the table.
      await expect(title(page)).toHaveText(language === 'en' ? 'Hotel map' : 'Mapa del hotel');
      // Only the picture: no heading, no text.
      await expect(top(page).getByRole('heading')).toHaveCount(0);
      const map = top(page).locator('.information__map-image');
      await expect(map).toBeVisible();
      await shot(page, `hotel-map-${language}`);
      await map.dblclick();
      // The zoom is read from the picture's inline transform and polled, since the double tap may
      // take a moment to reach a scale of 4.
      await expect.poll(() => map.evaluate((img) => img.style.transform)).toContain('scale(4)');
      await back(page);
      await cards(page).nth(1).click();
      await expect(top(page).locator('.html-parse')).toBeVisible();
      await shot(page, `details-${language}`);
      await expectAccessible(page, { screen: 'information details' });
    });

    test('a hotel without wedding photos shows an empty gallery', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, BAHIA_SERENA, W);
      await openSection(page, t.sections[6][0], W);
      await cards(page).first().click();
      await expectShown(page, { gallery: t.gallery, empty: true });
    });

    test('a home button of a section without a grid opens the list the drawer opens', async ({
      openApp,
      admin,
    }) => {
      // Stored before the app opens. The buttons hold codes, not labels: 'Restaurantes' is found
      // as 'Restaurants' in English, and 'Bars' as 'Bares' in Spanish.
      await setHome(admin, {
        buttons: ['Restaurantes', 'Bars', 'Tours', 'Transportación'],
        menu: [ownEntry('Activities', 'Actividades', 'ACTIVITIES')],
      });
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, W);
      for (const [via, name, heading, shown] of t.lists) {
        if (via === 'drawer') await openSection(page, name, W);
        else await top(page).getByRole('button', { name, exact: true }).click();
        await expect(title(page)).toHaveText(heading);
        await expect(top(page).getByText(shown, { exact: true }).first()).toBeVisible();
        await back(page);
        // The menu button on the top screen tells that the home is back, from which both the next
        // button and the drawer are reached.
        await expect(top(page).getByRole('button', { name: W.openMenu })).toBeVisible();
      }
    });

    test('a code that is no section shows its title over an empty page', async ({
      openApp,
      admin,
    }) => {
      await setHome(admin, { menu: [ownEntry('Our spa', 'Nuestro spa', 'spa')] });
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, W);
      await openSection(page, language === 'en' ? 'Our spa' : 'Nuestro spa', W);
      // A code that is no translation key is titled as any missing key is.
      await expect(title(page)).toHaveText('NO_KEY');
      await expect(top(page).getByRole('main')).toHaveText('');
      // An empty text could also mean a page still loading, which the missing progress bar
      // excludes.
      await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    });
  });
}

/** An entry of a hotel's own drawer menu, as the wire holds a map. */
function ownEntry(title: string, titleEsp: string, titleBar: string) {
  const img = 'assets/images/icons/information.png';
  // The url is the same for each entry made here; titleBar holds the code, so 'ACTIVITIES' opens
  // the activities list while 'spa' ends in a page titled NO_KEY.
  return { m: { title, titleEsp, titleBar, url: '/button-details', img, status: true } };
}

/** Gives Costa Azul other home buttons or its own drawer menu. */
async function setHome(admin: CloudAdmin, fields: Record<string, unknown>): Promise<void> {
  // The current document is read first and the given fields are laid over it, so a caller names
  // just what it changes: passing menu alone writes the stored buttons back as they are.
  const { data } = (await admin.call('GET', `/admin/store/doc?path=${HOTEL_PATH}`)) as {
    data: Record<string, unknown>;
  };
  await admin.setDoc(HOTEL_PATH, { ...data, ...fields });
}

test.describe('an entry without texts in the language shown', () => {
  test.use({ locale: 'es-MX' });
  const W = words['es-MX'];

  test('shows no title and no text, never "null"', async ({ openApp, admin }) => {
    // With Spanish shown and English texts alone stored, these entries have nothing to display in
    // the guest's language.
    await seedEntry(admin, 'informations', 'orvca-info-bare', {
      name_ing: 'English only',
      desc_ing: '<p>English text</p>',
    });
    await seedEntry(admin, 'entertainments', 'orvca-ent-bare', { name_ing: 'English show' });
    const page = await openApp();
    await openHotel(page, COSTA_AZUL, W);
    // Index 0 holds for both sections because seedEntry puts its entries first.
    for (const [section, index] of [
      ['Información del hotel', 0],
      ['Entretenimiento', 0],
    ] as const) {
      await openSection(page, section, W);
      await expect(cards(page).nth(index)).toHaveText('');
      await cards(page).nth(index).click();
      await expect(title(page)).toHaveText('');
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('');
      // Covers the whole top screen, so the word cannot slip in outside the title and heading
      // either.
      await expect(top(page)).not.toContainText('null');
      // Two steps, from the details to the section and then to the home, where the next section
      // can be opened from the drawer.
      await back(page);
      await back(page);
    }
  });
});

test('a long name shrinks to fit the app bar', async ({ openApp, admin }) => {
  await seedEntry(admin, 'informations', 'orvca-info-long', {
    name_ing: 'Everything a guest may want to know about the resort before arriving',
    name_esp: 'Todo',
  });
  const page = await openApp();
  const W = words['en-US'];
  await openHotel(page, COSTA_AZUL, W);
  await openSection(page, 'Hotel Information', W);
  await cards(page).first().click();
  const fitted = title(page).locator('.fitted-title');
  // Awaited before measuring, because evaluate runs once and does not retry.
  await expect(fitted).toHaveText(/^Everything a guest/);
  // A text wider than its box has a scrollWidth above the clientWidth, so an equal or smaller
  // value means that nothing overflows sideways.
  const fits = await fitted.evaluate((el) => ({
    fits: el.scrollWidth <= el.clientWidth,
    size: parseFloat(getComputedStyle(el).fontSize),
  }));
  expect(fits.fits).toBe(true);
  // Fitting could also come from a wide box, so the type must in addition be smaller than 20
  // pixels.
  expect(fits.size).toBeLessThan(20);
});

/** An entry placed first in its section of Costa Azul. */
function seedEntry(
  admin: CloudAdmin,
  section: string,
  id: string,
  fields: Record<string, unknown>,
): Promise<unknown> {
  // The fixed fields come after the spread, so a caller cannot override them. With orden 0 the
  // entry goes ahead of the others, and the tests then find it as card 0.
  return admin.setDoc(`${HOTEL_PATH}/${section}/${id}`, {
    ...fields,
    image: null,
    orden: 0,
    visible: true,
  });
}
