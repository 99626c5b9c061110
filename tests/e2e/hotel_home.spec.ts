/*
 * Drives the hotel home in a browser against the worker's local cloud, along with the sheets, the
 * drawer and the sections that open from it. A test starts either as a visitor, straight through
 * `openApp`, or as a guest, where `admin.guest` creates the account, `signIn` plants the session
 * and `openApp` then loads the app, in that order. Whoever gets the pre-check-in invitation has it
 * lying over the home, so tests that go on to use the home dismiss it first. What the screen
 * doesn't tell is read from the cloud's records of views and weather requests, or from the plugin
 * calls that `nativeCalls` returns.
 */
import type { Page } from '@playwright/test';
import en from '../../public/assets/languages/en.json' with { type: 'json' };
import { expectAccessible } from './a11y';
import { settled, sheetNamed, shot, touchDrag } from './guest_paths';
import { expect, test, testWithSession, type CloudAdmin } from './fixtures';
import { actAsPhone, nativeCalls } from './phone';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/**
 * These names serve both as button names in the collections and as the text expected on the home's
 * picture and in the guest line, so they have to match the cloud's hotel data.
 */
const costaAzul = 'Orvanta Costa Azul';
const marVerde = 'Dorantis Mar Verde';

/** The collections list, the Orvanta hotels, then one hotel's home. */
async function chooseHotel(page: Page, collection: string, hotel: string): Promise<void> {
  // Ends with the click on the hotel. It neither waits for the home nor dismisses the invitation,
  // because callers differ in whether they expect one.
  await page.getByRole('button', { name: collection }).click();
  await page.getByRole('button', { name: hotel }).click();
}

// Ionic's modal holds the sheet; its dialog role sits in its shadow, around the sheet's content.
const checkInSheet = (page: Page) => page.locator('ion-modal');
/**
 * Without `exact`, Playwright matches a name anywhere in a button's name and ignores case, so a
 * short title such as "Spa" could hit several buttons, and a click on more than one match is an
 * error.
 */
const homeButton = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });
/**
 * A role query passes over elements hidden from the accessibility tree. That is why a count of 0
 * serves below as the sign that the drawer has closed.
 */
const drawer = (page: Page) => page.getByRole('navigation');
// The dimmed screen beside the open drawer.
const drawerBackdrop = (page: Page) => page.locator('ion-menu.show-menu ion-backdrop');

/**
 * Keeps the order in which the cloud lists its records. The section test depends on that order, as
 * it compares the tail of this list.
 */
async function screenNames(admin: CloudAdmin): Promise<unknown[]> {
  return (await admin.records('analytics')).records.map((r) => r.screenName);
}

/**
 * The order of `buttons` is part of the data: the section test clicks them in turn and compares
 * the views with a list of paths in the same order, Offers second and Spa third. `as const` keeps
 * the locale keys and the words as literal types.
 */
const texts = {
  'en-US': {
    menu: 'Menu',
    room: 'Room',
    buttons: ['Restaurants', 'Offers', 'Spa', 'Bars', 'Suites', 'Hotel Information'],
    invite: /Staying with us\?/,
    signUp: 'Sign up with my reservation',
    web: 'Pre-check-in on the web',
    cancel: 'Cancel',
    openMenu: 'Open the menu',
    back: 'Back to collections list',
  },
  'es-MX': {
    menu: 'Menú',
    room: 'Habitación',
    buttons: ['Restaurantes', 'Ofertas', 'Spa', 'Bares', 'Suites', 'Información del hotel'],
    invite: /¿Se hospeda con nosotros\?/,
    signUp: 'Registrarme con mi reservación',
    web: 'Pre-check-in en la web',
    cancel: 'Cancelar',
    openMenu: 'Abrir el menú',
    back: 'Volver al inicio',
  },
} as const;

