/*
 * Turns a route name into the function that draws its page. The names form a fixed list, a partial
 * record assigns them lazily loaded screens, and both are joined into one map when the module is
 * evaluated. A lookup in that map runs no import: the code of a screen is requested when React
 * first renders it, with a spinner in its place meanwhile. A listed name without a screen gets the
 * placeholder, while a name outside the list gives null.
 */
import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import type { RouteEntry, RouteFactory } from './navigation/Navigator';
import { PageSpinner } from './widgets/PageSpinner';

/**
 * `ComponentType` without a parameter means a screen that needs no props, since `page` renders it
 * with none. A screen takes its input from the navigator instead, as the bar details do with
 * `useRouteArguments`.
 */
type Screen = LazyExoticComponent<ComponentType>;

// Each screen family is its own chunk, loaded when its first route is pushed.
const collections = () => import('./screens/hotels_list/screens');
/**
 * `lazy` wants a module whose default export is the component. This module exports several screens
 * by name, so `then` wraps the chosen one as `default`. Calling `collections()` again for the next
 * screen does not load the module twice, because the loader keeps it after the first import.
 */
const HotelListScreen = lazy(() => collections().then((m) => ({ default: m.HotelListScreen })));
const HotelPreloader = lazy(() => collections().then((m) => ({ default: m.HotelPreloader })));
/**
 * A module with the screen as its default export goes to `lazy` as it is. These constants have to
 * stay at module level: calling `lazy` during a render would give a new component type each time,
 * and React would remount the screen and drop its state.
 */
const HotelHomeScreen = lazy(() => import('./screens/hotel_home/HotelHomeScreen'));
/**
 * Stands in for a listed name that has no entry in `screens`; `/activity-details` is such a name.
 */
const PlaceholderScreen = lazy(() => import('./screens/placeholder/PlaceholderScreen'));
const GeneralGallerySection = lazy(() => import('./screens/general_gallery/GeneralGallerySection'));
const WebviewScreen = lazy(() => import('./screens/web_browser/WebviewScreen'));
const ResourceWeatherScreen = lazy(() => import('./screens/hotel_resources/ResourceWeatherScreen'));
const ResourceLocationScreen = lazy(
  () => import('./screens/hotel_resources/ResourceLocationScreen'),
);
const HotelButtonDetailScreen = lazy(
  () => import('./screens/hotel_button_details/HotelButtonDetailScreen'),
);
const HotelScreenDetails = lazy(() => import('./screens/hotel_screen_details/HotelScreenDetails'));
const HotelEntertainmentDetailsScreen = lazy(
  () => import('./screens/hotel_entertainment_details/HotelEntertainmentDetailsScreen'),
);
const HotelSpaDetails = lazy(() => import('./screens/hotel_spa_info/HotelSpaDetails'));
/**
 * Has an import separate from `HotelSpaDetails`, since it is a route of its own although it lies
 * in a `widgets` folder. The tour, transportation and tasting details are set up alike.
 */
const SpaServices = lazy(() => import('./screens/hotel_spa_info/widgets/SpaServices'));
const HotelKidsClubScreen = lazy(() => import('./screens/hotel_kids_club/HotelKidsClubScreen'));
const KidsClubDetails = lazy(() => import('./screens/hotel_kids_club_details/KidsClubDetails'));
const HotelToursScreen = lazy(() => import('./screens/hotel_tours/HotelToursScreen'));
const TourElementDetails = lazy(() => import('./screens/hotel_tours/widgets/TourElementDetails'));
const HotelTrasnportationScreen = lazy(
  () => import('./screens/hotel_transportation/HotelTrasnportationScreen'),
);
const TransportationElementDetails = lazy(
  () => import('./screens/hotel_transportation/widgets/TransportationElementDetails'),
);
const LoveMemoriesBasicScreen = lazy(
  () => import('./screens/hotel_love_memories/LoveMemoriesBasicScreen'),
);
const LoveMemoriesGridScreen = lazy(
  () => import('./screens/hotel_love_memories/LoveMemoriesGridScreen'),
);
const TastingDetails = lazy(() => import('./screens/hotel_love_memories/widgets/TastingDetails'));
const HotelActivitiesScreen = lazy(
  () => import('./screens/hotel_activities/HotelActivitiesScreen'),
);
const HotelChatScreen = lazy(() => import('./screens/hotel_chat/HotelChatScreen'));
/**
 * The room and the chat screen are separate imports, so each is requested at its own first render.
 */
