/*
 * Walks a guest through a hotel's special events on a phone-sized screen: the carousel, the
 * details it opens, the month calendar with its agenda, and how the screens follow changes in the
 * store. The first block runs once for English and once for Spanish, taking its expected texts
 * from `languages`; the later tests use the English ones. The tests open the app, reach the
 * carousel through openEvents and then read it with small locator helpers scoped to top(page).
 * Three tests change stored documents through the admin fixture, one before the app opens and two
 * while the carousel is on screen.
 */
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { back, carouselNeighbours, openFromDrawer, openHotel, swipeLeft, top } from './guest_paths';

// A phone held upright, touch first. The clock stands on Tuesday 10 March 2026, 10:20 in Cancun.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;

/**
 * The helpers here return locators, not elements. Playwright looks them up afresh at every
 * assertion, so the same call stays right after the app has moved to another screen.
 */
const title = (page: Page) => top(page).locator('ion-header ion-title');
const dots = (page: Page) => top(page).locator('.page-dot');
/** A day of the calendar, named by its date written out in the shown language. */
const day = (page: Page, t: Texts, date: string) =>
  top(page).getByRole('button', {
    name: DateTime.fromISO(date, { zone: 'utc', locale: t.lang }).toFormat('DDDD'),
    exact: true,
  });
/**
 * Takes in the neighbouring month's days too: March 2026 has 31, so the 42 buttons expected below
 * run on through 11 April.
 */
const days = (page: Page) => top(page).getByRole('table').getByRole('button');
const monthTitle = (page: Page) => top(page).getByRole('main').getByRole('heading', { level: 2 });
/**
 * Counts zero both for an empty list and for no list, so a day without events passes either way.
 */
const agenda = (page: Page, t: Texts) =>
  top(page).getByRole('list', { name: t.agenda }).getByRole('listitem');

/**
 * `locale` sets the browser's language and `lang` the one Luxon writes day names in. They must
 * agree, or day() would look for names the calendar does not show. The order of `pages` and
 * `twelfth` matters, as the tests pick entries by index.
 */
const languages = {
  en: {
    locale: 'en-US',
    lang: 'en',
    words: { cancel: 'Cancel', openMenu: 'Open the menu' },
    drawer: 'Special events',
    agenda: 'Events of the day',
    title: 'Special events',
    calendar: 'Calendar',
    // By date: the gala and the fireworks on the 12th, jazz on the 20th, brunch in April.
    pages: ['Gala dinner', 'Fireworks', 'Jazz night', 'Easter brunch'],
    description: 'A five-course menu with wine pairing.',
    fireworksDescription: 'From the main beach.',
    march: 'March 2026',
    april: 'April 2026',
    weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    twelfth: ['Gala dinner - Terrace', 'Fireworks - Main beach'],
    easter: ['Easter brunch - Main restaurant'],
  },
  es: {
    locale: 'es-MX',
    lang: 'es',
    words: { cancel: 'Cancelar', openMenu: 'Abrir el menú' },
    drawer: 'Eventos especiales',
    agenda: 'Eventos del día',
    title: 'Eventos especiales',
    calendar: 'Calendario',
    pages: ['Cena de gala', 'Fuegos artificiales', 'Noche de jazz', 'Brunch de Pascua'],
    description: 'Menú de cinco tiempos con maridaje.',
    fireworksDescription: 'Desde la playa principal.',
    march: 'marzo 2026',
    april: 'abril 2026',
    weekdays: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
    twelfth: ['Cena de gala - Terraza', 'Fuegos artificiales - Playa principal'],
    easter: ['Brunch de Pascua - Restaurante principal'],
  },
} as const;

/**
 * Either language's texts. A key present in one entry alone cannot be read through this type,
 * which keeps the two in step.
 */
type Texts = (typeof languages)[keyof typeof languages];

/**
 * Brings a freshly opened app to the carousel. The closing title check waits for the screen to
 * arrive, so callers can assert on it at once.
 */
async function openEvents(page: Page, t: Texts) {
  await openHotel(page, COSTA_AZUL, t.words);
  await openFromDrawer(page, t.drawer, t.words);
  await expect(title(page)).toHaveText(t.title);
}