// The loop runs while the file loads and registers one group of tests for each locale, so the
// language in the titles keeps them apart.
for (const locale of ['en-US', 'es-MX'] as const) {
  const t = texts[locale];
  // Cuts "es-MX" to "es", the form used in the weather records and in the names of the
  // screenshots.
  const language = locale.slice(0, 2);

  test.describe(`the hotel home (${language})`, () => {
    // Sets the browser's locale, from which the app takes its first language here: no test in this
    // group picks one before its first checks.
    test.use({ locale });

    test('a hotel chosen from the collections opens its home, and the visitor is invited to pre-check-in', async ({
      openApp,
    }) => {
      const page = await openApp();
      await chooseHotel(page, 'Orvanta Collection', costaAzul);
      await expect(checkInSheet(page)).toBeVisible();
      await expect(checkInSheet(page)).toContainText(t.invite);
      for (const name of [t.signUp, t.web, t.cancel]) {
        await expect(checkInSheet(page).getByRole('button', { name })).toBeVisible();
      }
      await shot(page, `check-in-${language}`);
      await expectAccessible(page, { screen: 'the pre-check-in sheet' });

      await checkInSheet(page).getByRole('button', { name: t.cancel }).click();
      // Waits until the modal has left the document. The visibility checks that follow would not
      // notice it otherwise, since Playwright counts an element as visible even when another one
      // covers it.
      await expect(checkInSheet(page)).toHaveCount(0);
      await expect(page.getByRole('img', { name: costaAzul })).toBeVisible();
      await expect(page.locator('.home-button')).toHaveCount(6);
      for (const title of t.buttons) await expect(homeButton(page, title)).toBeVisible();
      // Nobody is signed in, so there is no guest line.
      await expect(page.getByTestId('guest-line')).toHaveCount(0);
      await shot(page, `home-${language}`);
      await expectAccessible(page, { screen: 'the hotel home' });
    });

    test('each of the six buttons opens its section', async ({ openApp, admin }) => {
      const page = await openApp();
      await chooseHotel(page, 'Orvanta Collection', costaAzul);
      await checkInSheet(page).getByRole('button', { name: t.cancel }).click();
      // The path expected for each button, in the order of `t.buttons`. Four of the six share one
      // screen, so their paths alone can't tell them apart; the title check in the loop does that.
      const sections = [
        '/button-details',
        '/offers-screen',
        '/spa-details',
        '/button-details',
        '/button-details',
        '/button-details',
      ];
      for (const title of t.buttons) {
        await homeButton(page, title).click();
        // Section, offers and spa screens are titled as their button.
        await expect(page.locator('ion-title').last()).toHaveText(title);
        await page.goBack();
        // Pages lower in the stack stay in the document, so the button's mere presence would prove
        // nothing. Being in the viewport shows that the home is back before the next button is
        // clicked.
        await expect(homeButton(page, title)).toBeInViewport();
      }
      // Each round adds two views, the section and then the home again, so six sections make
      // twelve: "/button-details", "/hotel-home", "/offers-screen", "/hotel-home" and so on.
      // Taking the last twelve leaves out the views from before the first click.
      const views = await screenNames(admin);
      expect(views.slice(-sections.length * 2)).toEqual(
        sections.flatMap((s) => [s, '/hotel-home']),
      );
      // Coming back to the same home offers the sheet no second time.
      await expect(checkInSheet(page)).toHaveCount(0);
    });

    test('the drawer lists the brand’s sections and leads to them, and BACK returns to the collections', async ({
      openApp,
      admin,
    }) => {
      const page = await openApp();
      await chooseHotel(page, 'Orvanta Collection', costaAzul);
      await checkInSheet(page).getByRole('button', { name: t.cancel }).click();

      await page.getByRole('button', { name: t.openMenu }).click();
      await expect(drawer(page)).toBeVisible();
      await expect(drawer(page)).toContainText(t.menu);
      // The main brand's set: every section but the kids club, and the way back.
      const entries = drawer(page).locator('.home-drawer__entry');
      await expect(entries).toHaveCount(18);
      await expect(entries.last()).toHaveText(t.back);
      await shot(page, `drawer-${language}`);
      await expectAccessible(page, { screen: 'the drawer' });

      // A plain string would match any entry that contains it, in any case. The anchors keep to
      // the entry whose whole text is "Spa". `entries` is looked up afresh at each use, so it
      // still works after the drawer has been closed and opened again.
      await entries.filter({ hasText: /^Spa$/ }).click();
      await expect(page.locator('ion-title').last()).toHaveText('Spa');
      await expect(drawer(page)).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole('button', { name: t.openMenu })).toBeInViewport();

      await page.getByRole('button', { name: t.openMenu }).click();
      await entries.filter({ hasText: language === 'en' ? 'Suites' : 'Suites' }).click();
      await expect(page.locator('ion-title').last()).toHaveText('Suites');
      await page.goBack();

      await page.getByRole('button', { name: t.openMenu }).click();
      await entries.filter({ hasText: t.back }).click();
      await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();
      await expect(drawer(page)).toHaveCount(0);
      // Reached through the collections, BACK leaves the collections list as the only screen.
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();
      expect(await screenNames(admin)).toContain('/spa-details');
    });

    test('the language switch changes every text at once, without a reload', async ({
      openApp,
      admin,
    }) => {
      const page = await openApp();
      await chooseHotel(page, 'Orvanta Collection', costaAzul);
      await checkInSheet(page).getByRole('button', { name: t.cancel }).click();
      // Lists the languages of the weather requests so far, one item for each request, and leaves
      // out records of other endpoints.
      const weatherLanguages = async () =>
        (await admin.records('weather')).records
          .filter((r) => r.endpoint === 'weather')
          .map((r) => r.lang);
      // Waits for the first request, so that the list at the end proves exactly one more. From
      // English it grows from ["en"] to ["en", "es"]; a repeated request would make it longer and
      // fail.
      await expect.poll(weatherLanguages).toEqual([language]);
      // Leaves a mark on the page's window object. A reload would replace that object and lose the
      // mark, so finding it again after the switch proves that the page stayed.
      await page.evaluate(
        () => ((window as unknown as { notReloaded: boolean }).notReloaded = true),
      );

      const other = language === 'en' ? texts['es-MX'] : texts['en-US'];
      const otherCode = language === 'en' ? 'ES' : 'EN';
      await page.getByRole('button', { name: t.openMenu }).click();
      // The switch shows the current language at the end of its name, so in English the pattern is
      // `: EN$`. It is matched by that ending because the words before it are translated.
      await drawer(page)
        .getByRole('button', { name: new RegExp(`: ${language.toUpperCase()}$`) })
        .click();
      await expect(page.getByRole('option')).toHaveText(['ES', 'EN']);
      await expectAccessible(page, { screen: 'the drawer’s language list' });
      await page.getByRole('option', { name: otherCode }).click();

      await expect(drawer(page)).toContainText(other.menu);
      await expect(drawer(page).locator('.home-drawer__entry').last()).toHaveText(other.back);
      await expect(page.locator('html')).toHaveAttribute('lang', otherCode.toLowerCase());
      await shot(page, `drawer-switched-from-${language}`);
      // The position counts from the backdrop's top left corner. At 380 of 412 px the click falls
      // near the right edge, beside the drawer; Playwright's default is the middle of the element.
      await drawerBackdrop(page).click({ position: { x: 380, y: 400 } });
      await expect(drawer(page)).toHaveCount(0);
      for (const title of other.buttons) await expect(homeButton(page, title)).toBeVisible();
      expect(
        await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded),
      ).toBe(true);
      // The header's weather is asked for again, once, in the new language.
      await expect.poll(weatherLanguages).toEqual([language, otherCode.toLowerCase()]);
    });
  });
}