const ChatRoomScreen = lazy(() => import('./screens/hotel_chat/ChatRoomScreen'));
const HotelSpecialEventsScreen = lazy(
  () => import('./screens/special_events/HotelSpecialEventsScreen'),
);
const SpecialEventDetails = lazy(() => import('./screens/special_events/SpecialEventDetails'));
// The month grid loads only with the calendar.
const HotelSpecialEventsCalendar = lazy(
  () => import('./screens/special_events/HotelSpecialEventsCalendar'),
);
/**
 * Five screens share this import: the list, the details and three menus. Whichever is rendered
 * first brings in the module for all of them, so going from a restaurant to its menu needs no
 * further request for the screen's module.
 */
const restaurants = () => import('./screens/restaurants/screens');
const HotelRestaurantsList = lazy(() =>
  restaurants().then((m) => ({ default: m.HotelRestaurantsList })),
);
const HotelRestaurantDetails = lazy(() =>
  restaurants().then((m) => ({ default: m.HotelRestaurantDetails })),
);
const MenuView = lazy(() => restaurants().then((m) => ({ default: m.MenuView })));
const WineListMenu = lazy(() => restaurants().then((m) => ({ default: m.WineListMenu })));
const LiqueurListMenu = lazy(() => restaurants().then((m) => ({ default: m.LiqueurListMenu })));
/**
 * The bars have no shared module: list and details are two default exports, each loaded by itself.
 */
const HotelBarList = lazy(() => import('./screens/bars/HotelBarList'));
const HotelBarDetailScreen = lazy(() => import('./screens/bars/HotelBarDetailScreen'));
const RoomServicesScreen = lazy(() => import('./screens/room_services/RoomServicesScreen'));
const RoomServiceElementDetails = lazy(
  () => import('./screens/room_services/RoomServiceElementDetails'),
);
const MenuViewRoomService = lazy(() => import('./screens/room_services/MenuViewRoomService'));
const RoomCatalogScreen = lazy(() => import('./screens/rooms/RoomCatalogScreen'));
const RoomElementDetails = lazy(() => import('./screens/rooms/RoomElementDetails'));
const MiniBarRoomCatalog = lazy(() => import('./screens/rooms/MiniBarRoomCatalog'));
const HotelOffersScreen = lazy(() => import('./screens/hotel_offers/HotelOffersScreen'));
const OfferDetails = lazy(() => import('./screens/hotel_offers/OfferDetails'));
const ExchangeRateScreen = lazy(() => import('./screens/hotel_resources/ExchangeRateScreen'));

/**
 * Shared by the five store screens, so the steps from product to cart to confirmation run on a
 * module that is already loaded.
 */
const store = () => import('./screens/hotel_store/store_screens');
const HotelStore = lazy(() => store().then((m) => ({ default: m.HotelStore })));
const ProductModifiers = lazy(() => store().then((m) => ({ default: m.ProductModifiers })));
const CartScreen = lazy(() => store().then((m) => ({ default: m.CartScreen })));
const OrderConfirmationScreen = lazy(() =>
  store().then((m) => ({ default: m.OrderConfirmationScreen })),
);
const ProductDetails = lazy(() => store().then((m) => ({ default: m.ProductDetails })));

/**
 * Login, wrapper and privacy policy come from one module; the two profile screens below have
 * another, which is not requested until one of them is rendered.
 */
const login = () => import('./screens/user_login/screens');
const UserLoginScreen = lazy(() => login().then((m) => ({ default: m.UserLoginScreen })));
const UserWrapperScreen = lazy(() => login().then((m) => ({ default: m.UserWrapperScreen })));
const PrivacyPolicyScreen = lazy(() => login().then((m) => ({ default: m.PrivacyPolicyScreen })));
const profile = () => import('./screens/user_profile/screens');
const UserProfileScreen = lazy(() => profile().then((m) => ({ default: m.UserProfileScreen })));
const UserProfileStatementScreen = lazy(() =>
  profile().then((m) => ({ default: m.UserProfileStatementScreen })),
);

/** Every named route of the app, in the table's order. */
export const routeNames = [
  '/hotel-list',
  '/hotel-preloader',
  '/hotel-home',
  '/restaurants-list',
  '/bars-list',
  '/restaurant-details',
  '/bar-details',
  '/menu-view',
  '/button-details',
  '/spa-details',
  '/spa-services ',
  '/hotel-screen-details',
  '/room-catalog',
  '/room-element-details',
  '/room-services-details',
  '/roomservice-element-details',
  '/user-login',
  '/user-profile',
  '/privacy-policy',
  '/user-wrapper',
  '/love-memories-basic-screen',
  '/lovememories-grid-screen',
  '/tasting-details',
  '/hotel-activities',
  '/resource-location-screen',
  '/resource-weather-screen',
  '/winelist-menu',
  '/liqueurlist-menu',
  '/transportations',
  '/transportation-details',
  '/tours',
  '/tour-details',
  '/activity-details',
  '/minibar-room-catalog',
  '/kids-club',
  '/kids-club-details',
  '/offers-screen',
  '/special-events-screen',
  '/special-events-calendar',
  '/offer-details',
  '/hotel-entertainment-details',
  '/spectial-event-details',
  '/hotel-store',
  '/product-modifiers',
  '/cart-screen',
  '/success-checkout',
  '/product-details',
  '/general-gallery-section',
  '/web-browser',
  '/hotel-chat',
  '/resource-exchange-screen',
  'chat-room',
  '/user-profile-statement',
  '/menu-view-room-service',
] as const;