const carousel = (page: Page) => top(page).locator('.special-events__carousel');
/** The event of the carousel's centre page: the carousel's own class marks it. */
const centrePage = (page: Page) =>
  carousel(page).locator('.swiper-slide-active').getByRole('button');

// The tests are declared while the module loads, one set per language. The language in the
// describe title keeps the full titles distinct, which Playwright requires within a file.
for (const [language, t] of Object.entries(languages)) {
  test.describe(`the special events (${language})`, () => {
    test.use({ locale: t.locale });

    test('turn round in a carousel with a dot each, and open from it', async ({ openApp }) => {
      const page = await openApp();
      await openEvents(page, t);
      await expect(centrePage(page)).toHaveAccessibleName(t.pages[0]);
      await expect(dots(page)).toHaveCount(4);
      await expect(dots(page).nth(0)).toHaveAttribute('aria-current', 'true');
      // The pages on either side peek in; the card is 0.3 of the screen's height.
      expect(await carouselNeighbours(page, carousel(page))).toEqual([
        { side: 'left', partly: true },
        { side: 'right', partly: true },
      ]);
      // 915 * 0.3 is 274.5, and zero digits allow a difference below 0.5, so the height must lie
      // between 274 and 275. A page without a box yields undefined, which fails the check.
      expect((await centrePage(page).boundingBox())?.height).toBeCloseTo(915 * 0.3, 0);
      await expectAccessible(page, { screen: `special events (${language})` });

      await swipeLeft(page, carousel(page));
      await expect(centrePage(page)).toHaveAccessibleName(t.pages[1]);
      await expect(dots(page).nth(1)).toHaveAttribute('aria-current', 'true');
      // Past the last page comes the first again.
      for (let i = 0; i < 3; i += 1) {
        // The swipe before the loop went from page 0 to page 1; these three go to 2, 3 and back to
        // 0.
        await swipeLeft(page, carousel(page));
      }
      await expect(centrePage(page)).toHaveAccessibleName(t.pages[0]);
      await expect(dots(page).nth(0)).toHaveAttribute('aria-current', 'true');

      // The click comes after a full turn, so the page reached by wrapping round must open its
      // event just as the first showing would.
      await centrePage(page).click();
      await expect(title(page)).toHaveText(t.pages[0]);
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(t.pages[0]);
      await expect(top(page).locator('.html-parse')).toHaveText(t.description);
      await expectAccessible(page, { screen: `special event details (${language})` });
    });

    test('show on a month calendar whose agenda opens an event', async ({ openApp }) => {
      const page = await openApp();
      await openEvents(page, t);
      await top(page).getByRole('button', { name: t.calendar }).click();
      await expect(title(page)).toHaveText(t.calendar);

      await expect(monthTitle(page)).toHaveText(t.march);
      // An array makes toHaveText compare the number and order of the headings as well, so the
      // week must start on Sunday in both languages.
      await expect(top(page).getByRole('columnheader')).toHaveText([...t.weekdays]);
      // Six weeks from Sunday 1 March; today is chosen, and has nothing on.
      await expect(days(page)).toHaveCount(42);
      await expect(day(page, t, '2026-03-10')).toHaveAttribute('aria-pressed', 'true');
      await expect(agenda(page, t)).toHaveCount(0);
      // A marker stands for one event: two share the 12th, and jazz is alone on the 20th.
      await expect(day(page, t, '2026-03-12').locator('.calendar__marker')).toHaveCount(2);
      await expect(day(page, t, '2026-03-20').locator('.calendar__marker')).toHaveCount(1);
      await expectAccessible(page, { screen: `special events calendar (${language})` });

      await day(page, t, '2026-03-12').click();
      await expect(agenda(page, t)).toHaveText([...t.twelfth]);
      // Index 1 is the fireworks in `twelfth` and in `pages` alike, hence pages[1] as the title of
      // the details.
      await agenda(page, t).nth(1).click();
      await expect(title(page)).toHaveText(t.pages[1]);
      await expect(top(page).locator('.html-parse')).toHaveText(t.fireworksDescription);

      // The event was opened from the agenda, so going back has to land on the calendar and not on
      // the carousel.
      await back(page);
      await expect(title(page)).toHaveText(t.calendar);
      await swipeLeft(page, top(page).getByTestId('calendar-month'));
      await expect(monthTitle(page)).toHaveText(t.april);
      // The private event of 10 April is not shown.
      await expect(day(page, t, '2026-04-10').locator('.calendar__marker')).toHaveCount(0);
      // Choosing a day in the month just swiped to must refill the agenda, with the brunch as its
      // sole entry.
      await day(page, t, '2026-04-05').click();
      await expect(agenda(page, t)).toHaveText([...t.easter]);
    });
  });
}