test.describe('the room-control sheet', () => {
  testWithSession(
    'is dragged open and closed by touch, and the home stays usable',
    async ({ admin, signIn, openApp }) => {
      // The account has to exist before `signIn` asks the cloud for a session, and the session has
      // to be planted before `openApp` loads the page, because it is written to storage by a
      // script that runs at page load.
      const guest = await admin.guest('lodged');
      await signIn(guest.email, guest.password);
      const page = await openApp();
      const sheet = page.getByTestId('snapping-sheet');
      await expect(sheet).toHaveAttribute('data-state', 'closed');
      const height = page.viewportSize()?.height ?? 915;
      const grab = await page.getByTestId('snapping-sheet-grab').boundingBox();
      // Closed, the grab strip ends exactly at the bottom edge of the screen. If the strip has no
      // box, the expression is null and the check fails.
      expect(grab && Math.round(grab.y + grab.height)).toBe(height);

      // On the 915 px screen this is 915 - 777.75 = 137.25, which `restsAt` rounds to 137.
      const top = height - 0.85 * height;
      // Polls, because `data-state` can change before the sheet has finished moving. A sheet
      // without a box counts as 0, which matches neither resting place used here, 137 or 855.
      const restsAt = (y: number) =>
        expect
          .poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0))
          .toBe(Math.round(y));

      // The finger starts at 885, inside the closed strip that runs from 855 to 915, and goes up
      // to 300.
      await touchDrag(page, 200, height - 30, 300);
      await expect(sheet).toHaveAttribute('data-state', 'open');
      // Open, the strip's top lies at 85 % of the screen above its bottom edge.
      await restsAt(top);
      await shot(page, 'sheet-open');

      // A short pull down lets it spring back open; a long one closes it.
      await touchDrag(page, 200, top + 30, top + 90);
      await expect(sheet).toHaveAttribute('data-state', 'open');
      await restsAt(top);
      await touchDrag(page, 200, top + 30, height - 40);
      await expect(sheet).toHaveAttribute('data-state', 'closed');
      await restsAt(height - 60);

      await homeButton(page, 'Offers').click();
      await expect(page.locator('ion-title').last()).toHaveText('Offers');
    },
  );
});

