import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { back, openFromDrawer, openHotel, settled, shot, top } from './guest_paths';
import { expect, test, type CloudAdmin } from './fixtures';
import { actAsPhone, emitNative, nativeCalls } from './phone';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
/**
 * The last segment is the hotel's currency, as in /backend/api/divisaxdiv/USD.
 */
const RATES = '/backend/api/divisaxdiv/*';

const words = {
  en: {
    locale: 'en-US',
    cancel: 'Cancel',
    openMenu: 'Open the menu',
    resources: 'Resources',
    card: 'Exchange Rate',
    error: 'Error',
    amount: 'Amount',
  },
  es: {
    locale: 'es-MX',
    cancel: 'Cancelar',
    openMenu: 'Abrir el menú',
    resources: 'Recursos',
    card: 'Tipo de cambio',
    error: 'Error',
    amount: 'Cantidad',
  },
} as const;

type Words = (typeof words)[keyof typeof words];

/** A reply of the back-end, as a fault serves it in place of the stand-in's own. */
const reply = (...entries: [string, unknown][]) =>
  JSON.stringify(entries.map(([divisa, cambio]) => ({ divisa, cambio })));

// The peso's rates with yesterday's entries first, as the back-end lists them.
const PESO_RATES = reply(
  ['USD', '16.9050'],
  ['EUR', '18.4000'],
  ['MXN', '1.0000'],
  ['USD', '17.2500'],
  ['EUR', '18.7500'],
);

const screen = (page: Page) => ({
  title: top(page).locator('ion-header ion-title'),
  amount: top(page).locator('ion-input.converter__amount input'),
  result: top(page).locator('.converter__result'),
  option: (currency: string) =>
    top(page).locator('ion-picker-column-option', { hasText: new RegExp(`^${currency}$`) }),
  error: (text: string) => top(page).getByText(text, { exact: true }),
});

async function openConverter(page: Page, w: Words): Promise<void> {
  await openHotel(page, COSTA_AZUL, w);
  await openFromDrawer(page, w.resources, w);
  await top(page)
    .getByRole('button', { name: new RegExp(`^${w.card}$`) })
    .click();
  // The title is in English on a Spanish device too, which is why it is not among the words.
  await expect(screen(page).title).toHaveText('Exchange Rate');
}

async function rateRequests(admin: CloudAdmin): Promise<unknown[]> {
  const { records } = await admin.records('backend');
  // Order and repeats are kept, so an exact match with one path also proves that the rates were
  // asked for once.
  return records.map((r) => r.path).filter((p) => String(p).includes('/divisaxdiv/'));
}

/**
 * Ionic's wheel commits the option it has centred once its scroll has paused for 250 ms, so a
 * tap within that time of its last move is undone: the page's clock is run past it on both sides
 * of the tap, as the time a guest takes between two taps.
 */
const WHEEL_SETTLES_MS = 300;

async function chooseCurrency(page: Page, currency: string): Promise<void> {
  await settled(page);
  await page.clock.runFor(WHEEL_SETTLES_MS);
  await screen(page).option(currency).click();
  await page.clock.runFor(WHEEL_SETTLES_MS);
  await expect(screen(page).option(currency)).toHaveClass(/option-active/);
}

