/*
 * Turns a route name into something the navigator can render. Each screen is wrapped in React's
 * lazy, the typed table pairs it with its route name, and a map built once at load holds a render
 * function per name. A lookup hands out that function; the screen's code is fetched only when the
 * function's output is first rendered, with a spinner in the meantime. Screens are rendered
 * without props, so what a route was opened with has to reach them another way.
 */
import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import type { RouteEntry, RouteFactory } from './navigation/Navigator';
import type { RouteName } from './route_arguments';
import { PageSpinner } from './widgets/PageSpinner';

/**
 * A lazy component that needs no props, which is what lets one function render them all alike.
 */
type Screen = LazyExoticComponent<ComponentType>;

// Each screen family is its own chunk, loaded when its first route is pushed.
const collections = () => import('./screens/hotels_list/screens');
/**
 * React's lazy expects a module with a default export, so a named export is repacked as one. Both
 * screens of this family go through the same import, and a module is loaded only once, so the
 * second one finds it already there.
 */
const HotelListScreen = lazy(() => collections().then((m) => ({ default: m.HotelListScreen })));
const HotelPreloader = lazy(() => collections().then((m) => ({ default: m.HotelPreloader })));
/**
 * This module has the screen as its default export, so the import can be handed to lazy as it is.
 */
const HotelHomeScreen = lazy(() => import('./screens/hotel_home/HotelHomeScreen'));
/**
 * Has no route name of its own; the table below falls back to it for a name whose screen is null.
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
const SpaServices = lazy(() => import('./screens/hotel_spa_info/widgets/SpaServices'));
const HotelKidsClubScreen = lazy(() => import('./screens/hotel_kids_club/HotelKidsClubScreen'));
const KidsClubDetails = lazy(() => import('./screens/hotel_kids_club_details/KidsClubDetails'));
const HotelToursScreen = lazy(() => import('./screens/hotel_tours/HotelToursScreen'));
/**
 * Tours and transportations are both opened with a Transportation value, under different argument
 * names (tour and transportation), so their detail screens cannot stand in for each other.
 */
const TourElementDetails = lazy(() => import('./screens/hotel_tours/widgets/TourElementDetails'));
/**
 * The spelling has to match the module's path; changing it here alone breaks the import.
 */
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
 * Kept apart from the chat list's import, so a route that goes straight to the room, as a tapped
 * chat notification does, need not load the list first.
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
 * A function and not a promise: a bare import here would start the download as soon as this module
 * loads. Five screens share it, so going from the restaurant list to a menu fetches no further
 * screen module.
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
const HotelBarList = lazy(() => import('./screens/bars/HotelBarList'));
const HotelBarDetailScreen = lazy(() => import('./screens/bars/HotelBarDetailScreen'));
const RoomServicesScreen = lazy(() => import('./screens/room_services/RoomServicesScreen'));
const RoomServiceElementDetails = lazy(
  () => import('./screens/room_services/RoomServiceElementDetails'),
);
/**
 * Separate from MenuView above: its route takes a period or 'any' together with a HotelInfo, where
 * MenuView's takes a restaurant and its service.
 */
const MenuViewRoomService = lazy(() => import('./screens/room_services/MenuViewRoomService'));
const RoomCatalogScreen = lazy(() => import('./screens/rooms/RoomCatalogScreen'));
const RoomElementDetails = lazy(() => import('./screens/rooms/RoomElementDetails'));
const MiniBarRoomCatalog = lazy(() => import('./screens/rooms/MiniBarRoomCatalog'));
const HotelOffersScreen = lazy(() => import('./screens/hotel_offers/HotelOffersScreen'));
const OfferDetails = lazy(() => import('./screens/hotel_offers/OfferDetails'));
const ExchangeRateScreen = lazy(() => import('./screens/hotel_resources/ExchangeRateScreen'));

/**
 * The store's five screens come from one module, so the steps from a product to the cart and the
 * confirmation wait for a single load.
 */
const store = () => import('./screens/hotel_store/store_screens');
const HotelStore = lazy(() => store().then((m) => ({ default: m.HotelStore })));
const ProductModifiers = lazy(() => store().then((m) => ({ default: m.ProductModifiers })));
const CartScreen = lazy(() => store().then((m) => ({ default: m.CartScreen })));
/**
 * Shown under '/success-checkout'; the route name and the component name differ, and only the
 * table ties them together.
 */
const OrderConfirmationScreen = lazy(() =>
  store().then((m) => ({ default: m.OrderConfirmationScreen })),
);
const ProductDetails = lazy(() => store().then((m) => ({ default: m.ProductDetails })));

const login = () => import('./screens/user_login/screens');
const UserLoginScreen = lazy(() => login().then((m) => ({ default: m.UserLoginScreen })));
const UserWrapperScreen = lazy(() => login().then((m) => ({ default: m.UserWrapperScreen })));
const PrivacyPolicyScreen = lazy(() => login().then((m) => ({ default: m.PrivacyPolicyScreen })));
/**
 * A different module from the login screens, so the sign-in pages do not ask for the profile's
 * code.
 */