test.describe('the guest in the header and the card', () => {
  testWithSession(
    'a guest lodged here sees their line and no invitation',
    async ({ admin, signIn, openApp, page }) => {
      const guest = await admin.guest('lodged');
      await signIn(guest.email, guest.password);
      await openApp();
      const line = page.getByTestId('guest-line');
      await expect(line).toContainText(costaAzul);
      await expect(line).toContainText('Room 1204');
      await shot(page, 'home-lodged');
      await expectAccessible(page, { screen: 'the home of a lodged guest' });
      // Well past the invitation's moment, and something drawn after it: still no sheet.
      await page.clock.fastForward(2000);
      await page.getByRole('button', { name: 'Open the menu' }).click();
      await expect(drawer(page)).toBeVisible();
      await expect(checkInSheet(page)).toHaveCount(0);

      // The account icon leads a signed-in guest to the profile.
      await drawerBackdrop(page).click({ position: { x: 380, y: 400 } });
      await expect(drawer(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'My account' }).click();
      await expect(page.getByRole('button', { name: 'LOG OUT' })).toBeVisible();
    },
  );

  testWithSession(
    'a guest lodged at another hotel sees neither line nor invitation there',
    async ({ admin, signIn, openApp, page }) => {
      const guest = await admin.guest('other-hotel');
      await signIn(guest.email, guest.password);
      await openApp();
      // Started on the stay's own hotel, with the line; BACK leaves for the collections.
      await expect(page.getByTestId('guest-line')).toContainText(marVerde);
      await page.getByRole('button', { name: 'Open the menu' }).click();
      // Mar Verde's own drawer, not the brand's.
      await expect(drawer(page).locator('.home-drawer__entry')).toHaveCount(9);
      await drawer(page).getByRole('button', { name: 'Back to collections list' }).click();
      await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();
      // The collections list is now the only screen: back has nowhere to go.
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();

      await chooseHotel(page, 'Orvanta Collection', costaAzul);
      await expect(page.getByRole('img', { name: costaAzul })).toBeVisible();
      // The home has to be drawn before the clock jumps: a timer that the page sets only after the
      // jump would not be brought forward by it.
      await page.clock.fastForward(2000);
      await page.getByRole('button', { name: 'Open the menu' }).click();
      await expect(drawer(page)).toBeVisible();
      await expect(checkInSheet(page)).toHaveCount(0);
      await expect(page.getByTestId('guest-line')).toHaveCount(0);
    },
  );

  // Two ways of not being lodged: the reserved guest as the scenario makes it, and the lodged
  // guest with `estado` overridden. The overrides go into the title too, which then reads
  // `reserved, {}` or `lodged, {"estado":4}`.
  for (const [guestName, overrides] of [
    ['reserved', undefined],
    ['lodged', { estado: 4 }],
  ] as const) {
    testWithSession(
      `a signed-in guest who is not lodged (${guestName}, ${JSON.stringify(overrides ?? {})}) is invited`,
      async ({ admin, signIn, openApp }) => {
        const guest = await admin.guest(guestName, overrides);
        await signIn(guest.email, guest.password);
        const page = await openApp();
        // A reservation still to come starts on its hotel's home; a stay that ended does not.
        if (guestName === 'lodged') await chooseHotel(page, 'Orvanta Collection', costaAzul);
        await expect(checkInSheet(page)).toBeVisible();
        await expect(page.getByRole('img', { name: costaAzul })).toBeAttached();
        await expect(page.getByTestId('guest-line')).toHaveCount(0);
      },
    );
  }
});

