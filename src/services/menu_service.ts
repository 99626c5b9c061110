import type { HotelInfo } from '../models/hotel_info';
import { MenuElement } from '../models/menu_element';
import type { DemoLocalizations } from '../localization/demo_localizations';
import { translate } from '../localization/localization_constant';
import type { Navigator, RouteCall } from '../navigation/Navigator';
import type { InformationRoute } from '../route_arguments';
import type * as ElementLinks from './element_links';
import type { SelectedHotel } from './selected_hotel';

/** What the link functions act through: the navigator, and the texts for the gallery's title. */
export interface LinkContext {
  readonly navigator: Navigator;
  readonly localizations: DemoLocalizations;
}

/** Where an information entry leads when it is linked by itself. */
export function informationTarget(entry: HotelInfo): InformationRoute | 'wedding-gallery' {
  if (entry.flagSchedule !== '') return '/hotel-activities';
  if (entry.permanent === undefined)
    return entry.RS ? '/room-services-details' : '/hotel-screen-details';
  return entry.type === 'gallery' ? 'wedding-gallery' : '/room-catalog';
}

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

/** Notes in the debug log why an element link opened nothing; the guest is told nothing. */
export function logUnopenedLink(code: string, documentId: string, error: unknown): void {
  const why = error instanceof Error ? error.message : String(error);
  console.debug(`link ${code} ${JSON.stringify(documentId)} opens nothing: ${why}`);
}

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

  /** The element of a home button's Spanish section name; an unknown name gives Restaurants. */
  getButtonInfo(sectionName: string): MenuElement {
    return this.elements[(sectionNames.get(sectionName) ?? RESTAURANTS) - 1];
  }

  /** Opens the list screen of a link code on top of the current one; unknown codes do nothing. */
  goToSectionLink(code: string, navigator: Navigator): Promise<unknown> | undefined {
    const link = sectionLinks.get(code);
    if (!link) return undefined;
    return navigator.pushNamed(...link);
  }

  /**
   * Reads the linked document and opens its detail screen. A failed read opens nothing and tells
   * the guest nothing (the debug log says why); the offer screen stays as it was.
   */
  async goToElementSectionLink(
    code: string,
    documentId: string,
    selectedHotel: SelectedHotel,
    context: LinkContext,
  ): Promise<void> {
    // The element readers come with the first element link followed, not with the first screen.
    let links: typeof ElementLinks;
    try {
      links = await import('./element_links');
    } catch (error) {
      logUnopenedLink(code, documentId, error);
      return;
    }
    return links.openElementLink(this, code, documentId, selectedHotel, context);
  }

  /** Opens the selected hotel's wedding photos; returns at once, and a failed read opens nothing. */
  _getWeddingGallery(context: LinkContext, selectedHotel: SelectedHotel): void {
    const title = translate(context.localizations, 'GALLERY');
    import('../widgets/wedding_gallery')
      .then(({ openWeddingGallery }) => openWeddingGallery(context.navigator, selectedHotel, title))
      .catch(() => undefined);
  }

  private without(...numbers: number[]): MenuElement[] {
    return this.elements.filter((_, i) => !numbers.includes(i + 1));
  }
}

// ---- Home buttons and offer links -----------------------------------------------------------

/** A home button's Spanish section name → the catalogue element's number. */
const sectionNames: ReadonlyMap<string, number> = new Map([
  ['Restaurantes', 5],
  ['Recursos', 4],
  ['Servicio de habitaciones', 7],
  ['Información', 1],
  ['Ofertas', 2],
  ['Suites', 3],
  ['Tours', 14],
  ['Vinos', 8],
  ['Spa', 9],
  ['Entretenimiento', 11],
  ['Entretenimiento nocturno', 12],
  ['Transportación', 13],
  ['Bars', 6],
  ['Actividades', 6],
  ['Fitness', 10],
  ['Bodas', 15],
  ['Love and Memories', 16],
  ['Eventos especiales', 18],
]);

const RESTAURANTS = 5;

/** A section link → the list screen it opens, and that screen's arguments. */
const sectionLinks: ReadonlyMap<string, RouteCall> = new Map<string, RouteCall>([
  ['RES', ['/restaurants-list', {}]],
  ['BAR', ['/bars-list', {}]],
  ['SER', ['/button-details', { titleBar: 'RESOURCES' }]],
  ['SUI', ['/button-details', { titleBar: 'SUITES' }]],
  ['INF', ['/button-details', { titleBar: 'HOTELINFO' }]],
  ['MINIBAR', ['/tours']],
  ['TOUR', ['/tours']],
  ['TRAS', ['/transportations']],
  ['WINES', ['/winelist-menu']],
  ['LICOR', ['/liqueurlist-menu']],
  ['ENT', ['/button-details', { titleBar: 'ENTERTAIMENT' }]],
  ['LOVE', ['/button-details', { titleBar: 'LOVEANDMEM' }]],
  ['WEE', ['/button-details', { titleBar: 'WEDDINGS' }]],
  ['SPA', ['/spa-details']],
  ['FIT', ['/button-details', { titleBar: 'FITNESS' }]],
  ['NEN', ['/button-details', { titleBar: 'NIGHTENTERTAIMENT' }]],
  ['SEV', ['/special-events-screen']],
]);
