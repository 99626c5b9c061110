/*
 * Checks how section names and link codes become catalogue elements and opened routes. The name
 * and section-code tests need only a MenuService and a navigator held in memory. The element-link
 * tests store documents under one hotel in a test cloud, follow a link through the shared selected
 * hotel, and compare the routes left above the root. The cloud starts once and is reset before
 * each of those tests, so a row stores the document it needs itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import { DemoLocalizations } from '../localization/demo_localizations';
import { Navigator, type RouteEntry } from '../navigation/Navigator';
import type { DocumentData } from '../platform/database/types';
import { Hotel } from '../models/hotel';
import { Offer } from '../models/offer';
import { MenuService } from './menu_service';
import { SelectedHotel } from './selected_hotel';

const collectionId = '2yLg8rvXQJo5cJbi6iJj';
const hotelId = 'NI1tFswISVAMaCucIpt4';
const hotelPath = `collections/${collectionId}/hotels/${hotelId}`;

/** A navigator whose table holds every name, recording what was pushed. */
function recordingNavigator() {
  // Since any name resolves to an empty screen, these tests prove the route name and arguments,
  // not that the app's real route table knows the name.
  const navigator = new Navigator(() => () => null);
  navigator.setRoot({ name: '/offer-details' }, () => null);
  // Reads the stack when called, so it has to run after the link is followed. Dropping index 0,
  // the root, makes an untouched navigator give an empty list.
  const pushed = () =>
    navigator.routes
      .slice(1)
      .map((r: RouteEntry) => ({ name: r.settings.name, args: r.settings.arguments }));
  return { navigator, pushed };
}

describe('getButtonInfo', () => {
  // A name is looked up exactly and gives a catalogue number counted from 1: "Vinos" is 8, so
  // elements[7], the wine list. The last four names are not keys, so they fall back to number 5,
  // Restaurants, even "Love & Memories", which is a catalogue title but not a section name.
  it.each([
    ['Restaurantes', 'RESTAURANTS', '/button-details'],
    ['Recursos', 'RESOURCES', '/button-details'],
    ['Servicio de habitaciones', 'ROOMSERVICES', '/room-services-details'],
    ['Información', 'HOTELINFO', '/button-details'],
    ['Ofertas', 'OFFERS', '/offers-screen'],
    ['Suites', 'SUITES', '/button-details'],
    ['Tours', 'TOURS', '/button-details'],
    ['Vinos', 'WINELIST', '/winelist-menu'],
    ['Spa', 'SPA', '/spa-details'],
    ['Entretenimiento', 'ENTERTAIMENT', '/button-details'],
    ['Entretenimiento nocturno', 'NIGHTENTERTAIMENT', '/button-details'],
    ['Transportación', 'TRANSPORTATION', '/button-details'],
    ['Bars', 'BARS', '/button-details'],
    ['Actividades', 'BARS', '/button-details'],
    ['Fitness', 'FITNESS', '/button-details'],
    ['Bodas', 'WEDDINGS', '/button-details'],
    ['Love and Memories', 'LOVEANDMEM', '/button-details'],
    ['Eventos especiales', 'SPECIALEVENTS', '/special-events-screen'],
    ['Bares', 'RESTAURANTS', '/button-details'],
    ['Love & Memories', 'RESTAURANTS', '/button-details'],
    ['restaurantes', 'RESTAURANTS', '/button-details'],
    ['', 'RESTAURANTS', '/button-details'],
  ])('"%s" gives %s at %s', (name, titleBar, url) => {
    const element = new MenuService().getButtonInfo(name);
    expect(element.titleBar).toBe(titleBar);
    expect(element.url).toBe(url);
  });

  // "Actividades" shares number 6 with "Bars", so it gets that element whole, title and icon
  // included.
  it('gives the Bars title and icon for "Actividades"', () => {
    expect(new MenuService().getButtonInfo('Actividades')).toMatchObject({
      title: 'Bars',
      titleEsp: 'Bares',
      img: 'assets/images/icons/bars.png',
    });
  });
});

