// The arguments each named route takes. `pushNamed` and `useRouteArguments` read this map, so a
// misspelt name or a wrong argument shape fails to compile. Type imports only: the map must not
// pull any screen's code into the navigator's chunk.
import type { AccountStatement } from './models/account_statement';
import type { Bar } from './models/bar';
import type { Collection } from './models/collection';
import type { Hotel } from './models/hotel';
import type { HotelInfo } from './models/hotel_info';
import type { KidsClub } from './models/kids_club';
import type { Offer } from './models/offer';
import type { Restaurant } from './models/restaurant';
import type { Room } from './models/room';
import type { SpecialEvent } from './models/special_event';
import type { Product } from './models/store';
import type { Transportation } from './models/transportation';
import type { MenuService } from './screens/restaurants/restaurant_rules';
import type { MenuType } from './screens/room_services/room_service_periods';
import type { SelectedHotel } from './services/selected_hotel';

/** A route that reads no arguments; some of its openers send an empty map. */
type NoArguments = Readonly<Record<string, never>> | undefined;

/** A section screen opened for one information entry. */
type ForInformation = { readonly information: HotelInfo };

export interface RouteArguments {
  '/hotel-list': { readonly collection: Collection };
  '/hotel-preloader': { readonly hotel: Hotel; readonly collection: Collection };
  '/hotel-home': NoArguments;
  '/restaurants-list': NoArguments;
  '/bars-list': NoArguments;
  '/restaurant-details': { readonly restaurant: Restaurant };
  '/bar-details': { readonly bar: Bar };
  '/menu-view': { readonly service: MenuService; readonly restaurant: Restaurant };
  // Also opened by a menu element's address, read from the database: the code is checked as read.
  '/button-details': { readonly titleBar?: unknown } | undefined;
  '/spa-details': NoArguments;
  '/spa-services ': { readonly spainfo: string };
  '/hotel-screen-details': ForInformation;
  '/room-catalog': ForInformation;
  '/room-element-details': { readonly room: Room };
  '/room-services-details': Partial<ForInformation> | undefined;
  '/roomservice-element-details': { readonly roomservice: HotelInfo };
  '/user-login': NoArguments;
  '/user-profile': NoArguments;
  '/privacy-policy': NoArguments;
  '/user-wrapper': NoArguments;
  '/love-memories-basic-screen': ForInformation;
  '/lovememories-grid-screen': ForInformation;
  '/tasting-details': ForInformation;
  '/hotel-activities': ForInformation;
  '/resource-location-screen': ForInformation;
  '/resource-weather-screen': Partial<ForInformation> | undefined;
  '/winelist-menu': NoArguments;
  '/liqueurlist-menu': NoArguments;
  '/transportations': NoArguments;
  '/transportation-details': { readonly transportation: Transportation };
  '/tours': NoArguments;
  '/tour-details': { readonly tour: Transportation };
  '/activity-details': NoArguments;
  '/minibar-room-catalog': { readonly miniBarID?: string | null };
  '/kids-club': NoArguments;
  '/kids-club-details': { readonly club: KidsClub };
  '/offers-screen': NoArguments;
  '/special-events-screen': NoArguments;
  '/special-events-calendar': NoArguments;
  '/offer-details': { readonly offer: Offer };
  '/hotel-entertainment-details': ForInformation;
  '/spectial-event-details': { readonly event: SpecialEvent };
  '/hotel-store': NoArguments;
  '/product-modifiers': { readonly product: Product; readonly selectedHotel: SelectedHotel };
  '/cart-screen': NoArguments;
  '/success-checkout': NoArguments;
  '/product-details': { readonly product: Product };
  '/general-gallery-section': { readonly parentId?: string } | undefined;
  '/web-browser': NoArguments;
  '/hotel-chat': NoArguments;
  '/resource-exchange-screen': ForInformation;
  'chat-room': { readonly chatId: string; readonly type?: string; readonly message?: string };
  '/user-profile-statement': AccountStatement;
  '/menu-view-room-service': {
    readonly service: MenuType | 'any';
    readonly roomService: HotelInfo;
  };
}

export type RouteName = keyof RouteArguments;

/** The routes that can open without arguments. */
export type RouteWithoutArguments = {
  [N in RouteName]: undefined extends RouteArguments[N] ? N : never;
}[RouteName];

/** The section screens that show one information entry. */
export type InformationRoute =
  | '/hotel-activities'
  | '/room-services-details'
  | '/hotel-screen-details'
  | '/room-catalog'
  | '/resource-weather-screen'
  | '/resource-exchange-screen'
  | '/resource-location-screen'
  | '/hotel-entertainment-details'
  | '/love-memories-basic-screen'
  | '/lovememories-grid-screen';