test.describe('the status bar', () => {
  test('has dark icons over the home and light ones over the other screens', async ({
    page,
    openApp,
  }) => {
    // Comes before `openApp`, because the style set for the very first screen is among the calls
    // checked.
    await actAsPhone(page, { StatusBar: { setStyle: null } });
    // The plugin names a style after the background it suits: its light style draws dark icons.
    const style = async () => {
      const calls = await nativeCalls(page, 'StatusBar');
      return (calls.at(-1)?.options as { style?: string } | undefined)?.style;
    };
    await openApp();
    await expect.poll(style).toBe('DARK');
    await chooseHotel(page, 'Orvanta Collection', costaAzul);
    await expect.poll(style).toBe('LIGHT');
    await checkInSheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(checkInSheet(page)).toHaveCount(0);
    await homeButton(page, 'Offers').click();
    await expect(page.locator('ion-title').last()).toHaveText('Offers');
    await expect.poll(style).toBe('DARK');
    await settled(page);
    await page.goBack();
    await expect.poll(style).toBe('LIGHT');
    // The whole list is compared, so a superfluous call fails the test. The four stand for
    // collections, home, offers and home again; closing the sheet in between adds none.
    expect((await nativeCalls(page, 'StatusBar')).map((c) => c.method)).toEqual([
      'setStyle',
      'setStyle',
      'setStyle',
      'setStyle',
    ]);
  });
});

