/*
 * Drives a hotel's seven-day activities screen in a browser, reached by opening the hotel and then
 * a drawer section. The main scenario runs once for each entry of `languages` and takes its
 * expected texts from that entry, so screen and table must agree in wording and order. Two more
 * tests cover which day comes first when the phone's date differs from the hotel's, and an entry
 * whose filter leaves nothing to list. The locators stay inside what `top` returns, and row checks
 * look only at the active slide.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { openFromDrawer, openHotel, swipeLeft, top } from './guest_paths';
import { expect, test } from './fixtures';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;

const title = (page: Page) => top(page).locator('ion-header ion-title');
const segments = (page: Page) => top(page).locator('ion-segment-button');
/** The strip's entries that show as chosen. */
const chosenSegments = (page: Page) =>
  top(page).locator('ion-segment').getByRole('tab', { selected: true });
const dayTabs = (page: Page) => top(page).locator('.activities__days').getByRole('tab');
/**
 * Only the active slide counts: the pager can hold other days' slides too, and their rows would
 * mix into the lists compared below.
 */
const rows = (page: Page) => top(page).locator('.swiper-slide-active .activity-row');
const rowNames = (page: Page) => rows(page).locator('ion-label');
/**
 * Start and end run together in this text, so 07:30 to 08:30 reads `07:3008:30`.
 */
const rowTimes = (page: Page) => rows(page).locator('.activity-row__times');

/**
 * Each list stands in the order the screen must show, because `toHaveText` with an array checks
 * count and order as well as wording. The rows depend on the test's date, a Tuesday: `days` opens
 * with the word for today and goes on with the 11th.
 */
const languages = {
  en: {
    locale: 'en-US',
    words: { cancel: 'Cancel', openMenu: 'Open the menu' },
    section: 'Entertainment',
    card: 'Daily activities',
    title: 'Activities',
    // The first category (Sports and wellness) has no segment of its own.
    segments: ['All', 'Entertainment', 'Kids Club', 'Culinary'],
    days: ['TODAY', 'WED 11', 'THU 12', 'FRI 13', 'SAT 14', 'SUN 15', 'MON 16'],
    tuesday: [
      'Beach yoga',
      'Treasure hunt',
      'Aqua fitness',
      'Arts and crafts',
      'Beach volleyball',
      'Salsa class',
      'Live music',
    ],
    tuesdayEntertainment: ['Salsa class', 'Live music'],
    wednesdayEntertainment: ['Live music'],
    fridayAll: [
      'Beach yoga',
      'Tennis clinic',
      'Kayak tour',
      'Treasure hunt',
      'Aqua fitness',
      'Arts and crafts',
      'Live music',
      'Movie on the beach',
    ],
  },
  es: {
    locale: 'es-MX',
    words: { cancel: 'Cancelar', openMenu: 'Abrir el menú' },
    section: 'Entretenimiento',
    card: 'Actividades del día',
    title: 'Actividades',
    segments: ['Todo', 'Entretenimiento', 'Kids Club', 'Gastronomía'],
    days: ['HOY', 'MIE 11', 'JUE 12', 'VIE 13', 'SAB 14', 'DOM 15', 'LUN 16'],
    tuesday: [
      'Yoga en la playa',
      'Búsqueda del tesoro',
      'Aqua fitness',
      'Manualidades',
      'Voleibol de playa',
      'Clase de salsa',
      'Música en vivo',
    ],
    tuesdayEntertainment: ['Clase de salsa', 'Música en vivo'],
    wednesdayEntertainment: ['Música en vivo'],
    fridayAll: [
      'Yoga en la playa',
      'Clínica de tenis',
      'Paseo en kayak',
      'Búsqueda del tesoro',
      'Aqua fitness',
      'Manualidades',
      'Música en vivo',
      'Cine en la playa',
    ],
  },
} as const;

/**
 * Returns only once the title shows the expected text, so callers can query the schedule straight
 * away. The card's name is anchored at both ends because a plain string would also match a longer
 * name containing it.
 */
async function openActivities(page: Page, t: (typeof languages)[keyof typeof languages]) {
  await openHotel(page, COSTA_AZUL, t.words);
  await openFromDrawer(page, t.section, t.words);
  await top(page)
    .getByRole('button', { name: new RegExp(`^${t.card}$`) })
    .click();
  await expect(title(page)).toHaveText(t.title);
}

