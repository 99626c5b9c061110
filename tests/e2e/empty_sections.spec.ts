/*
 * Checks that a section with nothing to list says so, in the guest's language, inside the one
 * element with the empty-state class. A table per language pairs each section with the route to it
 * and the words expected there, and the loops at the end turn every row into a test. Costa Azul's
 * offers and events are deleted before the app opens, while the spa test relies on Mar Verde's
 * data as it stands.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { openFromDrawer, openHotel, top } from './guest_paths';
import { expect, test, type CloudAdmin } from './fixtures';

// A phone held upright, touch first.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const COSTA_AZUL = ['Orvanta Collection', 'Orvanta Costa Azul'] as const;
const MAR_VERDE = ['Dorantis Retreats', 'Dorantis Mar Verde'] as const;

/** Takes Costa Azul's offers and special events away. */
async function emptyCostaAzul(admin: CloudAdmin): Promise<void> {
  // These are only the endings of the ids: "spa-week" becomes "hotel-offers/orvca-offer-spa-week".
  // An offer or event of this hotel that is missing from the lists would stay in the store and
  // keep its section from being empty.
  const offers = ['spa-week', 'early-booking', 'suite-upgrade', 'welcome-drink', 'restaurants'];
  const events = ['gala', 'fireworks', 'jazz', 'easter'];
  for (const path of [
    ...offers.map((id) => `hotel-offers/orvca-offer-${id}`),
    ...events.map((id) => `special-events/orvca-event-${id}`),
  ]) {
    // Encoding turns the slash into %2F, so that the document's path travels as a single query
    // value.
    await admin.call('DELETE', `/admin/store/doc?path=${encodeURIComponent(path)}`);
  }
}

/**
 * The whole object is also handed to openHotel and openFromDrawer as their wording.
 */
interface Words {
  locale: string;
  cancel: string;
  openMenu: string;
  /** Each section: how a guest reaches it from Costa Azul's home, and what it says. */
  sections: [name: string, open: (page: Page) => Promise<void>, text: string][];
  spa: [services: string, text: string];
}

/**
 * Returns a function still waiting for its page, hence the double call `tap('Calendar')(page)`.
 * The exact flag matters for string names only; Playwright ignores it for a regular expression.
 */
const tap = (name: string | RegExp) => (page: Page) =>
  top(page).getByRole('button', { name, exact: true }).click();

/**
 * The routes read `languages` from inside their own initializer, which works because they run only
 * once a test calls them. Reading it directly in the table would throw.
 */
const languages: Record<'en' | 'es', Words> = {
  en: {
    locale: 'en-US',
    cancel: 'Cancel',
    openMenu: 'Open the menu',
    sections: [
      [
        'offers',
        (page) => openFromDrawer(page, 'Offers', languages.en),
        'There are no offers right now.',
      ],
      [
        'special events calendar',
        async (page) => {
          await openFromDrawer(page, 'Special events', languages.en);
          await tap('Calendar')(page);
        },
        'There are no special events yet.',
      ],
      [
        'activities of no category',
        async (page) => {
          // Nothing is deleted for this section: the message depends on the stored activities
          // having none under the tapped button.
          await openFromDrawer(page, 'Hotel Information', languages.en);
          await tap('Kids activities')(page);
        },
        'No activities scheduled',
      ],
    ],
    spa: ['Show services', 'The spa has no services to show yet.'],
  },
  es: {
    locale: 'es-MX',
    cancel: 'Cancelar',
    openMenu: 'Abrir el menú',
    sections: [
      [
        'offers',
        (page) => openFromDrawer(page, 'Ofertas', languages.es),
        'No hay ofertas por ahora.',
      ],
      [
        'special events calendar',
        async (page) => {
          await openFromDrawer(page, 'Eventos especiales', languages.es);
          await tap('Calendario')(page);
        },
        'Aún no hay eventos especiales.',
      ],
      [
        'activities of no category',
        async (page) => {
          await openFromDrawer(page, 'Información del hotel', languages.es);
          await tap('Actividades infantiles')(page);
        },
        'No hay actividades programadas',
      ],
    ],
    spa: ['Ver servicios', 'El spa aún no tiene servicios que mostrar.'],
  },
};

for (const [language, w] of Object.entries(languages)) {
  test.describe(`empty sections (${language})`, () => {
    test.use({ locale: w.locale });

    // The shared empty view is what gives every section's words the same look.
    for (const [name, open, text] of w.sections) {
      test(`the ${name} say so in the shared empty view`, async ({ openApp, admin }) => {
        await emptyCostaAzul(admin);
        const page = await openApp();
        await openHotel(page, COSTA_AZUL, w);
        await open(page);
        // Given a string, toHaveText compares the element's full text and retries until it
        // matches, so extra words in the empty view would fail.
        await expect(top(page).locator('.empty-state')).toHaveText(text);
        await expectAccessible(page, { screen: `empty ${name} (${language})` });
      });
    }

    test('a spa without service categories says so in the shared empty view', async ({
      openApp,
    }) => {
      const page = await openApp();
      await openHotel(page, MAR_VERDE, w);
      await openFromDrawer(page, 'Spa', w);
      await tap(w.spa[0])(page);
      await expect(top(page).locator('.empty-state')).toHaveText(w.spa[1]);
    });
  });
}