test.describe('the pre-check-in sheet', () => {
  test('the web button opens the guest page and nothing else, and leaves no sheet behind', async ({
    openApp,
    cloud,
  }) => {
    const page = await openApp();
    await chooseHotel(page, 'Orvanta Collection', costaAzul);
    // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
    // tab that had already opened.
    const opened = page.waitForEvent('popup');
    await checkInSheet(page).getByRole('button', { name: 'Pre-check-in on the web' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    // The cloud listens on a port picked at start, so the address is built from `cloud.url`.
    expect(tab.url()).toBe(`${cloud.url}/backend2/guest`);
    await tab.close();
    await expect(checkInSheet(page)).toHaveCount(0);
  });

  test('on a phone the web button opens the guest page in a browser tab over the full screen', async ({
    page,
    openApp,
    cloud,
  }) => {
    await actAsPhone(page, { Browser: { open: null } });
    await openApp();
    await chooseHotel(page, 'Orvanta Collection', costaAzul);
    await checkInSheet(page).getByRole('button', { name: 'Pre-check-in on the web' }).click();
    await expect(checkInSheet(page)).toHaveCount(0);
    // An empty list keeps the poll going until the call arrives. The comparison covers the whole
    // list, so a second call or another option would not pass.
    await expect
      .poll(() => nativeCalls(page, 'Browser'))
      .toEqual([
        {
          plugin: 'Browser',
          method: 'open',
          options: { url: `${cloud.url}/backend2/guest`, presentationStyle: 'fullscreen' },
        },
      ]);
  });

  test('the sign-up button replaces the sheet by the sign-up sheet', async ({ openApp }) => {
    const page = await openApp();
    await chooseHotel(page, 'Orvanta Collection', costaAzul);
    await checkInSheet(page).getByRole('button', { name: 'Sign up with my reservation' }).click();
    // `checkInSheet` matches any Ionic modal and can't tell the two sheets apart. Their dialog
    // names, taken from the app's own English table, can.
    await expect(sheetNamed(page, en.CHECKIN_IF_STAYING)).toBeVisible();
    await expect(sheetNamed(page, en.LOGIN_NOT_LODGED)).toHaveCount(0);
  });

  test('a tap outside or a downward drag closes it', async ({ openApp }) => {
    const page = await openApp();
    await chooseHotel(page, 'Orvanta Collection', costaAzul);
    await expect(checkInSheet(page)).toBeVisible();
    // The point lies 60 px below the top of the screen, above the sheet, which rises from the
    // bottom.
    await page.locator('ion-modal ion-backdrop').click({ position: { x: 200, y: 60 } });
    await expect(checkInSheet(page)).toHaveCount(0);

    // A second visit to a hotel is a new home, which invites again.
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await drawer(page).getByRole('button', { name: 'Back to collections list' }).click();
    await chooseHotel(page, 'Orvanta Collection', costaAzul);
    const sheet = checkInSheet(page);
    await expect(sheet).toBeVisible();
    // The sheet takes no drag while it is still rising.
    await settled(page);
    const box = await sheet.locator('.check-in-modal__sheet').boundingBox();
    if (!box) throw new Error('the sheet has no box');
    // Starts 60 px inside the sheet and draws it down by 300 px.
    await touchDrag(page, 200, box.y + 60, box.y + 360);
    // Ionic finishes the dismissal on the page's timers, which the test's clock holds.
    await expect
      .poll(async () => {
        // Each try first lets 500 ms of the page's time pass and then counts, so the polling
        // itself carries the dismissal forward.
        await page.clock.runFor(500);
        return sheet.count();
      })
      .toBe(0);
  });
});

// The counterpart of the lodged guest's test: the same "My account" button leads to the login when
// there is no session, and to the profile when there is one.
test('the account icon leads a visitor to the login', async ({ openApp }) => {
  const page = await openApp();
  await chooseHotel(page, 'Tamsora Resorts', 'Tamsora Puerto Velas');
  await checkInSheet(page).getByRole('button', { name: 'Cancel' }).click();
  // This hotel lists five sections: it shows those five.
  await expect(page.locator('.home-button')).toHaveCount(5);
  await shot(page, 'home-five-buttons');
  await page.getByRole('button', { name: 'My account' }).click();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
});

test.describe('texts scaled down to fit a 320-wide phone', () => {
  // Replaces only the viewport; touch and mobile mode still come from the `test.use` at the top of
  // the file.
  test.use({ viewport: { width: 320, height: 640 } });

  /** How a one-line text sits in its box and the box in its own: whole, cut, and at which size. */
  const fitOf = (text: ReturnType<Page['locator']>) =>
    text.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.parentElement!;
      // Content wider than its element makes `scrollWidth` exceed `clientWidth`. Text and parent
      // are both measured, since either can do the cutting. `ellipsis` reports the style in force,
      // whether or not dots are showing.
      return {
        whole: element.scrollWidth <= element.clientWidth && box.scrollWidth <= box.clientWidth,
        ellipsis: style.textOverflow === 'ellipsis',
        size: parseFloat(style.fontSize),
      };
    });

  testWithSession(
    'a long hotel name in the guest line shows whole, smaller',
    async ({ admin, signIn, openApp, page }) => {
      const name = 'Orvanta Costa Azul Resort, Spa and Beach Club of the Mexican Caribbean';
      // Passes the request on and changes only the name in the reply, so the app runs on the
      // cloud's real settings. The route has to be in place before `openApp`, and the first row
      // has to be the hotel where the lodged guest stays, or the long name would not appear in the
      // guest line.
      await page.route('**/settings.json', async (route) => {
        const reply = await route.fetch();
        const settings = (await reply.json()) as { hotelTable: { rows: { name: string }[] } };
        settings.hotelTable.rows[0]!.name = name;
        await route.fulfill({ response: reply, json: settings });
      });
      const guest = await admin.guest('lodged');
      await signIn(guest.email, guest.password);
      await openApp();
      const hotel = page.getByTestId('guest-line').getByText(name, { exact: true });
      await expect(hotel).toBeVisible();
      await settled(page);
      const fit = await fitOf(hotel);
      expect(fit).toMatchObject({ whole: true, ellipsis: false });
      // Fitting is not enough by itself: at 13 px or more the test fails even when nothing is cut,
      // so the name has to fit by shrinking.
      expect(fit.size).toBeLessThan(13);
    },
  );

  test('the sheet’s white buttons show their words whole, smaller', async ({ page, openApp }) => {
    const long = 'Sign up with the reservation I made for this stay';
    await page.route('**/assets/languages/en.json', async (route) => {
      const reply = await route.fetch();
      const table = (await reply.json()) as Record<string, string>;
      // The spread comes first, so the long text replaces that one entry and the other words stay
      // as they are.
      await route.fulfill({ response: reply, json: { ...table, LOGIN_NOT_LODGED_BUTTON: long } });
    });
    await openApp();
    await chooseHotel(page, 'Orvanta Collection', costaAzul);
    // Goes on from the button to the element inside it that holds the words, because `fitOf`
    // compares a text with its parent.
    const label = checkInSheet(page).getByRole('button', { name: long }).getByText(long);
    await expect(label).toBeVisible();
    await settled(page);
    const fit = await fitOf(label);
    expect(fit).toMatchObject({ whole: true, ellipsis: false });
    expect(fit.size).toBeLessThan(15);
  });
});
