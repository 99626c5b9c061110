import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import type { RouteEntry, RouteFactory } from './navigation/Navigator';
import { PageSpinner } from './widgets/PageSpinner';

type Screen = LazyExoticComponent<ComponentType>;

// Each screen family is its own chunk, loaded when its first route is pushed.
const collections = () => import('./screens/hotels_list/screens');
const HotelListScreen = lazy(() => collections().then((m) => ({ default: m.HotelListScreen })));
const HotelPreloader = lazy(() => collections().then((m) => ({ default: m.HotelPreloader })));
const HotelHomeScreen = lazy(() => import('./screens/hotel_home/HotelHomeScreen'));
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

export type RouteName = (typeof routeNames)[number];

/** The screens that have landed; every other name shows a plain page with its name. */
const screens: Partial<Record<RouteName, Screen>> = {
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
};

function page(Screen: Screen): (entry: RouteEntry) => ReactNode {
  return () => (
    <Suspense fallback={<PageSpinner />}>
      <Screen />
    </Suspense>
  );
}

const table = new Map<string, (entry: RouteEntry) => ReactNode>(
  routeNames.map((name) => [name, page(screens[name] ?? PlaceholderScreen)]),
);

export const routes: RouteFactory = (name) => table.get(name) ?? null;