for (const [language, w] of Object.entries(words)) {
  test.describe(`the exchange-rate converter (${language})`, () => {
    test.use({ locale: w.locale });

    test('converts dollars and euros at the last rates, when the currency or the field changes', async ({
      openApp,
      admin,
    }) => {
      await admin.fault({ path: RATES, method: 'GET', status: 200, body: PESO_RATES, times: 1 });
      const page = await openApp();
      await openConverter(page, w);
      const s = screen(page);
      // One dollar to begin with, in the hotel's currency (Costa Azul's is the dollar).
      await expect(s.result).toHaveText('$17.25 USD');
      await expect(s.amount).toHaveValue('1');
      // The plain numeric keyboard, with Done for its action key.
      await expect(s.amount).toHaveAttribute('inputmode', 'numeric');
      await expect(s.amount).toHaveAttribute('enterkeyhint', 'done');
      await settled(page);
      await shot(page, `exchange-${language}`);
      await expectAccessible(page, { screen: `the converter (${language})` });

      // Typing alone changes nothing; leaving the field (the keyboard gone) does.
      await s.amount.fill('2');
      await expect(s.result).toHaveText('$17.25 USD');
      await s.amount.blur();
      await expect(s.result).toHaveText('$34.50 USD');

      await chooseCurrency(page, 'EUR');
      await expect(s.result).toHaveText('$37.50 USD');
      await chooseCurrency(page, 'USD');
      await expect(s.result).toHaveText('$34.50 USD');

      // The keyboard's Done key leaves the field too.
      await s.amount.fill('-2');
      await s.amount.press('Enter');
      await expect(s.amount).not.toBeFocused();
      await expect(s.result).toHaveText('$-34.50 USD');
    });

    for (const width of [320, 360, 412]) {
      test(`the amount field shows five characters whole on a ${width}-wide phone`, async ({
        page,
        openApp,
      }) => {
        await page.setViewportSize({ width, height: 800 });
        await openApp();
        await openConverter(page, w);
        const s = screen(page);
        await s.amount.fill('12.51');
        await s.amount.blur();
        await expect(s.result).toHaveText('$12.51 USD');
        const field = await s.amount.evaluate((input: HTMLInputElement) => ({
          textWidth: input.scrollWidth,
          shownWidth: input.clientWidth,
          pageWidth: document.documentElement.scrollWidth,
        }));
        expect(field.textWidth).toBeLessThanOrEqual(field.shownWidth);
        expect(field.pageWidth).toBeLessThanOrEqual(width);
      });
    }

    test('the amount keeps only a signed decimal number, and no number keeps the last result', async ({
      openApp,
      admin,
    }) => {
      const page = await openApp();
      await openConverter(page, w);
      const s = screen(page);
      // The stand-in's own rates for the dollar: one to one, the euro at its last entry.
      await expect(s.result).toHaveText('$1.00 USD');
      expect(await rateRequests(admin)).toEqual(['/backend/api/divisaxdiv/USD']);
      await chooseCurrency(page, 'EUR');
      await expect(s.result).toHaveText('$1.09 USD');

      await s.amount.click();
      await s.amount.press('End');
      await s.amount.pressSequentially('2a.5.1');
      await expect(s.amount).toHaveValue('12.51');
      await s.amount.blur();
      await expect(s.result).toHaveText('$13.60 USD');

      for (const text of ['', '-', '.']) {
        await s.amount.fill(text);
        await s.amount.blur();
        await expect(s.result).toHaveText('$13.60 USD');
      }
      // The currency is taken even so, for the next number.
      await chooseCurrency(page, 'USD');
      await expect(s.result).toHaveText('$13.60 USD');
      await s.amount.fill('3');
      await s.amount.blur();
      await expect(s.result).toHaveText('$3.00 USD');
    });

    // A guest who picks a currency and types at once, then leaves the field before the screen has
    // caught up, still gets the amount's result: by leaving the field in a browser, by the
    // keyboard going on a phone.
    const rounds = [
      ['EUR', '12.51', '$13.60 USD'],
      ['USD', '7', '$7.00 USD'],
      ['EUR', '20', '$21.74 USD'],
      ['USD', '-0.5', '$-0.50 USD'],
    ] as const;

    const ways = [
      ['the field is left', false],
      ['the keyboard goes, on a phone', true],
    ] as const;

    for (const [way, phone] of ways) {
      test(`the result is the shown amount’s when ${way} at once`, async ({ page, openApp }) => {
        if (phone) await actAsPhone(page, { Keyboard: { getResizeMode: { mode: 'native' } } });
        await openApp();
        await openConverter(page, w);
        const s = screen(page);
        await expect(s.result).toHaveText('$1.00 USD');
        await settled(page);
        for (const [currency, typed, result] of rounds) {
          // The wheel takes a tapped currency once it has scrolled to it.
          await chooseCurrency(page, currency);
          await s.amount.selectText();
          await s.amount.pressSequentially(typed);
          if (phone) {
            expect(await emitNative(page, 'Keyboard', 'keyboardDidHide')).toBeGreaterThan(0);
            await expect(s.amount).not.toBeFocused();
          } else {
            await s.amount.blur();
          }
          await expect(s.result).toHaveText(result);
        }
      });
    }

    test('the screen keeps its height when the keyboard opens, and follows a turn of the phone', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await openConverter(page, w);
      const s = screen(page);
      await expect(s.result).toHaveText('$1.00 USD');
      await settled(page);
      const resultTop = async () => (await s.result.boundingBox())?.y;
      const resize = async (width: number, height: number) => {
        await page.setViewportSize({ width, height });
        await page.waitForFunction(
          ([w, h]) => innerWidth === w && innerHeight === h,
          [width, height],
        );
        // The resize event comes with the next frame, and what the screen makes of it by the one
        // after.
        await page.evaluate(
          () =>
            new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
      };
      const before = await resultTop();

      // A keyboard that shrinks the page, as Android's does, covers the lower half instead.
      await s.amount.focus();
      await resize(412, 560);
      expect(await resultTop()).toBe(before);
      await s.amount.press('Enter');
      await resize(412, 915);
      expect(await resultTop()).toBe(before);

      // With no field in use, a smaller page is a turned phone: the halves are laid out anew.
      await resize(412, 600);
      expect(await resultTop()).toBeLessThan(before ?? 0);
    });

    test('on an iPhone, the keyboard covers the screen instead of shrinking it, for this screen alone', async ({
      page,
      openApp,
    }) => {
      await actAsPhone(page, {
        Keyboard: { getResizeMode: { mode: 'native' }, setResizeMode: null },
      });
      await openApp();
      await openConverter(page, w);
      const modes = async () =>
        (await nativeCalls(page, 'Keyboard'))
          .filter((call) => call.method === 'setResizeMode')
          .map((call) => call.options);
      await expect.poll(modes).toEqual([{ mode: 'none' }]);
      await back(page);
      await expect.poll(modes).toEqual([{ mode: 'none' }, { mode: 'native' }]);
    });

    for (const [name, fault] of [
      ['without euro', { status: 200, body: reply(['USD', '17.25']) }],
      ['with a numeric rate', { status: 200, body: reply(['USD', 17.25], ['EUR', '18.75']) }],
      ['that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
      ['of a server error', { status: 503 }],
      ['of a refusal', { status: 404, body: '{"detail": "Not found."}' }],
    ] as const) {
      test(`a reply ${name} shows the error`, async ({ openApp, admin }) => {
        await admin.fault({ path: RATES, method: 'GET', ...fault });
        const page = await openApp();
        await openConverter(page, w);
        await expect(screen(page).error(w.error)).toBeVisible();
        await expect(screen(page).result).toHaveCount(0);
      });
    }

    test('a hotel without a base currency asks for the rates of none, and names none', async ({
      page,
      openApp,
      admin,
    }) => {
      const hotel = 'collections/2yLg8rvXQJo5cJbi6iJj/hotels/NI1tFswISVAMaCucIpt4';
      const { data } = (await admin.call('GET', `/admin/store/doc?path=${hotel}`)) as {
        data: Record<string, unknown>;
      };
      const { base_rate_code: _code, ...withoutCode } = data;
      void _code;
      await admin.setDoc(hotel, withoutCode);
      // The rates of the empty code, which the back-end lists as it would any currency's.
      await admin.fault({
        path: '/backend/api/divisaxdiv/',
        method: 'GET',
        status: 200,
        body: PESO_RATES,
      });
      const asked: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.includes('/divisaxdiv/')) asked.push(path);
      });
      await openApp();
      await openConverter(page, w);
      // "$", the amount, a blank, and no code after it.
      await expect(screen(page).result).toHaveText(/^\$17\.25/);
      expect(await screen(page).result.textContent()).toBe('$17.25 ');
      expect(asked).toEqual(['/backend/api/divisaxdiv/']);
    });

    test('no answer shows the error once the wait is over', async ({ openApp, admin }) => {
      await admin.fault({ path: RATES, method: 'GET', hang: true });
      const page = await openApp();
      await openConverter(page, w);
      await expect(top(page).locator('ion-spinner')).toBeVisible();
      await page.clock.fastForward(20_000);
      await expect(screen(page).error(w.error)).toBeVisible();
      await expectAccessible(page, { screen: `the converter's error (${language})` });
    });
  });
}