const profile = () => import('./screens/user_profile/screens');
const UserProfileScreen = lazy(() => profile().then((m) => ({ default: m.UserProfileScreen })));
const UserProfileStatementScreen = lazy(() =>
  profile().then((m) => ({ default: m.UserProfileStatementScreen })),
);

/**
 * Every named route of the app, in the table's order, with its screen; a route whose screen has
 * not landed (null) shows a plain page with its name. Typed by the route map, so a name cannot
 * be left out or added here alone.
 */
const screens: { readonly [N in RouteName]: Screen | null } = {
  '/hotel-list': HotelListScreen,
  '/hotel-preloader': HotelPreloader,
  '/hotel-home': HotelHomeScreen,
  '/restaurants-list': HotelRestaurantsList,
  '/bars-list': HotelBarList,
  '/restaurant-details': HotelRestaurantDetails,
  '/bar-details': HotelBarDetailScreen,
  '/menu-view': MenuView,
  '/button-details': HotelButtonDetailScreen,
  '/spa-details': HotelSpaDetails,
  '/spa-services ': SpaServices,
  '/hotel-screen-details': HotelScreenDetails,
  '/room-catalog': RoomCatalogScreen,
  '/room-element-details': RoomElementDetails,
  '/room-services-details': RoomServicesScreen,
  '/roomservice-element-details': RoomServiceElementDetails,
  '/user-login': UserLoginScreen,
  '/user-profile': UserProfileScreen,
  '/privacy-policy': PrivacyPolicyScreen,
  '/user-wrapper': UserWrapperScreen,
  '/love-memories-basic-screen': LoveMemoriesBasicScreen,
  '/lovememories-grid-screen': LoveMemoriesGridScreen,
  '/tasting-details': TastingDetails,
  '/hotel-activities': HotelActivitiesScreen,
  '/resource-location-screen': ResourceLocationScreen,
  '/resource-weather-screen': ResourceWeatherScreen,
  '/winelist-menu': WineListMenu,
  '/liqueurlist-menu': LiqueurListMenu,
  '/transportations': HotelTrasnportationScreen,
  '/transportation-details': TransportationElementDetails,
  '/tours': HotelToursScreen,
  '/tour-details': TourElementDetails,
  '/activity-details': null,
  '/minibar-room-catalog': MiniBarRoomCatalog,
  '/kids-club': HotelKidsClubScreen,
  '/kids-club-details': KidsClubDetails,
  '/offers-screen': HotelOffersScreen,
  '/special-events-screen': HotelSpecialEventsScreen,
  '/special-events-calendar': HotelSpecialEventsCalendar,
  '/offer-details': OfferDetails,
  '/hotel-entertainment-details': HotelEntertainmentDetailsScreen,
  '/spectial-event-details': SpecialEventDetails,
  '/hotel-store': HotelStore,
  '/product-modifiers': ProductModifiers,
  '/cart-screen': CartScreen,
  '/success-checkout': OrderConfirmationScreen,
  '/product-details': ProductDetails,
  '/general-gallery-section': GeneralGallerySection,
  '/web-browser': WebviewScreen,
  '/hotel-chat': HotelChatScreen,
  '/resource-exchange-screen': ExchangeRateScreen,
  'chat-room': ChatRoomScreen,
  '/user-profile-statement': UserProfileStatementScreen,
  '/menu-view-room-service': MenuViewRoomService,
};

/**
 * Object.keys is typed as plain strings. The cast holds because the table's type demands every
 * route name and its literal admits no others. The names keep the order in which the table lists
 * them.
 */
export const routeNames = Object.keys(screens) as RouteName[];

/**
 * Wraps a screen in a render function for the navigator. The parameter is capitalised because JSX
 * takes a lower-case tag for an HTML element. Suspense covers only the wait for the code; if the
 * import fails, React throws the error to the nearest error boundary above.
 */
function page(Screen: Screen): (entry: RouteEntry) => ReactNode {
  // The route entry is left out because nothing here depends on it: two entries of the same name
  // get the same element structure.
  return () => (
    <Suspense fallback={<PageSpinner />}>
      <Screen />
    </Suspense>
  );
}

/**
 * Built once, so a name gives the same render function at each lookup. No screen is fetched while
 * it is filled, since lazy starts its import at the first render. '/activity-details' is null in
 * the table and so gets the placeholder. Being a Map, it also finds nothing for names such as
 * "toString", which a plain object would inherit.
 */
const table = new Map<string, (entry: RouteEntry) => ReactNode>(
  routeNames.map((name) => [name, page(screens[name] ?? PlaceholderScreen)]),
);

/**
 * The match is exact, with no trimming or patterns: '/spa-services ' is found with its trailing
 * space and gives null without it. An unknown name gives null instead of throwing, which leaves
 * the decision to the navigator.
 */
export const routes: RouteFactory = (name) => table.get(name) ?? null;
