/*
 * Checks the app where things go wrong at the top level: a screen that fails to draw, a double tap
 * on something that opens a screen, and a start with a bad settings file or no translations. Tests
 * that must alter the first load visit the cloud's address themselves, with a query or a route in
 * place first; the others get their page from openApp. The recorded screen names give some
 * double-tap tests a second proof that one screen was opened.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test, type CloudAdmin } from './fixtures';
import { shot } from './guest_paths';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const costaAzul = 'Orvanta Costa Azul';

const texts = {
  'en-US': {
    error: 'Something went wrong while showing this page.',
    back: 'Back',
    cancel: 'Cancel',
    offers: 'Offers',
    spa: 'Spa',
  },
  'es-MX': {
    error: 'Algo salió mal al mostrar esta página.',
    back: 'Atrás',
    cancel: 'Cancelar',
    offers: 'Ofertas',
    spa: 'Spa',
  },
} as const;

/** From the collections list to the hotel's home, past the pre-check-in invitation. */
async function openHotelHome(page: Page, cancel: string): Promise<void> {
  await page.getByRole('button', { name: 'Orvanta Collection' }).click();
  await page.getByRole('button', { name: costaAzul }).click();
  await page.locator('ion-modal').getByRole('button', { name: cancel }).click();
  // The home counts as reached only when the invitation has left the page; until then it could
  // still take the next tap.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Exact and case-sensitive by the anchors. It searches the whole page, so it can match a home that
 * lies beneath another screen; tests therefore ask whether the button is in the viewport.
 */
const homeButton = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}$`) });

/** The header's weather: the button beside the menu button. */
const headerWeather = (page: Page) =>
  page.locator('.hotel-header__third--start > button:not(.hotel-header__drawer)');

/**
 * Keeps the order in which the admin returns the records, which the tests compare with the guest's
 * path.
 */
async function screenNames(admin: CloudAdmin): Promise<unknown[]> {
  return (await admin.records('analytics')).records.map((r) => r.screenName);
}

for (const locale of ['en-US', 'es-MX'] as const) {
  const t = texts[locale];
  const language = locale.slice(0, 2);

  test.describe(`a screen that fails to draw (${language})`, () => {
    test.use({ locale });

    test('shows the error page, and its back arrow and the browser’s back still return', async ({
      page,
      cloud,
      admin,
    }) => {
      // Naming the admin fixture makes Playwright set it up for this test although nothing here
      // calls it; void keeps the name in use.
      void admin;
      // The local cloud's app makes the offers screen fail as it draws.
      await page.goto(`${cloud.url}/?failRoute=${encodeURIComponent('/offers-screen')}`);
      await openHotelHome(page, t.cancel);

      await homeButton(page, t.offers).click();
      const message = page.getByRole('alert');
      await expect(message).toHaveText(t.error);
      await expect(homeButton(page, t.offers)).not.toBeInViewport();
      await shot(page, `error-page-${language}`);
      await expectAccessible(page, { screen: 'the error page' });

      await page.getByRole('button', { name: t.back }).click();
      await expect(message).toHaveCount(0);
      await expect(homeButton(page, t.offers)).toBeInViewport();

      // The second round shows that the failing screen can be opened again after the arrow, and
      // that the browser's history leaves it too.
      await homeButton(page, t.offers).click();
      await expect(message).toHaveText(t.error);
      await page.goBack();
      await expect(message).toHaveCount(0);
      await expect(homeButton(page, t.offers)).toBeInViewport();

      // The rest of the app works on.
      await homeButton(page, t.spa).click();
      // Earlier screens can leave their titles in the document, so the last one is taken as the
      // newest.
      await expect(page.locator('ion-title').last()).toHaveText('Spa');
    });
  });
}

test.describe('a double tap', () => {
  test('on a home button pushes one screen, and one back returns to the home', async ({
    openApp,
    admin,
  }) => {
    const page = await openApp();
    await openHotelHome(page, 'Cancel');
    await homeButton(page, 'Offers').dblclick();
    const offersTitle = page.locator('ion-title', { hasText: /^Offers$/ });
    await expect(offersTitle).toHaveCount(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(offersTitle).toHaveCount(0);
    await expect(homeButton(page, 'Offers')).toBeInViewport();
    // A second push would put '/offers-screen' in the list twice. The closing '/hotel-home' is the
    // return; the list is polled because records may arrive after the screen has changed.
    await expect
      .poll(() => screenNames(admin))
      .toEqual(['/', '/hotel-list', '/hotel-home', '/offers-screen', '/hotel-home']);
  });

  test('on the weather pushes one forecast, and one back returns to the home', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openHotelHome(page, 'Cancel');
    await headerWeather(page).dblclick();
    const forecast = page.locator('ion-content.weather-screen');
    await expect(forecast).toBeVisible();
    await expect(forecast).toHaveCount(1);

    await forecast.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(forecast).toHaveCount(0);
    await expect(headerWeather(page)).toBeInViewport();
  });

  test('on a hotel card opens its home once, and back returns to the collections', async ({
    openApp,
    admin,
  }) => {
    const page = await openApp();
    await page.getByRole('button', { name: 'Orvanta Collection' }).click();
    await page.getByRole('button', { name: costaAzul }).dblclick();
    await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('img', { name: costaAzul })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();
    // A home opened twice would add a second '/hotel-home'. The return to the collections is not
    // expected to add a name, unlike the return to the home in the Offers test.
    await expect.poll(() => screenNames(admin)).toEqual(['/', '/hotel-list', '/hotel-home']);
  });
});

test('a settings.json with a field of another type says which, instead of a blank page', async ({
  page,
  cloud,
  admin,
}) => {
  void admin;
  await page.route('**/settings.json', async (route) => {
    const reply = await route.fetch();
    const settings = (await reply.json()) as { hotelTable: { rows: Record<string, unknown>[] } };
    // The third row, counted from zero, gets a number where text belongs, and the expected message
    // names that same path, rows[2].hotelId. The file served must have at least three rows.
    settings.hotelTable.rows[2].hotelId = 3;
    await route.fulfill({ response: reply, json: settings });
  });
  await page.goto(cloud.url);
  const failure = page.getByRole('alert');
  await expect(failure.getByRole('heading')).toHaveText('The app could not start');
  await expect(failure).toContainText('settings.json: hotelTable.rows[2].hotelId must be a text');
  await shot(page, 'start-failure');
  await expectAccessible(page, { screen: 'the start failure' });
});

test('without its translation table the app shows the error page in its own words', async ({
  page,
  cloud,
  admin,
}) => {
  void admin;
  let asked = 0;
  await page.route('**/assets/languages/*.json', (route) => {
    asked += 1;
    return route.fulfill({ status: 404 });
  });
  await page.goto(cloud.url);
  await expect(page.getByRole('alert')).toHaveText('Something went wrong while showing this page.');
  await expectAccessible(page, { screen: 'the error page without translations' });
  // Its way back starts the app afresh, which asks for the table again.
  await page.getByRole('button', { name: 'Back' }).click();
  // One request comes from the first start and one from the restart. The route still answers 404,
  // so the error page is back afterwards.
  await expect.poll(() => asked).toBe(2);
  await expect(page.getByRole('alert')).toBeVisible();
});