for (const [language, t] of Object.entries(languages)) {
  test.describe(`the activities (${language})`, () => {
    // Set for the whole group, since the browser context takes its locale when it is created,
    // before the test body runs.
    test.use({ locale: t.locale });

    test('a day opens sorted by start, narrowed by a segment, changed by a swipe or a tab', async ({
      openApp,
    }) => {
      const page = await openApp();
      await openActivities(page, t);

      await expect(segments(page)).toHaveText([...t.segments]);
      await expect(dayTabs(page)).toHaveText([...t.days]);
      await expect(dayTabs(page).first()).toHaveAttribute('aria-selected', 'true');
      // Today is a Tuesday: every category's activities of the day, earliest first.
      await expect(rowNames(page)).toHaveText([...t.tuesday]);
      await expect(rowTimes(page).first()).toHaveText('07:3008:30');
      // The bar has the colour of the row's category: sports, then kids club (eight digits).
      const bar = (i: number) => rows(page).nth(i).getByTestId('category-color');
      await expect(bar(0)).toHaveCSS('background-color', 'rgb(42, 157, 143)');
      // A computed colour reads as `rgb` only when fully opaque, so this also checks that the
      // eight-digit colour is drawn without transparency.
      await expect(bar(1)).toHaveCSS('background-color', 'rgb(38, 70, 83)');
      // Nothing is chosen at first.
      await expect(chosenSegments(page)).toHaveCount(0);
      await expectAccessible(page, { screen: 'activities' });

      // Narrows the seven Tuesday rows to two, the salsa class and the live music, still in order
      // of start.
      await segments(page).nth(1).click();
      await expect(rowNames(page)).toHaveText([...t.tuesdayEntertainment]);
      // This check fails if the locator matches two elements, so it also proves that just one
      // segment is chosen.
      await expect(chosenSegments(page)).toHaveAccessibleName(t.segments[1]);

      // The chosen category holds for the other days.
      await swipeLeft(page, top(page).locator('.activities__pages'));
      await expect(dayTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect(rowNames(page)).toHaveText([...t.wednesdayEntertainment]);
      await expect(chosenSegments(page)).toHaveAccessibleName(t.segments[1]);

      // The first segment lifts the filter and now shows as chosen, unlike at the start, when the
      // full list appeared with no segment marked.
      await segments(page).first().click();
      await expect(chosenSegments(page)).toHaveAccessibleName(t.segments[0]);
      // Jumps from index 1 to index 3, Friday the 13th, passing over Thursday. The eight rows
      // expected there show that the category filter is gone.
      await dayTabs(page).nth(3).click();
      await expect(dayTabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
      await expect(rowNames(page)).toHaveText([...t.fridayAll]);
      await expect(rowTimes(page).nth(1)).toHaveText('09:0510:00');
    });
  });
}

test.describe('the first day', () => {
  // Late on Saturday at the hotel, already Sunday on a phone set to Madrid: the days are the
  // phone's.
  test.use({ clockAt: '2026-03-14T22:00:00-05:00', timezoneId: 'Europe/Madrid' });

  // 22:00 at UTC−5 is 03:00 UTC on Sunday 15 March, or 04:00 in Madrid. TODAY is therefore Sunday
  // and the next tab MON 16; counted from the hotel's date, the second tab would be SUN 15.
  test("is the device's today", async ({ openApp }) => {
    const page = await openApp();
    await openActivities(page, languages.en);
    await expect(dayTabs(page)).toHaveText([
      'TODAY',
      'MON 16',
      'TUE 17',
      'WED 18',
      'THU 19',
      'FRI 20',
      'SAT 21',
    ]);
    // The rows have to be Sunday's as well: tabs and rows worked out from different dates would
    // pass the check above and fail here.
    await expect(rowNames(page)).toHaveText([
      'Beach yoga',
      'Kayak tour',
      'Kids snorkel',
      'Arts and crafts',
      'Mixology class',
      'Live music',
      'Movie on the beach',
    ]);
  });
});

test.describe('a filtered schedule', () => {
  test('that matches no category says so', async ({ openApp }) => {
    const page = await openApp();
    const { words } = languages.en;
    await openHotel(page, COSTA_AZUL, words);
    await openFromDrawer(page, 'Hotel Information', words);
    // This entry's filter matches no category.
    await top(page)
      .getByRole('button', { name: /^Kids activities$/ })
      .click();
    await expect(title(page)).toHaveText('Activities');
    // The screen still opens under its usual title, with this message in place of the rows.
    await expect(top(page).getByText('No activities scheduled', { exact: true })).toBeVisible();
    await expectAccessible(page, { screen: 'activities without categories' });
  });
});