describe('goToSectionLink', () => {
  // An empty object and undefined are different results here: RES passes {} as its arguments,
  // while a link such as TOUR holds a route name alone. MINIBAR and TOUR lead to the same list.
  it.each([
    ['RES', '/restaurants-list', {}],
    ['BAR', '/bars-list', {}],
    ['SER', '/button-details', { titleBar: 'RESOURCES' }],
    ['SUI', '/button-details', { titleBar: 'SUITES' }],
    ['INF', '/button-details', { titleBar: 'HOTELINFO' }],
    ['MINIBAR', '/tours', undefined],
    ['TOUR', '/tours', undefined],
    ['TRAS', '/transportations', undefined],
    ['WINES', '/winelist-menu', undefined],
    ['LICOR', '/liqueurlist-menu', undefined],
    ['ENT', '/button-details', { titleBar: 'ENTERTAIMENT' }],
    ['LOVE', '/button-details', { titleBar: 'LOVEANDMEM' }],
    ['WEE', '/button-details', { titleBar: 'WEDDINGS' }],
    ['SPA', '/spa-details', undefined],
    ['FIT', '/button-details', { titleBar: 'FITNESS' }],
    ['NEN', '/button-details', { titleBar: 'NIGHTENTERTAIMENT' }],
    ['SEV', '/special-events-screen', undefined],
  ])('%s opens %s on top of the current screen', (code, name, args) => {
    const { navigator, pushed } = recordingNavigator();
    expect(new MenuService().goToSectionLink(code, navigator)).toBeInstanceOf(Promise);
    // The returned promise is not awaited, so the route must already be on the stack when
    // goToSectionLink returns.
    expect(pushed()).toEqual([{ name, args }]);
  });

  // Codes match by exact case, so "res" is as unknown as "XYZ". The result is undefined rather
  // than a promise, and the navigator is left untouched.
  it.each([['res'], ['XYZ'], ['']])('the code %j does nothing', (code) => {
    const { navigator, pushed } = recordingNavigator();
    expect(new MenuService().goToSectionLink(code, navigator)).toBeUndefined();
    expect(pushed()).toEqual([]);
  });
});

