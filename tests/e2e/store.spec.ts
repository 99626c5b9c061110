/*
 * Drives the hotel store in a phone-sized browser, from browsing and adding products to ordering
 * from the cart, and checks both the screen and what the local cloud recorded. The wording
 * expected on screen comes mainly from `texts`, so the same test bodies run in English and
 * Spanish. A typical test signs a guest in through `lodgedAtStore`, fills the cart with
 * `addProduct`, opens it with `openCart` and reads its lines with `rowTexts`. The cart sheet must
 * be open before its rows or its order button are used. After an order, or a refused one, the
 * `emails` and `functions` records show what really went out.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test, testWithSession, type CloudAdmin } from './fixtures';
import { openFromDrawer, openHotel, settled, shot, swipeLeft, top } from './guest_paths';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const MAR_VERDE = ['Dorantis Retreats', 'Dorantis Mar Verde'] as const;
/**
 * The test of a hotel without an order address reads this document and writes it back with another
 * `contactEmail`.
 */
const MAR_VERDE_DOC = 'collections/TSRnQLsnNQn3JuKNKonf/hotels/8PPzIkgBRugCmClWxpZU';
/**
 * A successful order must carry this address twice: as the recipient of the recorded e-mail and in
 * the data of the function call.
 */
const ORDERS = 'orders.marverde@dorantis.test';

/**
 * Both languages need the same keys, because the test bodies read them without asking which
 * language is on. The order inside `tabs` and `prices` matters too: they are compared with the
 * screen position by position, and `prices` runs rum, coffee, sauce.
 */
const texts = {
  'en-US': {
    openMenu: 'Open the menu',
    cancel: 'Cancel',
    back: 'Back',
    store: 'Store',
    cart: 'Cart',
    quantity: 'Quantity',
    tabs: ['Island flavours', 'Local art', 'Beach'],
    rum: 'Aged Jamaican rum',
    coffee: 'Blue Mountain coffee',
    sauce: 'House hot sauce',
    painting: 'Oil painting of the bay',
    print: 'Print of the bay',
    prices: ['$40.00 USD', '$30.00 USD', '$10.00 USD'],
    painted: '$1,250.00 USD',
    sauceBar: '$10.00',
    add: 'Add to cart',
    added: 'Product added to the cart',
    more: 'One more',
    less: 'One less',
    delete: 'Delete',
    order: 'Order',
    wait: 'Please wait...',
    thanks: 'Thank you!',
    continue: 'Continue',
    empty: 'Your cart is empty',
    error: 'Something went wrong. Please try again later.',
    noRecipient: 'This hotel does not take store orders through the app yet.',
  },
  'es-MX': {
    openMenu: 'Abrir el menú',
    cancel: 'Cancelar',
    back: 'Atrás',
    store: 'Tienda',
    cart: 'Carrito',
    quantity: 'Cantidad',
    tabs: ['Sabores de la isla', 'Arte local', 'Playa'],
    rum: 'Ron jamaicano añejo',
    coffee: 'Café Blue Mountain',
    sauce: 'Salsa picante de la casa',
    painting: 'Óleo de la bahía',
    print: 'Lámina de la bahía',
    // Two blanks before "USD" in Spanish, and the Spanish price of the sauce.
    prices: ['$40.00  USD', '$30.00  USD', '$12.00  USD'],
    painted: '$1,250.00  USD',
    sauceBar: '$12.00',
    add: 'Agregar al carrito',
    added: 'Producto agregado al carrito',
    more: 'Uno más',
    less: 'Uno menos',
    delete: 'Eliminar',
    order: 'Ordenar',
    wait: 'Por favor espere...',
    thanks: '¡Gracias!',
    continue: 'Continuar',
    empty: 'Su carrito está vacío',
    error: 'Algo salió mal. Inténtelo de nuevo más tarde.',
    noRecipient: 'Este hotel aún no recibe pedidos de la tienda desde la app.',
  },
} as const;

/**
 * A union of both sets of words, so a helper can read only the keys that the two languages share.
 */
