import { MenuElement } from '../models/menu_element';

type Row = readonly [title: string, titleEsp: string, titleBar: string, url: string, img: string];

// The sections a hotel home can offer, in catalogue order; an element's number is its place.
const catalogue: readonly Row[] = [
  ['Hotel Information', 'Información del hotel', 'HOTELINFO', '/button-details', 'information.png'],
  ['Offers', 'Ofertas', 'OFFERS', '/offers-screen', 'offer_icon.png'],
  ['Suites', 'Suites', 'SUITES', '/button-details', 'suites.png'],
  ['Resources', 'Recursos', 'RESOURCES', '/button-details', 'resources.png'],
  ['Restaurants', 'Restaurantes', 'RESTAURANTS', '/button-details', 'restaurants.png'],
  ['Bars', 'Bares', 'BARS', '/button-details', 'bars.png'],
  [
    'Room services',
    'Servicio de habitaciones',
    'ROOMSERVICES',
    '/room-services-details',
    'roomservice.png',
  ],
  ['Wine list', 'Carta de vinos', 'WINELIST', '/winelist-menu', 'winelist.png'],
  ['Spa', 'Spa', 'SPA', '/spa-details', 'spa.png'],
  ['Fitness', 'Fitness', 'FITNESS', '/button-details', 'fitness.png'],
  ['Entertainment', 'Entretenimiento', 'ENTERTAIMENT', '/button-details', 'entertainment.png'],
  [
    'Night Entertainment',
    'Entretenimiento nocturno',
    'NIGHTENTERTAIMENT',
    '/button-details',
    'nightentertainment.png',
  ],
  ['Transportation', 'Transportación', 'TRANSPORTATION', '/button-details', 'transportation.png'],
  ['Tours', 'Tours', 'TOURS', '/button-details', 'tours.png'],
  ['Weddings', 'Bodas', 'WEDDINGS', '/button-details', 'weddings.png'],
  ['Love & Memories', 'Love & Memories', 'LOVEANDMEM', '/button-details', 'lovememories.png'],
  ['Kids Club', 'Kids Club', 'KIDSCLUB', '/kids-club-main', 'kidsclub.png'],
  [
    'Special events',
    'Eventos especiales',
    'SPECIALEVENTS',
    '/special-events-screen',
    'entertainment.png',
  ],
  ['Back to collections list', 'Volver al inicio', 'BACK', '/main-init', 'back.png'],
];

const WEDDINGS = 15;
const KIDS_CLUB = 17;

/** The app's catalogue of home-menu elements and the menu sets of the group's brands. */
export class MenuService {
  private readonly elements: readonly MenuElement[] = catalogue.map(
    ([title, titleEsp, titleBar, url, img]) =>
      MenuElement.fromMap({
        title,
        titleEsp,
        titleBar,
        url,
        img: `assets/images/icons/${img}`,
        status: true,
      }),
  );

  /** The main brand's menu, also that of any other collection. */
  get orvantaIcons(): MenuElement[] {
    return this.without(KIDS_CLUB);
  }

  get tamsoraIcons(): MenuElement[] {
    return this.without(WEDDINGS, KIDS_CLUB);
  }

  get dorantisIcons(): MenuElement[] {
    return this.without();
  }

  private without(...numbers: number[]): MenuElement[] {
    return this.elements.filter((_, i) => !numbers.includes(i + 1));
  }
}
