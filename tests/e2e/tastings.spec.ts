/*
 * Walks through one hotel's "Love & Memories" section on a phone-sized page: its entries with
 * their photo lists, then the tastings with their details, photo carousel and zoomable gallery.
 * The `languages` table supplies the words and page counts, and the same four tests run for each
 * language in it. The small locators look only inside `top(page)`, so they follow whichever screen
 * was opened last. Tests therefore check the title after moving, and use `settled` where a click
 * or a measurement needs a page at rest.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  back,
  failReadsOf,
  openFromDrawer,
  openHotel,
  settled,
  shot,
  swipeLeft,
  top,
} from './guest_paths';
import { expect, test } from './fixtures';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
/**
 * The section has the same name in both languages, so it stands outside the `languages` table.
 */
const SECTION = 'Love & Memories';

const title = (page: Page) => top(page).locator('ion-title');
/**
 * Anchored at both ends, so only a button with exactly this name matches. The name goes into the
 * pattern as it is and must not contain characters that are special in a regular expression.
 */
const card = (page: Page, name: string) =>
  top(page).getByRole('button', { name: new RegExp(`^${name}$`) });
// The grid's tastings: the only buttons of the page's content.
const tastings = (page: Page) => top(page).getByRole('main').getByRole('button');
const dots = (page: Page) => top(page).getByTestId('page-dots').locator('.page-dot');
/**
 * Reads "1 / 2" in an entry's photo list, but only the page's number in a tasting's gallery.
 */
const counter = (page: Page) => top(page).locator('.gallery__counter');

async function currentDot(page: Page): Promise<number> {
  // Counts from 0 and gives -1 when no dot is marked or there are none. It reads the page once, so
  // after a swipe the callers poll it.
  return dots(page).evaluateAll((all) => all.findIndex((d) => d.ariaCurrent === 'true'));
}

/** Which of `names` (the cloud's pictures) each page of the carousel shows, in their order. */
async function carouselPictures(page: Page, origin: string, names: string[]): Promise<string[]> {
  // Pictures are recognised by their content: the drawings named in `names` and the images shown
  // are both fetched and compared as text. The function runs in the browser, where this file's
  // variables do not exist, so `origin` and `names` are handed over as an argument.
  return top(page)
    .locator('.photo-carousel__page img')
    .evaluateAll(
      async (all, { origin, names }) => {
        const read = (url: string) => fetch(url).then((reply) => reply.text());
        const drawings = await Promise.all(names.map((n) => read(`${origin}/images/${n}.svg`)));
        const shown = await Promise.all(all.map((img) => read((img as HTMLImageElement).src)));
        // A picture that matches no drawing gives index -1, and so "unknown". Two names with the
        // same drawing could not be told apart, as the first would be found for both.
        return shown.map((svg) => names[drawings.indexOf(svg)] ?? 'unknown');
      },
      { origin, names },
    );
}

/**
 * Each pair in `menus` is an entry's name and the number of pages its photo list must show in that
 * language; the dinner has 3 in English and 2 in Spanish.
 */
const languages = {
  en: {
    locale: 'en-US',
    words: { cancel: 'Cancel', openMenu: 'Open the menu' },
    tastings: 'Tastings',
    cards: ['Tequila tasting', 'Wine tasting', 'Chocolate pairing'],
    tequila: { name: 'Tequila tasting', text: 'Five tequilas from Jalisco.' },
    wine: 'Wine tasting',
    photo: 'Photo',
    menus: [
      ['Cigars', 2],
      ['Flowers', 3],
      ['Candlelight dinner', 3],
    ],
    noMenu: 'Romantic dinner',
    menu: 'Menu',
  },
  es: {
    locale: 'es-MX',
    words: { cancel: 'Cancelar', openMenu: 'Abrir el menú' },
    tastings: 'Catas',
    // The chocolate pairing is named in English only.
    cards: ['Cata de tequila', 'Cata de vinos', 'Chocolate pairing'],
    tequila: { name: 'Cata de tequila', text: 'Cinco tequilas de Jalisco.' },
    wine: 'Cata de vinos',
    photo: 'Foto',
    menus: [
      ['Puros', 2],
      ['Flores', 3],
      // Only the Spanish pages of the dinner.
      ['Cena a la luz de las velas', 2],
    ],
    noMenu: 'Cena romántica',
    menu: 'Menú',
  },
} as const;