type Words = (typeof texts)[keyof typeof texts];

/**
 * The name may match any part of the card's text, so a product whose name is contained in another
 * card would find two cards and make a click fail.
 */
const card = (page: Page, name: string) =>
  top(page).locator('.product-card').filter({ hasText: name });
/**
 * Without `exact` the name would match as a part and in any case, and "Cart" would also find "Add
 * to cart".
 */
const cartButton = (page: Page, t: Words) =>
  top(page).getByRole('button', { name: t.cart, exact: true });
/**
 * Counts the cart's lines, not its pieces: one sauce, two rums and one coffee show 3. An empty
 * cart has no badge at all, so tests expect a count of 0 elements rather than the text "0".
 */
const badge = (page: Page) => top(page).locator('.cart-control__badge');
/** A product page's name, and the count its stepper holds. */
const productName = (on: Page | Locator) => on.getByRole('heading', { level: 1 });
/**
 * Takes a page or a part of it, because the product page and the line editor over the cart both
 * have such a stepper.
 */
const quantityOf = (on: Page | Locator, t: Words) => on.getByRole('status', { name: t.quantity });
// Ionic's modals hold the cart sheet and the pages above it; the last one is on top.
const sheet = (page: Page) => page.locator('ion-modal.content-sheet');
/**
 * The line editor and the order's thanks both open as this kind of modal, so a count of 0 says
 * that neither is showing.
 */
const overSheet = (page: Page) => page.locator('ion-modal.page-over-sheet');
const rows = (page: Page) => sheet(page).locator('.cart-line');

/** A lodged guest of Mar Verde, signed in, at the hotel's store. */
async function lodgedAtStore(
  admin: CloudAdmin,
  signIn: (email: string, password: string) => Promise<void>,
  page: Page,
  t: Words,
): Promise<{ uid: string }> {
  const guest = await admin.guest('other-hotel');
  await signIn(guest.email, guest.password);
  await page.goto(admin.cloud.url);
  await openFromDrawer(page, t.store, t);
  // A visitor gets no cart button, so seeing it proves that the session has reached the store
  // before a test goes on.
  await expect(cartButton(page, t)).toBeVisible();
  // The order test compares this `uid` with the one recorded on the e-mail.
  return guest;
}

/** How long the store's confirmation shows. */
const TOAST_MS = 1000;

/** Opens a product's page from its card, sets the quantity and adds it; the store confirms. */
async function addProduct(page: Page, t: Words, name: string, quantity = 1): Promise<void> {
  await card(page, name).click();
  const product = top(page);
  await expect(productName(product)).toHaveText(name);
  // The stepper starts at 1, so a quantity takes one press fewer than its number: 2 needs one
  // press and 1 needs none.
  for (let q = 1; q < quantity; q += 1) {
    await product.getByRole('button', { name: t.more }).click();
  }
  await expect(quantityOf(product, t)).toHaveText(String(quantity));
  // Matched by its start, because the bar's text goes on with the price, as in "Add to
  // cart$10.00".
  await product.getByRole('button', { name: new RegExp(`^${t.add}`) }).click();
  const toast = page.locator('ion-toast').filter({ hasText: t.added });
  await expect(toast).toBeVisible();
  // Adding leads back to the list without a press on back. Waiting for a card here lets the next
  // call start from the store.
  await expect(top(page).locator('.product-card').first()).toBeVisible();
  // It shows for a second, then goes: the page's clock brings that second on at once.
  await page.clock.runFor(TOAST_MS);
  // The toast must be gone before the next product is added, or that call could take this message
  // for its own confirmation.
  await expect(toast).toHaveCount(0);
}

/** Where the top modal's box starts; Ionic moves it by itself, past `settled`. */
const modalTop = (page: Page) =>
  page
    .locator('ion-modal')
    .last()
    .evaluate(
      (modal) => modal.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect().y,
    );