describe('goToElementSectionLink', () => {
  let cloud: TestCloud;
  const selected = new SelectedHotel();
  const localizations = new DemoLocalizations({ languageCode: 'en' });
  // GALLERY is the text looked up for the wedding gallery's title.
  localizations.setTable({ GALLERY: 'Gallery' });

  beforeAll(async () => {
    cloud = await startTestCloud();
    // The brand's menu comes from the settings the cloud brings.
    selected.select({ collectionId, hotelId, hotel: Hotel.fromMap({ buttons: [], id: hotelId }) });
  });
  afterAll(() => cloud.close());
  beforeEach(() => cloud.reset());

  // The row's fields are spread last, so they override the defaults: { name_ing: 'weather' }
  // replaces "Entry" but keeps visible and orden.
  const entry = (data: DocumentData) => ({ name_ing: 'Entry', visible: true, orden: 1, ...data });

  async function follow(code: string, id: string, opensLater = false) {
    const { navigator, pushed } = recordingNavigator();
    // Waiting here covers loading the element readers and following the link, so other routes can
    // be read straight afterwards.
    await new MenuService().goToElementSectionLink(code, id, selected, {
      navigator,
      localizations,
    });
    // The wedding gallery returns at once and opens when its photos and viewer have loaded.
    if (opensLater && pushed().length === 0) {
      // Entered only while nothing is open: if the gallery had already opened, no further
      // notification might come and the wait would never end. No await separates that check from
      // adding the listener, so an opening cannot slip between them.
      await new Promise<void>((resolve) => {
        const opened = () => {
          navigator.removeListener(opened);
          resolve();
        };
        navigator.addListener(opened);
      });
    }
    // Argument names are enough here, and a route without arguments gives an empty key list.
    return pushed().map((p) => ({ name: p.name, keys: Object.keys(p.args ?? {}) }));
  }

  // The weather screen depends on the exact name: "weather" opens it, "Weather" gets the general
  // details. For the SUI, INF and WEE rows the outcome follows informationTarget: flagSchedule
  // wins, RS counts only while permanent is undefined, and permanent set to false still counts as
  // set, so it leads to the catalogue. For ENT, false and missing behave alike.
  it.each([
    ['SER', 'services', { name_ing: 'weather' }, '/resource-weather-screen'],
    ['SER', 'services', { name_ing: 'Location' }, '/resource-location-screen'],
    ['SER', 'services', { name_ing: 'Weather' }, '/hotel-screen-details'],
    ['SUI', 'suites', { flagSchedule: 'Fitness' }, '/hotel-activities'],
    ['SUI', 'suites', { RS: true }, '/room-services-details'],
    ['INF', 'informations', {}, '/hotel-screen-details'],
    ['INF', 'informations', { permanent: false }, '/room-catalog'],
    ['WEE', 'weddings', { permanent: true, type: 'rooms' }, '/room-catalog'],
    ['FIT', 'fitnessActivities', {}, '/hotel-screen-details'],
    ['NEN', 'nightEntertainments', {}, '/hotel-screen-details'],
    ['ENT', 'entertainments', { permanent: true }, '/hotel-activities'],
    ['ENT', 'entertainments', { permanent: false }, '/hotel-entertainment-details'],
    ['ENT', 'entertainments', {}, '/hotel-entertainment-details'],
    ['LOVE', 'love-memories', { type: 'tastings' }, '/lovememories-grid-screen'],
    ['LOVE', 'love-memories', { type: 'dinner' }, '/love-memories-basic-screen'],
    ['TOUR', 'tours', {}, '/tour-details'],
    ['TRAS', 'transportations', {}, '/transportation-details'],
  ])('%s of a %s document %j opens %s', async (code, sub, data, route) => {
    // The path uses the same collection and hotel ids as the selected hotel, which is where the
    // link looks for the document.
    await cloud.setDoc(`${hotelPath}/${sub}/linked`, entry(data));
    const opened = await follow(code, 'linked');
    expect(opened.map((o) => o.name)).toEqual([route]);
  });

  // Nothing is stored under "gone", yet INF still opens a screen, unlike the deleted restaurant
  // and bar further down.
  it('opens a deleted entry’s details with an id-only record', async () => {
    const { navigator } = recordingNavigator();
    await new MenuService().goToElementSectionLink('INF', 'gone', selected, {
      navigator,
      localizations,
    });
    expect(navigator.topRoute?.settings).toEqual({
      name: '/hotel-screen-details',
      arguments: { information: expect.objectContaining({ id: 'gone' }) },
    });
  });

  it('opens the wedding photos, not the suite’s, for a permanent gallery suite', async () => {
    await cloud.setDoc(`${hotelPath}/suites/linked`, entry({ permanent: true, type: 'gallery' }));
    await cloud.setDoc(`${hotelPath}/wedding-gallery/p1`, {
      foto: 'https://x.test/1.jpg',
      orden: 1,
    });
    // Passing true makes follow wait, because _getWeddingGallery starts the import without
    // returning its promise.
    const opened = await follow('SUI', 'linked', true);
    // The viewer is pushed as a route with neither name nor arguments, hence undefined and no
    // keys.
    expect(opened).toEqual([{ name: undefined, keys: [] }]);
  });

  // MINIBAR, WINES and LICOR do open lists through goToSectionLink; only the form with a document
  // id opens nothing.
  it.each([['MINIBAR'], ['WINES'], ['LICOR'], ['XYZ']])(
    '%s with a document id opens nothing',
    async (code) => {
      expect(await follow(code, 'anything')).toEqual([]);
    },
  );

  it('SPA with a document id replaces the current screen by the spa', async () => {
    const { navigator } = recordingNavigator();
    // Puts a second route above the root so that replacing can be told from pushing: a plain push
    // would leave three routes, whereas the expected two are the root and the spa.
    void navigator.pushNamed('/offer-details', { offer: Offer.fromMap({}, 'offer-1') });
    await new MenuService().goToElementSectionLink('SPA', 'x', selected, {
      navigator,
      localizations,
    });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      '/offer-details',
      '/spa-details',
    ]);
  });

  // The rows fail for different reasons: a field of the wrong type, a missing document, and an id
  // containing a slash. The expected text is only part of the log line, since logUnopenedLink puts
  // the code and id before the reason.
  it.each([
    ['a malformed tour', 'TOUR', 'linked', '"name_ing": text expected'],
    ['a deleted restaurant', 'RES', 'gone', 'No restaurant "gone"'],
    ['a deleted bar', 'BAR', 'gone', 'map expected'],
    ['an id that is no document id', 'RES', 'bad-id/x', 'Not a document id'],
  ])('opens nothing for %s, and logs why', async (_case, code, id, why) => {
    // Stored for every row, though only the TOUR link reads it; its numeric name is what makes
    // that record malformed.
    await cloud.setDoc(`${hotelPath}/tours/linked`, { name_ing: 42 });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      expect(await follow(code, id)).toEqual([]);
      expect(debug).toHaveBeenCalledWith(expect.stringContaining(why));
    } finally {
      // Restores console.debug even when an expectation fails, so the silenced version does not
      // leak into later tests.
      debug.mockRestore();
    }
  });
});