for (const [language, t] of Object.entries(languages)) {
  test.describe(`love and memories and tastings (${language})`, () => {
    test.use({ locale: t.locale });

    test('an entry shows its text, and its MENU opens its photo list', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await openFromDrawer(page, SECTION, t.words);
      for (const [name, pages] of t.menus) {
        // From the second round on, the section has just come back into view, and the click needs
        // a page that has stopped moving.
        await settled(page);
        await card(page, name).click();
        await expect(title(page)).toHaveText(name);
        await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(name);
        await expect(top(page).locator('.html-parse')).not.toBeEmpty();
        // The picture and the accessibility check are made for the first entry only, since the
        // others use the same screen.
        if (name === t.menus[0][0]) {
          await shot(page, `basic-${language}`);
          await expectAccessible(page, { screen: 'love and memories entry' });
        }
        await top(page).getByRole('button', { name: t.menu }).click();
        await expect(title(page)).toHaveText(t.menu);
        await expect(counter(page)).toHaveText(`1 / ${pages}`);
        // Two steps back are needed before the next round: from the photo list to the entry, and
        // from the entry to the section.
        await back(page);
        await expect(title(page)).toHaveText(name);
        await back(page);
      }
      // Without `permanent` the entry has no MENU button.
      await settled(page);
      await card(page, t.noMenu).click();
      await expect(title(page)).toHaveText(t.noMenu);
      await expect(top(page).getByRole('button', { name: t.menu })).toHaveCount(0);
      await expect(top(page)).not.toContainText('null');
    });

    test('the tastings open their details, photos in the order they are stored', async ({
      openApp,
      cloud,
    }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await openFromDrawer(page, SECTION, t.words);
      await card(page, t.tastings).click();
      await expect(title(page)).toHaveText(t.tastings);
      // The withdrawn mezcal tasting is not among them.
      await expect(tastings(page)).toHaveText([...t.cards]);
      const cell = await top(page).locator('.tasting-grid__cell').first().boundingBox();
      // The cells are square to within 0.05: 190 by 185 gives 1.03 and passes, 190 by 180 gives
      // 1.06 and fails. A missing box gives 0 and fails too.
      expect((cell?.width ?? 0) / (cell?.height ?? 1)).toBeCloseTo(1, 1);
      await shot(page, `tasting-grid-${language}`);
      await expectAccessible(page, { screen: 'tasting grid' });

      await tastings(page).first().click();
      await expect(title(page)).toHaveText(t.tequila.name);
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(t.tequila.name);
      await expect(top(page).locator('.html-parse')).toHaveText(t.tequila.text);
      await expect(dots(page)).toHaveCount(3);
      // Document-id order, whatever their `orden`.
      const stored = ['drink-margarita', 'product-tequila', 'drink-old-fashioned'];
      // The names go in sorted, which differs from the stored order, so the expected result can
      // only come from the carousel. The copy matters because `sort` changes its array in place
      // and would reorder `stored` itself.
      await expect
        .poll(() => carouselPictures(page, cloud.url, [...stored].sort()))
        .toEqual(stored);
      expect(await currentDot(page)).toBe(0);
      await shot(page, `tasting-details-${language}`);
      await expectAccessible(page, { screen: 'tasting details' });
      const carousel = top(page).locator('.swiper').first();
      // The third swipe is made on the last of three photos and must stay there: the carousel does
      // not start over.
      for (const next of [1, 2, 2]) {
        await swipeLeft(page, carousel);
        await expect.poll(() => currentDot(page)).toBe(next);
      }
      await back(page);

      // Without photos: the tasting's own picture, and no dots.
      await tastings(page).nth(1).click();
      await expect(title(page)).toHaveText(t.wine);
      await expect(top(page).locator('.tasting__own-image')).toBeVisible();
      // Checked after the tasting's own picture is visible, since a count of 0 would also pass
      // before the details have loaded.
      await expect(dots(page)).toHaveCount(0);
      await back(page);

      // Named in English only: its English name, never "null".
      await tastings(page).nth(2).click();
      await expect(title(page)).toHaveText('Chocolate pairing');
      await expect(top(page)).not.toContainText('null');
    });

    test('a tasting whose photos cannot be read shows its own picture', async ({ openApp }) => {
      const page = await openApp();
      // Set before the hotel is opened, so that the very first read of the photos already fails.
      await failReadsOf(page, 'tasting-photos');
      await openHotel(page, COSTA_AZUL, t.words);
      await openFromDrawer(page, SECTION, t.words);
      await card(page, t.tastings).click();
      await tastings(page).first().click();
      await expect(title(page)).toHaveText(t.tequila.name);
      await expect(top(page).locator('.tasting__own-image')).toBeVisible();
      await expect(dots(page)).toHaveCount(0);
      // Only the photos are lost; the text of the tasting still shows.
      await expect(top(page).locator('.html-parse')).toHaveText(t.tequila.text);
    });

    test('a tasting photo opens the zoomable gallery at that photo', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, t.words);
      await openFromDrawer(page, SECTION, t.words);
      await card(page, t.tastings).click();
      await tastings(page).first().click();
      const carousel = top(page).locator('.swiper').first();
      // Moves to the second photo first, so a gallery that simply opened at its first page would
      // be noticed.
      await swipeLeft(page, carousel);
      await expect.poll(() => currentDot(page)).toBe(1);
      await settled(page);
      await top(page)
        .getByRole('button', { name: `${t.photo} 2` })
        .click();
      // The number of the page alone, without the total.
      await expect(counter(page)).toHaveText('2');
      // Bound to the active slide and looked up again at each use, so it means the photo in view
      // at that moment.
      const photo = top(page).locator('.swiper-slide-active .gallery__photo');
      await expect(photo).toBeVisible();
      await shot(page, `tasting-gallery-${language}`);
      await expectAccessible(page, { screen: 'photo gallery' });
      // Reads the zoom from the image's inline style: "scale(4.5)" gives 4.5, and a style without
      // a scale counts as 1.
      const scale = () =>
        photo.evaluate((img) => Number(/scale\(([\d.]+)\)/.exec(img.style.transform)?.[1] ?? 1));
      // A double tap zooms to the deepest: 4.1 times the size at which the photo covers the page.
      await photo.dblclick();
      await expect.poll(scale).toBeGreaterThan(4.1);
      await photo.dblclick();
      // The second double tap undoes the zoom completely, so the swipe that follows starts from a
      // photo at its normal size.
      await expect.poll(scale).toBe(1);
      await swipeLeft(page, top(page).locator('.gallery__pager'));
      await expect(counter(page)).toHaveText('3');
      await back(page);
      // Back from the gallery leads to the tasting's details, not to the grid.
      await expect(title(page)).toHaveText(t.tequila.name);
    });
  });
}