async function openCart(page: Page, t: Words): Promise<void> {
  await cartButton(page, t).click();
  await expect(sheet(page)).toBeVisible();
  await settled(page);
  // The sheet slides up from below, so being visible is not enough: its box must have come within
  // 20 pixels of the top. Callers then read rows or press buttons that no longer move.
  await expect.poll(() => modalTop(page)).toBeLessThan(20);
}

/** Quantity, name and price of each cart row, in order. */
const rowTexts = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) =>
      ['.cart-line__quantity', '.cart-line__name', '.cart-line__price'].map(
        (part) => item.querySelector(part)?.textContent?.trim() ?? '',
      ),
    ),
  );

/**
 * The button's text runs on into the total, as in "OrderTotal: $170.00 USD", so only its start is
 * matched.
 */
const orderButton = (page: Page, t: Words) =>
  sheet(page).getByRole('button', { name: new RegExp(`^${t.order}`) });

// Each language leaves the thanks its own way: the system back, or CONTINUE.
for (const [locale, leave] of [
  ['en-US', 'back'],
  ['es-MX', 'continue'],
] as const) {
  const t = texts[locale];

  test.describe(`the store in ${locale}`, () => {
    // No language is chosen inside the app here; it is expected to follow the browser's locale.
    test.use({ locale });

    testWithSession(
      'a lodged guest browses the categories and adds a product from its page',
      async ({ admin, signIn, page }) => {
        await lodgedAtStore(admin, signIn, page, t);
        const tabs = top(page).locator('ion-segment-button');
        // A list given to `toHaveText` checks the number of elements and their order as well as
        // their texts, so an extra category would fail here.
        await expect(tabs).toHaveText([...t.tabs]);
        await expect(top(page).locator('.product-card__price')).toHaveText([...t.prices]);
        await expect(badge(page)).toHaveCount(0);
        await shot(page, `${locale}-store`);
        await expectAccessible(page, { screen: `the store (${locale})` });

        // Another category: the hidden product is listed too, and the price has commas.
        await tabs.nth(1).click();
        await expect(top(page).locator('.product-card__name')).toHaveText([t.painting, t.print]);
        await expect(card(page, t.painting).locator('.product-card__price')).toHaveText(t.painted);
        // The sauce opened next is listed in the first category, not among the art.
        await tabs.nth(0).click();

        // The product page: the stepper never goes below 1.
        await card(page, t.sauce).click();
        const product = top(page);
        const quantity = quantityOf(product, t);
        // The page opens at 1, so this press tries to reach 0.
        await product.getByRole('button', { name: t.less }).click();
        await expect(quantity).toHaveText('1');
        await expect(product.locator('.price-bar')).toHaveText(`${t.add}${t.sauceBar}`);
        await shot(page, `${locale}-product`);
        // The back button over the picture is a circle of radius 18.
        expect(await product.locator('.product-page__back').boundingBox()).toMatchObject({
          width: 36,
          height: 36,
        });
        await expectAccessible(page, { screen: `the product page (${locale})` });
        await product.getByRole('button', { name: new RegExp(`^${t.add}`) }).click();
        await expect(page.locator('ion-toast').filter({ hasText: t.added })).toBeVisible();
        await expect(badge(page)).toHaveText('1');
      },
    );

    testWithSession(
      'a lodged guest edits, deletes and orders from the cart, and the hotel gets the e-mail',
      async ({ admin, signIn, page }) => {
        const guest = await lodgedAtStore(admin, signIn, page, t);
        // The order of these three calls fixes the row numbers used below: the sauce is row 0 and
        // gets deleted, the coffee is row 2 and gets edited.
        await addProduct(page, t, t.sauce, 1);
        await addProduct(page, t, t.rum, 2);
        await addProduct(page, t, t.coffee, 1);
        // Four pieces are in the cart by now, but on three lines.
        await expect(badge(page)).toHaveText('3');

        await openCart(page, t);
        const sauce = t.sauceBar;
        // Each row shows the price of the whole line: 2 rums at $40.00 make $80.00. The cart puts
        // one blank before "USD" in both languages, so only the sauce's figure depends on the
        // language.
        expect(await rowTexts(page)).toEqual([
          ['1x', t.sauce, `${sauce} USD`],
          ['2x', t.rum, '$80.00 USD'],
          ['1x', t.coffee, '$30.00 USD'],
        ]);
        // This hint is expected in English in both languages, and the editor's "Actualizar
        // carrito" below in Spanish in both, which is why neither is taken from `texts`.
        await expect(sheet(page).getByText('Slide left to remove an element')).toBeVisible();
        await shot(page, `${locale}-cart`);
        // Ionic fades its modals in inside their shadow roots; axe looks once they stand.
        await settled(page);
        await expectAccessible(page, { screen: `the cart sheet (${locale})` });

        // The line editor: the third line goes to 3 and keeps its place.
        await rows(page).nth(2).locator('ion-item').click();
        const editor = overSheet(page);
        // The editor opens at the line's own quantity. Two presses bring it from 1 to 3, and the
        // bar then shows 3 x $30.00 = $90.00.
        await expect(quantityOf(editor, t)).toHaveText('1');
        await editor.getByRole('button', { name: t.more }).click();
        await editor.getByRole('button', { name: t.more }).click();
        const update = editor.getByRole('button', { name: /^Actualizar carrito/ });
        await expect(editor.locator('.price-bar')).toHaveText('Actualizar carrito$90.00');
        await shot(page, `${locale}-editor`);
        await settled(page);
        await expectAccessible(page, { screen: `the line editor (${locale})` });
        await update.click();
        // The editor has to be gone before the row is read, since the new quantity reaches the
        // line only through the update button.
        await expect(overSheet(page)).toHaveCount(0);
        await expect(rows(page).nth(2).locator('.cart-line__quantity')).toHaveText('3x');

        // Swiped to the left, the first line shows its delete action.
        await swipeLeft(page, rows(page).nth(0));
        await sheet(page).getByRole('button', { name: t.delete }).click();
        // `rowTexts` reads the page once and does not retry, so this waiting check must come first
        // or the deleted line could still be read.
        await expect(rows(page)).toHaveCount(2);
        expect(await rowTexts(page)).toEqual([
          ['2x', t.rum, '$80.00 USD'],
          ['3x', t.coffee, '$90.00 USD'],
        ]);
        // The total follows both the edit and the deletion: $80.00 for the rum and $90.00 for the
        // coffee. Label and total are read as one text, without a blank between them.
        await expect(sheet(page).locator('.cart-footer__order')).toHaveText(
          `${t.order}Total: $170.00 USD`,
        );

        await orderButton(page, t).click();
        await expect(overSheet(page).getByText(t.thanks)).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await shot(page, `${locale}-thanks`);
        await settled(page);
        await expectAccessible(page, { screen: `the order confirmation (${locale})` });

        const [email] = (await admin.records('emails')).records;
        // The recipient is the hotel's order address, while the `uid` ties the e-mail to the guest
        // who signed in.
        expect(email).toMatchObject({ recipient: ORDERS, uid: guest.uid });
        // The body is compared line by line. Other lines may stand around the expected ones, and
        // the five hexadecimal digits after each product are checked by their form only.
        const body = String(email.body).split('\n');
        expect(body).toEqual(
          expect.arrayContaining([
            expect.stringMatching(/^2 x Ron jamaicano añejo \[\[#[0-9a-f]{5}\]\]: 80\.00$/),
            expect.stringMatching(/^3 x Café Blue Mountain \[\[#[0-9a-f]{5}\]\]: 90\.00$/),
            'Total: 170.00',
          ]),
        );
        // Other functions may have been called as well, so the call is picked by its name.
        // `itemPrice` holds the line's price, not that of one piece: 80 for two rums at 40. The
        // `order` list must match in length too, so the deleted sauce may not turn up in it.
        const [call] = (await admin.records('functions')).records.filter(
          (r) => r.name === 'sendEmailByCart',
        );
        // The Spanish names whatever the language shown, in cart order, with the total.
        expect(call.body).toMatchObject({
          data: {
            order: [
              { quantity: 2, productName: 'Ron jamaicano añejo', itemPrice: 80 },
              { quantity: 3, productName: 'Café Blue Mountain', itemPrice: 90 },
            ],
            user: { reservationCode: expect.any(String), hotel: 'DORMV' },
            total: 170,
            email: ORDERS,
          },
        });

        if (leave === 'back') {
          // The cart was emptied when the order was taken: back from the thanks, nothing to send.
          await page.goBack();
          // The system back closes only the top modal. The cart sheet is still there underneath
          // and needs its own back button, pressed below.
          await expect(overSheet(page)).toHaveCount(0);
          await expect(sheet(page).getByText(t.empty)).toBeVisible();
          await expect(orderButton(page, t)).toHaveCount(0);
          await sheet(page).getByRole('button', { name: t.back, exact: true }).click();
        } else {
          // CONTINUE closes the thanks and the sheet, back to the store.
          await overSheet(page).getByRole('button', { name: t.continue }).click();
          await expect(overSheet(page)).toHaveCount(0);
        }
        // Both ways of leaving meet here, with the sheet closed and the store in view.
        await expect(sheet(page)).toHaveCount(0);
        await expect(badge(page)).toHaveCount(0);
        await openCart(page, t);
        await expect(sheet(page).getByText(t.empty)).toBeVisible();
        // Still a single e-mail: neither leaving the thanks nor opening the cart again sends the
        // order a second time.
        expect((await admin.records('emails')).records).toHaveLength(1);
      },
    );

    // Uses the plain `test` without a sign-in, so the hotel is reached by its names through
    // `openHotel`.
    test('a visitor browses the store without a cart or an add bar', async ({ openApp }) => {
      const page = await openApp();
      await openHotel(page, MAR_VERDE, t);
      await openFromDrawer(page, t.store, t);
      await expect(card(page, t.rum)).toBeVisible();
      // A count of 0 would also pass on a page that is still loading; the visible card checked
      // just before makes it mean something.
      await expect(cartButton(page, t)).toHaveCount(0);
      await card(page, t.rum).click();
      await expect(productName(top(page))).toHaveText(t.rum);
      await top(page).getByRole('button', { name: t.more }).click();
      // The stepper works for a visitor too; only the bar that would add the product is left out.
      await expect(quantityOf(top(page), t)).toHaveText('2');
      await expect(top(page).getByRole('button', { name: new RegExp(`^${t.add}`) })).toHaveCount(0);
      await expectAccessible(page, { screen: `the product page of a visitor (${locale})` });
    });
  });
}

testWithSession(
  'a line keeps the price it was added at when the language changes',
  async ({ admin, signIn, page }) => {
    // `en` finds things before the switch and `es` after it, because button names change with the
    // language.
    const [en, es] = [texts['en-US'], texts['es-MX']];
    await lodgedAtStore(admin, signIn, page, en);
    await addProduct(page, en, en.sauce, 1);

    // Home again, to Spanish through the drawer, and back to the store.
    await top(page).getByRole('button', { name: en.back, exact: true }).click();
    await top(page).getByRole('button', { name: en.openMenu }).click();
    await page.getByRole('button', { name: /^Language/ }).click();
    await page.getByRole('option', { name: 'ES' }).click();
    // The drawer stays open after the choice and is already in Spanish, so the store is opened
    // from it directly.
    await page.getByRole('navigation').getByRole('button', { name: es.store, exact: true }).click();
    await expect(card(page, es.sauce).locator('.product-card__price')).toHaveText('$12.00  USD');
    await expect(badge(page)).toHaveText('1');

    await openCart(page, es);
    // The name follows the language but the price does not: the card now says $12.00, while the
    // line keeps the $10.00 at which it was added.
    expect(await rowTexts(page)).toEqual([['1x', es.sauce, '$10.00 USD']]);
    await rows(page).nth(0).locator('ion-item').click();
    const editor = overSheet(page);
    await editor.getByRole('button', { name: es.more }).click();
    // The kept price also counts for further pieces: 2 x $10.00 = $20.00, not the $24.00 of the
    // Spanish price.
    await expect(editor.locator('.price-bar')).toHaveText('Actualizar carrito$20.00');
    await editor.locator('.price-bar').click();
    await expect(overSheet(page)).toHaveCount(0);
    expect(await rowTexts(page)).toEqual([['2x', es.sauce, '$20.00 USD']]);
  },
);

for (const locale of ['en-US', 'es-MX'] as const) {
  test.describe(`a failed order keeps the cart (${locale})`, () => {
    test.use({ locale });
    const t = texts[locale];

    // Each case has a name, the fault to set, and what to do between the press on the order button
    // and the error. The cases that answer at once have nothing to do there.
    const failures: [
      string,
      (admin: CloudAdmin) => Promise<unknown>,
      (page: Page) => Promise<void>,
    ][] = [
      [
        'a refusal (4xx)',
        (a) => a.fault({ path: '/functions/sendEmailByCart', status: 400 }),
        async () => {},
      ],
      [
        'a failure (5xx)',
        (a) => a.fault({ path: '/functions/sendEmailByCart', status: 503 }),
        async () => {},
      ],
      [
        'an HTML error page instead of JSON (502)',
        (a) =>
          a.fault({
            path: '/functions/sendEmailByCart',
            status: 502,
            body: '<html>',
            contentType: 'text/html',
          }),
        async () => {},
      ],
      [
        'no answer within 30 s',
        (a) => a.fault({ path: '/functions/sendEmailByCart', hang: true }),
        async (page) => {
          // The notice must be up before the clock is moved. If time jumped before the request had
          // started, its 30 seconds would still lie ahead.
          await expect(page.locator('ion-loading').getByText(t.wait)).toBeVisible();
          // While it is sent, the order button takes no second press.
          await expect(sheet(page).locator('.cart-footer__order')).toHaveClass(/button-disabled/);
          // Moves the page's clock on instead of really waiting, so the time limit is reached at
          // once.
          await page.clock.fastForward(30_000);
        },
      ],
    ];

    for (const [name, fail, wait] of failures) {
      testWithSession(`after ${name}`, async ({ admin, signIn, page }) => {
        await lodgedAtStore(admin, signIn, page, t);
        await addProduct(page, t, t.rum, 1);
        await openCart(page, t);
        // Set only after the cart is filled and open, so the fault can touch nothing but the order
        // itself.
        await fail(admin);
        await orderButton(page, t).click();
        await wait(page);
        await expect(page.locator('ion-toast').filter({ hasText: t.error })).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(overSheet(page)).toHaveCount(0);
        expect(await rowTexts(page)).toEqual([['1x', t.rum, '$40.00 USD']]);
        // The failed attempt left no e-mail behind, so the single one counted at the end must come
        // from the second press.
        expect((await admin.records('emails')).records).toEqual([]);

        // Once the function answers again, the same lines go out.
        await admin.call('DELETE', '/admin/faults');
        await orderButton(page, t).click();
        await expect(overSheet(page).getByText(t.thanks)).toBeVisible();
        expect((await admin.records('emails')).records).toHaveLength(1);
      });
    }

    testWithSession(
      'a hotel without an order address sends nothing',
      async ({ admin, signIn, page }) => {
        // The whole document is read first and written back with one field changed, so that the
        // hotel keeps its other fields.
        const hotel = (await admin.call('GET', `/admin/store/doc?path=${MAR_VERDE_DOC}`)) as {
          data: Record<string, unknown>;
        };
        // Done before the guest signs in and opens the app, so the hotel is loaded with the
        // unusable address.
        await admin.setDoc(MAR_VERDE_DOC, { ...hotel.data, contactEmail: 'not an address' });
        await lodgedAtStore(admin, signIn, page, t);
        await addProduct(page, t, t.coffee, 2);
        await openCart(page, t);
        await orderButton(page, t).click();
        await expect(page.locator('ion-toast').filter({ hasText: t.noRecipient })).toBeVisible();
        expect(await rowTexts(page)).toEqual([['2x', t.coffee, '$60.00 USD']]);
        // The refusal comes before anything is sent: not even the function is called, unlike in
        // the failures above.
        expect(
          (await admin.records('functions')).records.filter((r) => r.name === 'sendEmailByCart'),
        ).toEqual([]);
      },
    );
  });
}

for (const width of [320, 360]) {
  test.describe(`on a phone ${width} wide`, () => {
    // Replaces only the viewport; the touch and mobile settings from the top of the file still
    // apply.
    test.use({ viewport: { width, height: 740 } });

    for (const locale of ['en-US', 'es-MX'] as const) {
      const t = texts[locale];
      test.describe(locale, () => {
        test.use({ locale });

        test('the dearest card keeps its price and cart inside it', async ({ openApp }) => {
          const page = await openApp();
          await openHotel(page, MAR_VERDE, t);
          await openFromDrawer(page, t.store, t);
          await top(page).locator('ion-segment-button').nth(1).click();
          const painting = card(page, t.painting);
          await expect(painting.locator('.product-card__price')).toHaveText(t.painted);
          // Boxes are measured once, without retries, so the page must have stopped moving first.
          await settled(page);
          const outer = await painting.boundingBox();
          if (!outer) throw new Error('no card');
          for (const part of ['.product-card__price', '.product-card__cart']) {
            const box = await painting.locator(part).boundingBox();
            expect(box, part).not.toBeNull();
            // Both boxes are measured from the same corner of the page and compare directly. A
            // card at x 10 and 140 wide lets its parts reach from 10 to 150. The left, right and
            // bottom edges are checked, the top one is not.
            expect(box!.x, part).toBeGreaterThanOrEqual(outer.x);
            expect(box!.x + box!.width, part).toBeLessThanOrEqual(outer.x + outer.width);
            expect(box!.y + box!.height, part).toBeLessThanOrEqual(outer.y + outer.height);
          }
        });
      });
    }
  });
}

test.describe('on a small phone', () => {
  // The low height makes seven lines more than the sheet can show.
  test.use({ viewport: { width: 412, height: 560 } });
  const t = texts['en-US'];

  testWithSession(
    'a row left open closes when the cart list scrolls',
    async ({ admin, signIn, page }) => {
      // Seven lines, added one by one as a guest does.
      test.slow();
      await lodgedAtStore(admin, signIn, page, t);
      // Names repeat on purpose: adding a product again makes a new line instead of raising the
      // quantity, so seven calls give seven lines.
      for (const name of [t.rum, t.coffee, t.sauce, t.rum, t.coffee, t.sauce, t.rum]) {
        await addProduct(page, t, name);
      }
      await openCart(page, t);
      const content = sheet(page).locator('ion-content.cart-screen');
      // Describes just the two `ion-content` methods used below, which the plain `HTMLElement`
      // type does not know.
      type Content = HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
        scrollToBottom(duration: number): Promise<void>;
      };
      // The lines are more than the sheet shows, so the list can scroll.
      const overflow = await content.evaluate(async (el) => {
        // `ion-content` scrolls an inner element rather than itself, so the heights must be read
        // from that one.
        const scroller = await (el as Content).getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight;
      });
      // With nothing to scroll, the row would have no reason to close and the check below would
      // prove nothing.
      expect(overflow).toBeGreaterThan(0);

      await swipeLeft(page, rows(page).nth(0));
      await expect(rows(page).nth(0)).toHaveClass(/item-sliding-active-options-end/);
      // A duration of 0 jumps to the end without an animation.
      await content.evaluate((el) => (el as Content).scrollToBottom(0));
      await expect(rows(page).nth(0)).not.toHaveClass(/item-sliding-active-options-end/);
      // The open row only closed; the swipe and the scroll deleted no line.
      await expect(rows(page)).toHaveCount(7);
    },
  );
});