/**
 * The union of the literal names, which `as const` keeps from widening to `string`. The list is
 * therefore the single place to add a name, and a key in `screens` that is not in it fails the
 * type check. The reverse is allowed: `screens` is partial, so a name may go without a screen.
 */
export type RouteName = (typeof routeNames)[number];

/** The screens that have landed; every other name shows a plain page with its name. */
const screens: Partial<Record<RouteName, Screen>> = {
  '/user-login': UserLoginScreen,
  '/user-wrapper': UserWrapperScreen,
  '/privacy-policy': PrivacyPolicyScreen,
  '/user-profile': UserProfileScreen,
  '/user-profile-statement': UserProfileStatementScreen,
  '/hotel-store': HotelStore,
  '/product-modifiers': ProductModifiers,
  '/product-details': ProductDetails,
  '/cart-screen': CartScreen,
  '/success-checkout': OrderConfirmationScreen,
  '/hotel-list': HotelListScreen,
  '/hotel-preloader': HotelPreloader,
  '/hotel-home': HotelHomeScreen,
  '/general-gallery-section': GeneralGallerySection,
  '/web-browser': WebviewScreen,
  '/resource-weather-screen': ResourceWeatherScreen,
  '/resource-location-screen': ResourceLocationScreen,
  '/button-details': HotelButtonDetailScreen,
  '/hotel-screen-details': HotelScreenDetails,
  '/hotel-entertainment-details': HotelEntertainmentDetailsScreen,
  '/spa-details': HotelSpaDetails,
  '/spa-services ': SpaServices,
  '/kids-club': HotelKidsClubScreen,
  '/kids-club-details': KidsClubDetails,
  '/tours': HotelToursScreen,
  '/tour-details': TourElementDetails,
  '/transportations': HotelTrasnportationScreen,
  '/transportation-details': TransportationElementDetails,
  '/love-memories-basic-screen': LoveMemoriesBasicScreen,
  '/lovememories-grid-screen': LoveMemoriesGridScreen,
  '/tasting-details': TastingDetails,
  '/hotel-activities': HotelActivitiesScreen,
  '/hotel-chat': HotelChatScreen,
  'chat-room': ChatRoomScreen,
  '/special-events-screen': HotelSpecialEventsScreen,
  '/spectial-event-details': SpecialEventDetails,
  '/special-events-calendar': HotelSpecialEventsCalendar,
  '/restaurants-list': HotelRestaurantsList,
  '/restaurant-details': HotelRestaurantDetails,
  '/menu-view': MenuView,
  '/winelist-menu': WineListMenu,
  '/liqueurlist-menu': LiqueurListMenu,
  '/bars-list': HotelBarList,
  '/bar-details': HotelBarDetailScreen,
  '/room-services-details': RoomServicesScreen,
  '/roomservice-element-details': RoomServiceElementDetails,
  '/menu-view-room-service': MenuViewRoomService,
  '/room-catalog': RoomCatalogScreen,
  '/room-element-details': RoomElementDetails,
  '/minibar-room-catalog': MiniBarRoomCatalog,
  '/offers-screen': HotelOffersScreen,
  '/offer-details': OfferDetails,
  '/resource-exchange-screen': ExchangeRateScreen,
};

/**
 * Binds one screen and returns the function that draws it; the route entry it is called with is
 * not used. The parameter needs its capital letter, as JSX would take a lowercase name for an HTML
 * tag. Each page has its own Suspense boundary, so a screen still loading shows the spinner in its
 * own place and leaves other pages alone. Suspense covers the wait only: an import that fails is
 * thrown to the nearest error boundary.
 */
function page(Screen: Screen): (entry: RouteEntry) => ReactNode {
  return () => (
    <Suspense fallback={<PageSpinner />}>
      <Screen />
    </Suspense>
  );
}

/**
 * `page` runs once per name here, so a name keeps the same draw function for the life of the
 * module. With a `Map`, a name such as `constructor` finds nothing, where a plain object would
 * return an inherited property.
 */
const table = new Map<string, (entry: RouteEntry) => ReactNode>(
  routeNames.map((name) => [name, page(screens[name] ?? PlaceholderScreen)]),
);

/**
 * Names match character for character: `/bar-details` draws `HotelBarDetailScreen` and `chat-room`
 * its screen, but `/chat-room`, with a slash, gives null.
 */
export const routes: RouteFactory = (name) => table.get(name) ?? null;
