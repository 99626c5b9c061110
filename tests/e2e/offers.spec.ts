/*
 * Walks through a hotel's offers in both languages: the carousel and its categories, the details
 * screen, the requests sent to the back-end, and the sheet that opens over another screen. Each
 * test reaches the offers through the drawer, then finds cards by names taken from the word table,
 * whose order is the carousel's order. What the guest sees is checked on the page, while what was
 * sent or counted is read back through the admin calls. Faults, changed records and listeners are
 * set up before the step they are meant to affect, mostly before the app opens.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  alertDialog,
  back,
  carouselNeighbours,
  openFromDrawer,
  openHotel,
  settled,
  shot,
  swipeLeft,
  top,
} from './guest_paths';
import { expect, test, testWithSession, type CloudAdmin } from './fixtures';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
const SHEET_EVENT = 'orvanta:offer-sheet';
/**
 * Covers a request for whichever offer: the offer's code, the reservation and the key follow as
 * further parts of the path.
 */
const OFFER_REQUESTS = '/backend/api/peticionoferta/*';

/**
 * The lists of names are compared whole and in order with the cards on screen, and tests pick
 * offers and categories by index. For example, visitor[1] is the offer with the mail button,
 * lodged[2] the one that can be requested, and segments[3] the category without offers. Moving an
 * entry therefore changes what several tests open.
 */
const words = {
  en: {
    locale: 'en-US',
    cancel: 'Cancel',
    openMenu: 'Open the menu',
    offers: 'Offers',
    noOffers: 'There are no offers right now.',
    segments: ['All', 'Spa', 'Dining', 'Family'],
    visitor: ['Spa week', 'Book early', 'Suite upgrade', 'Welcome drink', 'Flavour nights'],
    lodged: [
      'Spa week',
      'Dinner at La Terraza',
      'Suite upgrade',
      'Welcome drink',
      'Flavour nights',
    ],
    spa: ['Spa week', 'Suite upgrade'],
    lodgedDining: ['Dinner at La Terraza', 'Flavour nights'],
    buttons: {
      external: 'See treatments',
      mail: 'Write to reservations',
      element: 'See the restaurant',
      section: 'See the restaurants',
      request: 'Request it',
    },
    restaurants: 'Restaurants',
    done: 'Done',
    thanks: 'Thank you! The hotel has received your request.',
    error: 'Error',
    failed: 'Your request could not be sent. Please try again later.',
    notLodged:
      'This offer is for guests with a registered stay. Sign up with your reservation to request it.',
    spaLink: 'See the treatments',
    spaAddress: 'https://spa.orvanta.test/week',
    close: 'Close',
  },
  es: {
    locale: 'es-MX',
    cancel: 'Cancelar',
    openMenu: 'Abrir el menú',
    offers: 'Ofertas',
    noOffers: 'No hay ofertas por ahora.',
    segments: ['Todas', 'Spa', 'Gastronomía', 'Familia'],
    visitor: [
      'Semana del spa',
      'Reserve antes',
      'Mejora a suite',
      'Bebida de bienvenida',
      'Noches de sabores',
    ],
    lodged: [
      'Semana del spa',
      'Cena en La Terraza',
      'Mejora a suite',
      'Bebida de bienvenida',
      'Noches de sabores',
    ],
    spa: ['Semana del spa', 'Mejora a suite'],
    lodgedDining: ['Cena en La Terraza', 'Noches de sabores'],
    buttons: {
      external: 'Ver tratamientos',
      mail: 'Escribir a reservaciones',
      element: 'Ver el restaurante',
      // Labelled in English only.
      section: null,
      request: 'Solicitar',
    },
    restaurants: 'Restaurantes',
    done: 'Listo',
    thanks: '¡Gracias! El hotel ha recibido su solicitud.',
    error: 'Error',
    failed: 'No se pudo enviar su solicitud. Inténtelo de nuevo más tarde.',
    notLodged:
      'Esta oferta es para huéspedes con una estancia registrada. Regístrese con su reservación para solicitarla.',
    spaLink: 'Vea los tratamientos',
    spaAddress: 'https://spa.orvanta.test/semana',
    close: 'Cerrar',
  },
} as const;

/**
 * Either language's table; the helpers take this type, so a text they use has to exist in both.
 */
type Words = (typeof words)[keyof typeof words];

// ---- The screens' parts, by place ------------------------------------------------------------

