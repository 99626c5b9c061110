/*
 * Measures the app bar of seven screens in two languages: its background colour, its height and
 * the accessibility of the page around it. Two tables drive the tests, one with each locale's
 * texts and one with the screens and the way to reach them, and the loops at the end make one test
 * of each pair. Every test signs a lodged guest in, waits for the hotel home, lets the screen's
 * own steps lead from there, and measures the bar last.
 */
import type { Page } from '@playwright/test';
import en from '../../public/assets/languages/en.json' with { type: 'json' };
import es from '../../public/assets/languages/es.json' with { type: 'json' };
import { expectAccessible } from './a11y';
import { expect, testWithSession as test } from './fixtures';
import { openFromDrawer, settled, top } from './guest_paths';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/** The two looks of an app bar: the theme's dark grey, and the secondary colour's dark shade. */
const DARK_GREY = 'rgb(33, 33, 33)';
const SECONDARY = 'rgb(132, 102, 89)';
/** Every app bar's height. */
const HEIGHT = 56;

/** The texts the steps go by; the converter's title is the same in both languages' cards. */
const words = {
  'en-US': { t: en, exchange: 'Exchange Rate' },
  'es-MX': { t: es, exchange: 'Tipo de cambio' },
} as const;

type Words = (typeof words)[keyof typeof words];

/** A screen with an app bar, reached from the lodged guest's hotel home; and its look. */
interface Screen {
  name: string;
  open(page: Page, w: Words): Promise<void>;
  /** The bar's element, when it is not the page's own. */
  bar?: (page: Page) => ReturnType<Page['locator']>;
  colour: string;
}

const screens: Screen[] = [
  {
    name: 'the restaurant list',
    open: (page, { t }) => openFromDrawer(page, t.RESTAURANTS, { openMenu: t.OPEN_MENU }),
    colour: DARK_GREY,
  },
  {
    name: 'a restaurant',
    async open(page, { t }) {
      await openFromDrawer(page, t.RESTAURANTS, { openMenu: t.OPEN_MENU });
      await settled(page);
      await top(page).locator('.restaurant-tile').first().getByRole('button').click();
    },
    colour: DARK_GREY,
  },
  {
    name: 'the exchange-rate converter',
    async open(page, { t, exchange }) {
      await openFromDrawer(page, t.RESOURCES, { openMenu: t.OPEN_MENU });
      // The anchors make the button's whole name equal the title, so a longer name that merely
      // contains it is not tapped.
      await top(page)
        .getByRole('button', { name: new RegExp(`^${exchange}$`) })
        .click();
    },
    colour: SECONDARY,
  },
  {
    name: 'the profile',
    open: (page, { t }) => top(page).getByRole('button', { name: t.USER_ACCOUNT }).click(),
    colour: SECONDARY,
  },
  {
    name: 'the statement',
    async open(page, { t }) {
      await top(page).getByRole('button', { name: t.USER_ACCOUNT }).click();
      await top(page).locator('ion-card.statement-balance').click();
      // The profile's bar has the same colour, so without this wait the test could measure the
      // page being left and still pass.
      await expect(top(page).locator('.statement-balance--header')).toBeVisible();
    },
    colour: SECONDARY,
  },
  {
    name: 'the chat list',
    open: (page, { t }) => page.getByRole('button', { name: t.CHAT_OPEN }).click(),
    colour: SECONDARY,
  },
  {
    name: 'the chat form’s area picker',
    async open(page, { t }) {
      await page.getByRole('button', { name: t.CHAT_OPEN }).click();
      await page.getByRole('button', { name: t.CHAT_NEW_BUTTON }).click();
      const sheet = page.locator('ion-modal.content-sheet');
      await sheet.getByRole('button', { name: new RegExp(t.SELECT_AREA) }).click();
    },
    // The picker is a modal of its own above the form's sheet, so its bar is not found through the
    // top page.
    bar: (page) => page.locator('ion-modal.area-picker ion-header ion-toolbar'),
    colour: DARK_GREY,
  },
];

for (const [locale, w] of Object.entries(words)) {
  test.describe(`app bars (${locale})`, () => {
    test.use({ locale });

    for (const screen of screens) {
      test(`${screen.name}: ${screen.colour === SECONDARY ? 'the secondary colour' : 'dark grey'}`, async ({
        admin,
        signIn,
        openApp,
      }) => {
        const guest = await admin.guest('lodged');
        await signIn(guest.email, guest.password);
        const page = await openApp();
        await expect(page.getByRole('button', { name: w.t.CHAT_OPEN })).toBeVisible();
        await screen.open(page, w);
        const bar = screen.bar?.(page) ?? top(page).locator('ion-header ion-toolbar').first();
        await expect(bar).toBeVisible();
        // Colour and height are each read once, without retries, so the page has to be at rest
        // first.
        await settled(page);
        // Ionic paints the colour on this inner element of the toolbar's shadow tree, which
        // Playwright's locators can reach into.
        const colour = await bar
          .locator('.toolbar-background')
          .evaluate((e) => getComputedStyle(e).backgroundColor);
        expect(colour).toBe(screen.colour);
        // With 0 digits the difference must stay below 0.5: 56.4 passes and 56.5 fails. A bar
        // without a box gives undefined, which fails too.
        expect((await bar.boundingBox())?.height).toBeCloseTo(HEIGHT, 0);
        await expectAccessible(page, { screen: `${screen.name} (${locale})` });
      });
    }
  });
}
