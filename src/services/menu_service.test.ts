/*
 * Compares the three brand menus of MenuService with a catalogue written out separately here, so a
 * changed title, route, icon or order in the service shows up as a difference. Each expected menu
 * is picked from that list by catalogue number, and the remaining tests cover what callers may do
 * with the lists and elements they receive.
 */
import { describe, expect, it } from 'vitest';
import { MenuService } from './menu_service';

const icon = (name: string) => `assets/images/icons/${name}`;

// The whole catalogue, in order, as its elements must come out.
const catalogue = [
  [
    'Hotel Information',
    'Información del hotel',
    'HOTELINFO',
    '/button-details',
    icon('information.png'),
  ],
  ['Offers', 'Ofertas', 'OFFERS', '/offers-screen', icon('offer_icon.png')],
  ['Suites', 'Suites', 'SUITES', '/button-details', icon('suites.png')],
  ['Resources', 'Recursos', 'RESOURCES', '/button-details', icon('resources.png')],
  ['Restaurants', 'Restaurantes', 'RESTAURANTS', '/button-details', icon('restaurants.png')],
  ['Bars', 'Bares', 'BARS', '/button-details', icon('bars.png')],
  [
    'Room services',
    'Servicio de habitaciones',
    'ROOMSERVICES',
    '/room-services-details',
    icon('roomservice.png'),
  ],
  ['Wine list', 'Carta de vinos', 'WINELIST', '/winelist-menu', icon('winelist.png')],
  ['Spa', 'Spa', 'SPA', '/spa-details', icon('spa.png')],
  ['Fitness', 'Fitness', 'FITNESS', '/button-details', icon('fitness.png')],
  [
    'Entertainment',
    'Entretenimiento',
    'ENTERTAIMENT',
    '/button-details',
    icon('entertainment.png'),
  ],
  [
    'Night Entertainment',
    'Entretenimiento nocturno',
    'NIGHTENTERTAIMENT',
    '/button-details',
    icon('nightentertainment.png'),
  ],
  [
    'Transportation',
    'Transportación',
    'TRANSPORTATION',
    '/button-details',
    icon('transportation.png'),
  ],
  ['Tours', 'Tours', 'TOURS', '/button-details', icon('tours.png')],
  ['Weddings', 'Bodas', 'WEDDINGS', '/button-details', icon('weddings.png')],
  ['Love & Memories', 'Love & Memories', 'LOVEANDMEM', '/button-details', icon('lovememories.png')],
  ['Kids Club', 'Kids Club', 'KIDSCLUB', '/kids-club-main', icon('kidsclub.png')],
  [
    'Special events',
    'Eventos especiales',
    'SPECIALEVENTS',
    '/special-events-screen',
    icon('entertainment.png'),
  ],
  ['Back to collections list', 'Volver al inicio', 'BACK', '/main-init', icon('back.png')],
].map(([title, titleEsp, titleBar, url, img]) => ({
  title,
  titleEsp,
  titleBar,
  url,
  img,
  status: true,
}));

/**
 * Catalogue numbers start at 1, so 18 picks index 17, "Special events".
 */
const numbered = (...numbers: number[]) => numbers.map((n) => catalogue[n - 1]);
/**
 * Both ends are included: range(1, 16) has 16 - 1 + 1 = 16 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('MenuService brand sets', () => {
  // The first set has all 19 elements, the second lacks 17 (Kids Club), and the third lacks both
  // 15 (Weddings) and 17.
  it.each([
    ['dorantisIcons', (m: MenuService) => m.dorantisIcons, numbered(...range(1, 19))],
    ['orvantaIcons', (m: MenuService) => m.orvantaIcons, numbered(...range(1, 16), 18, 19)],
    ['tamsoraIcons', (m: MenuService) => m.tamsoraIcons, numbered(...range(1, 14), 16, 18, 19)],
  ])('%s holds its elements in catalogue order', (_name, get, expected) => {
    expect(get(new MenuService())).toEqual(expected);
  });

  it('gives a new list on every read', () => {
    const menus = new MenuService();
    const first = menus.orvantaIcons;
    // Were the list shared between reads, this pop would leave 17 elements for the next reader.
    first.pop();
    expect(menus.orvantaIcons).toHaveLength(18);
    expect(menus.orvantaIcons).not.toBe(menus.orvantaIcons);
  });

  // New lists still hold the same element objects, so a writable element would carry a change into
  // every menu of that service.
  it('builds elements that cannot be changed', () => {
    expect(Object.isFrozen(new MenuService().dorantisIcons[0])).toBe(true);
  });
});