const cards = (page: Page) => top(page).locator('.offer-cards .photo-carousel__tap');
/**
 * Reads the labels as they are at that moment, in page order and without waiting. After a change
 * of category the callers poll it until the new list is there.
 */
const cardNames = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
const dots = (page: Page) => top(page).getByTestId('page-dots').locator('.page-dot');
const segments = (page: Page) => top(page).locator('ion-segment-button');
/**
 * The anchors make the label match the whole text of a button, not a part of a longer one.
 */
const segment = (page: Page, label: string) =>
  top(page).locator('ion-segment-button', { hasText: new RegExp(`^${label}$`) });
const title = (page: Page) => top(page).locator('ion-header ion-title');
/**
 * Looked up on the whole page and not within the top screen, so `title` can still be used for the
 * screen that the sheet covers or uncovers.
 */
const sheet = (page: Page) => page.locator('ion-modal');

/** Every address the app handed to a new window, which stands for the system's browser or mail. */
async function catchOpenedAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be registered
  // before the app opens. The replacement returns null and opens nothing; it only notes the
  // address, in the order of the calls.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

/**
 * With `visitor` true the hotel is chosen first. With false its home must already be showing, as
 * it is for a lodged guest after the start, or for a visitor who has just gone back from the
 * offers. Waiting for the first card lets callers read the names straight away; a hotel with no
 * offers to show would fail here.
 */
async function openOffers(page: Page, w: Words, visitor: boolean): Promise<void> {
  if (visitor) await openHotel(page, COSTA_AZUL, w);
  await openFromDrawer(page, w.offers, w);
  await expect(title(page)).toHaveText(w.offers);
  await expect(cards(page).first()).toBeVisible();
}

/** Opens the offer whose card is called `name`, turning the carousel until it is the centre. */
async function openOffer(page: Page, name: string): Promise<void> {
  // Both conditions must hold for the same element: a card of the carousel, and a button with
  // exactly this name.
  const card = cards(page).and(top(page).getByRole('button', { name, exact: true }));
  // Six rounds are enough for the five offers in the longest list: the third card, for instance,
  // is reached after two swipes and found in the third round. The swipes only go forward, so a
  // test that opens several offers takes them in carousel order. If the card is not centred by the
  // end, the steps after the loop are what fails.
  for (let turns = 0; turns < 6; turns += 1) {
    const centred = await card.evaluate((el) => {
      const slide = el.closest('.swiper-slide');
      return slide?.classList.contains('swiper-slide-active') ?? false;
    });
    if (centred) break;
    await swipeLeft(page, top(page).locator('.offer-cards'));
  }
  // The tap waits until the last swipe has come to rest, so that it lands on the card and not on a
  // moving carousel.
  await settled(page);
  await card.click();
  await expect(title(page)).toHaveText(name);
}

/**
 * The reservation and key as stored for this guest, which a request for an offer has to carry
 * unchanged.
 */
async function stayRecord(admin: CloudAdmin, uid: string) {
  const doc = (await admin.call('GET', `/admin/store/doc?path=users/${uid}`)) as {
    data: { codreserva: string; clave: string };
  };
  return doc.data;
}

async function offerRequests(admin: CloudAdmin) {
  return (await admin.records('backend-offer-requests')).records;
}

/**
 * Left as unknown so that the strict comparison in the tests also checks the stored type: a text
 * "1" would not pass for the number 1.
 */
async function contacts(admin: CloudAdmin, id: string): Promise<unknown> {
  const doc = (await admin.call('GET', `/admin/store/doc?path=notifications/${id}`)) as {
    data: { numberOfContacts: unknown };
  };
  return doc.data.numberOfContacts;
}