test.describe('on a phone some hours ahead of the hotel', () => {
  // In March, before the clocks change, Madrid is six hours ahead of Cancun. An event starting
  // there at 18:00 or later therefore falls on the next date here; 19:00 on the 20th is 01:00 on
  // the 21st.
  test.use({ timezoneId: 'Europe/Madrid' });

  test("an event late at the hotel lands on the phone's next day", async ({ openApp }) => {
    const page = await openApp();
    await openEvents(page, languages.en);
    await top(page).getByRole('button', { name: 'Calendar' }).click();
    // The calendar goes by the phone's date, so the jazz marker moves from the 20th to the 21st.
    // day() reads its date in UTC, which keeps the button names independent of the zone of the
    // machine running the tests.
    await expect(day(page, languages.en, '2026-03-20').locator('.calendar__marker')).toHaveCount(0);
    await expect(day(page, languages.en, '2026-03-21').locator('.calendar__marker')).toHaveCount(1);
  });
});

test('a hotel without special events shows an empty carousel and says so on its calendar', async ({
  admin,
  openApp,
}) => {
  // Deleted before the app opens, so its first read of the events already finds none of these
  // four.
  for (const id of [
    'orvca-event-gala',
    'orvca-event-fireworks',
    'orvca-event-jazz',
    'orvca-event-easter',
  ]) {
    await admin.call(
      'DELETE',
      `/admin/store/doc?path=${encodeURIComponent(`special-events/${id}`)}`,
    );
  }
  const page = await openApp();
  await openEvents(page, languages.en);
  await expect(carousel(page).getByRole('button')).toHaveCount(0);
  await expect(dots(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Calendar' }).click();
  await expect(top(page).getByText('There are no special events yet.')).toBeVisible();
});

test('an event hidden while the carousel is open drops out of it', async ({ admin, openApp }) => {
  const page = await openApp();
  await openEvents(page, languages.en);
  // Waits for the full list first, so that the later drop to three can be put down to the write
  // and not to a list still loading.
  await expect(dots(page)).toHaveCount(4);
  const path = 'special-events/orvca-event-gala';
  const stored = (await admin.call('GET', `/admin/store/doc?path=${encodeURIComponent(path)}`)) as {
    data: Record<string, unknown>;
  };
  // Writes back the data just read with one field changed, so nothing else about the event can
  // explain its leaving the carousel.
  await admin.setDoc(path, { ...stored.data, visible: false });
  await expect(dots(page)).toHaveCount(3);
  // With the gala gone, the next event by date takes the centre.
  await expect(centrePage(page)).toHaveAccessibleName('Fireworks');
});

test('a malformed event shows the spinner until the list reads again', async ({
  admin,
  openApp,
}) => {
  const page = await openApp();
  await openEvents(page, languages.en);
  await expect(dots(page)).toHaveCount(4);
  const path = 'special-events/orvca-event-gala';
  const stored = (await admin.call('GET', `/admin/store/doc?path=${encodeURIComponent(path)}`)) as {
    data: Record<string, unknown>;
  };
  // A number stands where the name should be text. The whole list is expected to give way to the
  // spinner, not just this one card.
  await admin.setDoc(path, { ...stored.data, nameEn: 5 });
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  await expect(dots(page)).toHaveCount(0);
  // Repaired with a new name on purpose: seeing 'Gala night' shows that the list was read again
  // without a reload, where the old name could have come from data kept earlier.
  await admin.setDoc(path, { ...stored.data, nameEn: 'Gala night' });
  await expect(dots(page)).toHaveCount(4);
  await expect(centrePage(page)).toHaveAccessibleName('Gala night');
});