for (const [language, w] of Object.entries(words)) {
  test.describe(`the offers (${language})`, () => {
    test.use({ locale: w.locale });

    test('a visitor sees the offers for everyone and for guests not lodged, by category', async ({
      openApp,
    }) => {
      const page = await openApp();
      await openOffers(page, w, true);
      expect(await cardNames(page)).toEqual(w.visitor);
      await expect(dots(page)).toHaveCount(w.visitor.length);
      await expect(segments(page)).toHaveText([...w.segments]);
      await expect(segment(page, w.segments[0])).toHaveClass(/segment-button-checked/);
      await shot(page, `offers-${language}`);
      await expectAccessible(page, { screen: `the offers (${language})` });
      // The next card peeks in at the side, and once turned to, the one before it too.
      const carousel = top(page).locator('.offer-cards');
      // The first card has no neighbour on the left, so the carousel does not wrap round from its
      // end.
      expect(await carouselNeighbours(page, carousel)).toEqual([{ side: 'right', partly: true }]);
      await swipeLeft(page, carousel);
      await expect(dots(page).nth(1)).toHaveAttribute('aria-current', 'true');
      expect(await carouselNeighbours(page, carousel)).toEqual([
        { side: 'left', partly: true },
        { side: 'right', partly: true },
      ]);

      await segment(page, w.segments[1]).click();
      await expect(segment(page, w.segments[1])).toHaveClass(/segment-button-checked/);
      // The cards change some time after the tap, hence the poll; the dots must then follow the
      // filtered list, two for the spa, and not the full one.
      await expect.poll(() => cardNames(page)).toEqual(w.spa);
      await expect(dots(page)).toHaveCount(w.spa.length);

      // A category that no offer carries leaves the bar over an empty carousel.
      await segment(page, w.segments[3]).click();
      await expect(cards(page)).toHaveCount(0);
      await expect(dots(page)).toHaveCount(0);
      // The message belongs to a hotel with nothing to offer, not to an empty category, where the
      // guest can still switch to another.
      await expect(top(page).getByText(w.noOffers)).toHaveCount(0);
      await expect(segments(page)).toHaveCount(4);

      await segment(page, w.segments[0]).click();
      await expect.poll(() => cardNames(page)).toEqual(w.visitor);
    });

    test('the offers and their categories are read once a visit, whatever the guest taps', async ({
      page,
      openApp,
    }) => {
      // The two reads travel differently: categories as the body of a request, offers as a listen
      // message on a web socket. Both listeners are in place before the app opens, so an early
      // read counts too. The closing quote in the searched text ends the collection's name, so a
      // longer name that merely begins the same is not counted.
      const reads = { categories: 0, offers: 0 };
      page.on('request', (request) => {
        if ((request.postData() ?? '').includes('hotel-categories-offers"')) reads.categories += 1;
      });
      page.on('websocket', (socket) =>
        socket.on('framesent', ({ payload }) => {
          const text = String(payload);
          if (text.includes('"type":"listen"') && text.includes('hotel-offers"')) reads.offers += 1;
        }),
      );
      await openApp();
      await openOffers(page, w, true);
      await segment(page, w.segments[1]).click();
      await expect.poll(() => cardNames(page)).toEqual(w.spa);
      await segment(page, w.segments[0]).click();
      await expect.poll(() => cardNames(page)).toEqual(w.visitor);
      await swipeLeft(page, top(page).locator('.offer-cards'));
      await expect(dots(page).nth(1)).toHaveAttribute('aria-current', 'true');
      // Going still first gives a read set off by the taps or the swipe time to show up before the
      // plain comparison.
      await settled(page);
      expect(reads).toEqual({ categories: 1, offers: 1 });

      // The next visit reads them again, once.
      await back(page);
      await openOffers(page, w, false);
      // Polled, because the reads of the new visit may still be on their way when the first card
      // appears. The category tap that follows must leave both counts at two.
      await expect.poll(() => reads).toEqual({ categories: 2, offers: 2 });
      await segment(page, w.segments[2]).click();
      await settled(page);
      expect(reads).toEqual({ categories: 2, offers: 2 });
    });

    for (const way of ['the app-bar back', 'the system back'] as const) {
      test(`a category chosen is forgotten when the screen is left by ${way}`, async ({
        openApp,
      }) => {
        const page = await openApp();
        await openOffers(page, w, true);
        await segment(page, w.segments[1]).click();
        // The filter has to be in force before leaving; otherwise finding the full list on return
        // would prove nothing.
        await expect.poll(() => cardNames(page)).toEqual(w.spa);
        // Both ways end at the home, but by different paths: the helper goes back without touching
        // the screen's own button, while the other branch presses that button, whose name depends
        // on the language.
        if (way === 'the system back') await back(page);
        else
          await top(page)
            .getByRole('button', { name: language === 'en' ? 'Back' : 'Atrás' })
            .click();
        // The home again, whose menu button the offers screen covered.
        await expect(page.getByRole('button', { name: w.openMenu })).toBeVisible();

        await openOffers(page, w, false);
        await expect(segment(page, w.segments[0])).toHaveClass(/segment-button-checked/);
        await expect.poll(() => cardNames(page)).toEqual(w.visitor);
      });
    }

    testWithSession(
      'a lodged guest sees the offers for lodged guests instead of those for guests not lodged',
      async ({ admin, signIn, openApp }) => {
        const guest = await admin.guest('lodged');
        await signIn(guest.email, guest.password);
        const page = await openApp();
        await openOffers(page, w, false);
        // Differs from the visitor's list in the second place only: the dinner stands where the
        // early booking was. Dining then keeps that dinner and the last offer.
        await expect.poll(() => cardNames(page)).toEqual(w.lodged);
        await segment(page, w.segments[2]).click();
        await expect.poll(() => cardNames(page)).toEqual(w.lodgedDining);
        await expectAccessible(page, { screen: `a lodged guest's offers (${language})` });
      },
    );

    test('a hotel without current offers says so', async ({ openApp, admin }) => {
      // Removed before the app opens, so the offers are already gone when the screen first reads
      // them.
      for (const id of [
        'spa-week',
        'early-booking',
        'suite-upgrade',
        'welcome-drink',
        'restaurants',
      ]) {
        await admin.call('DELETE', `/admin/store/doc?path=hotel-offers/orvca-offer-${id}`);
      }
      const page = await openApp();
      await openHotel(page, COSTA_AZUL, w);
      // Goes through the drawer directly, since `openOffers` waits for a first card and none will
      // come here.
      await openFromDrawer(page, w.offers, w);
      // Left: one for lodged guests and one for chosen guests, neither shown to a visitor.
      await expect(top(page).getByText(w.noOffers)).toBeVisible();
    });

    test('the details screen opens a web page and a mail to the hotel', async ({
      openApp,
      page,
    }) => {
      await catchOpenedAddresses(page);
      await openApp();
      await openOffers(page, w, true);

      await openOffer(page, w.visitor[0]);
      // The gallery-less offer shows its own picture.
      await expect(top(page).locator('.offer-details__picture img')).toBeVisible();
      await shot(page, `offer-details-${language}`);
      await expectAccessible(page, { screen: `an offer's details (${language})` });
      await top(page).getByRole('button', { name: w.buttons.external }).click();
      await expect.poll(() => openedAddresses(page)).toEqual(['https://spa.orvanta.test/week']);
      await top(page)
        .getByRole('button', { name: language === 'en' ? 'Back' : 'Atrás' })
        .click();

      await openOffer(page, w.visitor[1]);
      await top(page).getByRole('button', { name: w.buttons.mail }).click();
      // The list keeps what was opened earlier, so the web page is expected again ahead of the
      // mail. The plus sign in the mail address has to arrive encoded as %2B.
      await expect
        .poll(() => openedAddresses(page))
        .toEqual(['https://spa.orvanta.test/week', 'mailto:reservas%2Bearly@orvanta.test']);
    });

    testWithSession(
      'internal links open a restaurant or the restaurants over the details',
      async ({ admin, signIn, openApp }) => {
        const guest = await admin.guest('lodged');
        await signIn(guest.email, guest.password);
        const page = await openApp();
        await openOffers(page, w, false);

        await openOffer(page, w.lodged[1]);
        // Photos from the gallery, one of them twice: a dot for each page.
        await expect(top(page).locator('.offer-gallery')).toBeVisible();
        await expect(dots(page)).toHaveCount(3);
        await shot(page, `offer-gallery-${language}`);
        await top(page).getByRole('button', { name: w.buttons.element }).click();
        await expect(title(page)).toHaveText('La Terraza');
        // Going back from the restaurant must land on the offer's details, not on the list: the
        // link opens its screen on top and replaces nothing.
        await back(page);
        await expect(title(page)).toHaveText(w.lodged[1]);
        await back(page);

        await openOffer(page, w.lodged[4]);
        const section = w.buttons.section;
        // An offer whose button has no label in the guest's language shows no button at all,
        // rather than an empty one or one in English.
        if (section === null) {
          await expect(top(page).locator('.offer-button')).toHaveCount(0);
        } else {
          await top(page).getByRole('button', { name: section }).click();
          await expect(title(page)).toHaveText(w.restaurants);
          await back(page);
          await expect(title(page)).toHaveText(w.lodged[4]);
        }
      },
    );

    testWithSession(
      'a lodged guest’s request reaches the back-end once, and the hotel thanks them',
      async ({ admin, signIn, openApp }) => {
        const guest = await admin.guest('lodged');
        const record = await stayRecord(admin, guest.uid);
        await signIn(guest.email, guest.password);
        const page = await openApp();
        await openOffers(page, w, false);
        await openOffer(page, w.lodged[2]);
        const button = top(page).getByRole('button', { name: w.buttons.request });
        // Two taps in quick succession; the lists below, each with a single entry, show that only
        // one request went out.
        await button.dblclick();
        await expect(alertDialog(page)).toHaveAccessibleName(w.done);
        await expect(alertDialog(page)).toHaveAccessibleDescription(w.thanks);
        await expectAccessible(page, { screen: `the request's thanks (${language})` });
        await alertDialog(page).getByRole('button', { name: 'OK' }).click();
        await expect(alertDialog(page)).toHaveCount(0);

        expect(await offerRequests(admin)).toEqual([
          expect.objectContaining({
            offer: 'UPG-SUITE',
            reservation: record.codreserva,
            key: record.clave,
          }),
        ]);
        // The same request seen from its raw address: offer, reservation and key in that order,
        // with the last two encoded. Only POST records are kept, since other calls to the back-end
        // may be recorded too.
        const paths = (await admin.records('backend')).records
          .filter((r) => r.method === 'POST')
          .map((r) => r.path);
        expect(paths).toEqual([
          `/backend/api/peticionoferta/UPG-SUITE/${encodeURIComponent(record.codreserva)}/${encodeURIComponent(record.clave)}`,
        ]);
      },
    );

    // The first two answer with an error status and the third does not answer at all. The guest is
    // told the same in each case, so one body serves all three, with an extra stretch for the
    // wait.
    for (const fault of [
      { name: 'a refusal', status: 400 },
      { name: 'a server error', status: 503 },
      { name: 'no answer', hang: true },
    ]) {
      testWithSession(
        `a request that meets ${fault.name} tells the guest it failed`,
        async ({ admin, signIn, openApp }) => {
          const guest = await admin.guest('lodged');
          await signIn(guest.email, guest.password);
          await admin.fault({ path: OFFER_REQUESTS, method: 'POST', ...fault });
          const page = await openApp();
          await openOffers(page, w, false);
          await openOffer(page, w.lodged[2]);
          const button = top(page).getByRole('button', { name: w.buttons.request });
          await button.click();
          if (fault.hang) {
            // Disabled while it waits; the wait ends at 30 s.
            await expect(top(page).locator('ion-button.offer-button')).toHaveClass(
              /button-disabled/,
            );
            await expect(alertDialog(page)).toHaveCount(0);
            // Moves the page's clock ahead, so the app's own time limit runs out without the test
            // waiting half a minute.
            await page.clock.fastForward(30_000);
          }
          await expect(alertDialog(page)).toHaveAccessibleName(w.error);
          await expect(alertDialog(page)).toHaveAccessibleDescription(w.failed);
          await alertDialog(page).getByRole('button', { name: 'OK' }).click();
          // The button must be usable again after a failure, so that the guest can try once more.
          await expect(top(page).locator('ion-button.offer-button')).not.toHaveClass(
            /button-disabled/,
          );
        },
      );
    }

    testWithSession(
      'a guest whose stay record lacks its key is told the offer is for registered stays',
      async ({ admin, signIn, openApp }) => {
        // The record keeps its reservation but has no key. The app must notice this itself: it
        // explains the matter in a dialog and sends nothing, as the empty list at the end shows.
        const guest = await admin.guest('lodged', { clave: null });
        await signIn(guest.email, guest.password);
        const page = await openApp();
        await openOffers(page, w, false);
        await openOffer(page, w.lodged[2]);
        await top(page).getByRole('button', { name: w.buttons.request }).click();
        await expect(alertDialog(page)).toHaveAccessibleDescription(w.notLodged);
        await alertDialog(page).getByRole('button', { name: 'OK' }).click();
        expect(await offerRequests(admin)).toEqual([]);
      },
    );

    test('a visitor’s request is not sent', async ({ openApp, admin }) => {
      const page = await openApp();
      await openOffers(page, w, true);
      await openOffer(page, w.visitor[2]);
      await top(page).getByRole('button', { name: w.buttons.request }).click();
      // Unlike the guest whose record lacks a key, a visitor gets no dialog here, and the button
      // is not left waiting for a reply.
      await expect(top(page).locator('ion-button.offer-button')).not.toHaveClass(/button-disabled/);
      await expect(alertDialog(page)).toHaveCount(0);
      expect(await offerRequests(admin)).toEqual([]);
    });

    test('the offer sheet counts one contact for one link tap', async ({
      openApp,
      admin,
      page,
    }) => {
      // The notification's record is stored with zero contacts beforehand, so the count read later
      // can only come from what this test does.
      await admin.setDoc('notifications/tst-n-1', { numberOfContacts: 0, numberOfOpens: 1 });
      await catchOpenedAddresses(page);
      await openApp();
      await openOffers(page, w, true);
      // The sheet is asked for by an event on the window, carrying the offer and the notification
      // it came from. `evaluate` passes a single argument, so the event's name and detail travel
      // together as a pair.
      await page.evaluate(
        ([type, detail]) => window.dispatchEvent(new CustomEvent(type, { detail })),
        [SHEET_EVENT, { offerId: 'orvca-offer-spa-week', notificationId: 'tst-n-1' }] as const,
      );
      await expect(sheet(page).getByRole('heading', { level: 1 })).toHaveText(w.visitor[0]);
      await settled(page);
      await shot(page, `offer-sheet-${language}`);
      // The close button is a disc 36 across.
      expect(await sheet(page).locator('.offer-sheet__close').boundingBox()).toMatchObject({
        width: 36,
        height: 36,
      });
      await expectAccessible(page, { screen: `the offer sheet (${language})` });

      await sheet(page).getByRole('link', { name: w.spaLink }).click();
      await expect.poll(() => openedAddresses(page)).toEqual([w.spaAddress]);
      // The count is written after the tap, so it is polled. It is read once more after the sheet
      // has closed, when it must still be 1: closing is not a contact.
      await expect.poll(() => contacts(admin, 'tst-n-1')).toBe(1);

      await sheet(page).getByRole('button', { name: w.close }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(title(page)).toHaveText(w.offers);
      expect(await contacts(admin, 'tst-n-1')).toBe(1);
    });

    testWithSession(
      'an internal link of the sheet closes it and opens its screen over the one below',
      async ({ admin, signIn, openApp }) => {
        const guest = await admin.guest('lodged');
        await signIn(guest.email, guest.password);
        const page = await openApp();
        await openOffers(page, w, false);
        // No notification is named this time; the sheet opens from the offer alone.
        await page.evaluate(
          ([type, detail]) => window.dispatchEvent(new CustomEvent(type, { detail })),
          [SHEET_EVENT, { offerId: 'orvca-offer-terrace-dinner' }] as const,
        );
        // The sheet always shows the main picture, never the gallery.
        await expect(sheet(page).locator('.offer-gallery')).toHaveCount(0);
        await sheet(page).getByRole('button', { name: w.buttons.element }).click();
        await expect(sheet(page)).toHaveCount(0);
        await expect(title(page)).toHaveText('La Terraza');
        // One step back reaches the offers again: the sheet was closed before the restaurant
        // opened and does not return.
        await back(page);
        await expect(title(page)).toHaveText(w.offers);
      },
    );

    testWithSession(
      'the sheet waits for the request’s reply too, and tells a lost one as failed',
      async ({ admin, signIn, openApp }) => {
        const guest = await admin.guest('lodged');
        await signIn(guest.email, guest.password);
        // The hanging reply is arranged before the app opens, and concerns only the POST of a
        // request, so the offers themselves load as usual.
        await admin.fault({ path: OFFER_REQUESTS, method: 'POST', hang: true });
        const page = await openApp();
        await openOffers(page, w, false);
        await page.evaluate(
          ([type, detail]) => window.dispatchEvent(new CustomEvent(type, { detail })),
          [SHEET_EVENT, { offerId: 'orvca-offer-suite-upgrade' }] as const,
        );
        await sheet(page).getByRole('button', { name: w.buttons.request }).click();
        await expect(sheet(page).locator('ion-button.offer-button')).toHaveClass(/button-disabled/);
        await expect(alertDialog(page)).toHaveCount(0);
        // The sheet keeps the same 30 s limit as the details screen: until then its button is
        // disabled and no dialog shows, and afterwards the guest reads the same failure text.
        await page.clock.fastForward(30_000);
        await expect(alertDialog(page)).toHaveAccessibleDescription(w.failed);
      },
    );
  });
}
