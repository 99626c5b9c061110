/*
 * Reads the dining content of a hotel by handing a path, a record reader and query constraints to
 * the shared read helpers. Venues and drink lists lie below the hotel's document, while photos and
 * menu pages lie in top-level collections and are picked by venue id. Lists are one-shot promises
 * that fail as a whole if one document cannot be read.
 */
import { Bar } from '../../models/bar';
import { GalleryImage } from '../../models/gallery_image';
import {
  BarGalleryImage,
  BarMenuPhoto,
  LiqueurListGallery,
  MenuPhoto,
  WineListGallery,
} from '../../models/photo_pages';
import { Restaurant } from '../../models/restaurant';
import { DatabaseError, orderBy, where } from '../../platform/database/types';
import {
  hotelDoc,
  hotelPath,
  inOrder,
  path,
  preview,
  readList,
  visibleInOrder,
} from './database_reads';

// A hotel's restaurants and bars, their photos and photo menus, and its drink lists.

export function hotelRestaurants(collectionId: string, hotelId: string): Promise<Restaurant[]> {
  // The path is passed as a function, so an invalid hotel id rejects the promise instead of
  // throwing at the caller. `fromMap` is passed detached and is called without a `this`.
  return readList(
    () => hotelPath(collectionId, hotelId, 'restaurants'),
    Restaurant.fromMap,
    visibleInOrder,
  );
}

export function selectedHotelRestaurantsPreview(
  collectionId: string,
  hotelId: string,
): Promise<Restaurant[]> {
  // Takes the first six visible restaurants by `orden`; with nine visible ones, the last three are
  // left out.
  return readList(
    () => hotelPath(collectionId, hotelId, 'restaurants'),
    Restaurant.fromMap,
    preview,
  );
}

export function hotelBars(collectionId: string, hotelId: string): Promise<Bar[]> {
  return readList(() => hotelPath(collectionId, hotelId, 'pubs'), Bar.fromMap, visibleInOrder);
}

export function selectedHotelBarsPreview(collectionId: string, hotelId: string): Promise<Bar[]> {
  return readList(() => hotelPath(collectionId, hotelId, 'pubs'), Bar.fromMap, preview);
}

export function barGallery(barId: string): Promise<BarGalleryImage[]> {
  // The bar id is a filter value here and not a path segment, so it is not checked as one: an
  // unknown or empty id is no error in itself and just matches nothing that was stored under
  // another id.
  return readList(() => path('pubsPhotos'), BarGalleryImage.fromMap, [
    where('barId', '==', barId),
    orderBy('orden'),
  ]);
}

/** Unordered: the caller puts the pages in order. */
export function barCocktailMenu(barId: string, languageCode: string): Promise<BarMenuPhoto[]> {
  return readList(() => path('menuBarPhotos'), BarMenuPhoto.fromMap, [
    where('lang', '==', languageCode),
    where('barId', '==', barId),
  ]);
}

export function restaurantGallery(restaurantId: string): Promise<GalleryImage[]> {
  return readList(() => path('resta-fotos'), GalleryImage.restfromMap, [
    where('restaId', '==', restaurantId),
    orderBy('orden'),
  ]);
}

/** Every meal's pages, unordered. */
export function completeRestaurantMenu(
  restaurantId: string,
  languageCode: string,
): Promise<MenuPhoto[]> {
  return readList(() => path('menuPhotos'), MenuPhoto.fromMap, [
    where('lang', '==', languageCode),
    where('restId', '==', restaurantId),
  ]);
}

/** One meal's pages ("c1", "c2" or "c3"), unordered. */
export function filteredRestaurantMenu(
  restaurantId: string,
  menuType: string,
  languageCode: string,
): Promise<MenuPhoto[]> {
  // The same collection as the complete menu, narrowed by meal; all three conditions must hold.
  return readList(() => path('menuPhotos'), MenuPhoto.fromMap, [
    where('lang', '==', languageCode),
    where('menuType', '==', menuType),
    where('restId', '==', restaurantId),
  ]);
}

export function winelistMenu(collectionId: string, hotelId: string): Promise<WineListGallery[]> {
  // No visibility filter applies to the drink lists, but a page without `orden` is left out by the
  // ordering.
  return readList(
    () => hotelPath(collectionId, hotelId, 'wines-list'),
    WineListGallery.fromMap,
    inOrder,
  );
}

export function liqueurListMenu(
  collectionId: string,
  hotelId: string,
): Promise<LiqueurListGallery[]> {
  return readList(
    () => hotelPath(collectionId, hotelId, 'liqueur-list'),
    LiqueurListGallery.fromMap,
    inOrder,
  );
}

/** Fails for a bar that does not exist. */
export function getBar(collectionId: string, hotelId: string, documentId: string): Promise<Bar> {
  // An absent document reaches `Bar.fromMap` as missing data, so the failure comes from that
  // reader.
  return hotelDoc(collectionId, hotelId, 'pubs', documentId, Bar.fromMap);
}

/** Fails for a restaurant that does not exist, as `getBar` does; a link to it opens nothing. */
export function getRestaurant(
  collectionId: string,
  hotelId: string,
  documentId: string,
): Promise<Restaurant> {
  return hotelDoc(collectionId, hotelId, 'restaurants', documentId, (data, id) => {
    // Checked before the reader runs, so that callers get the code `not-found` and can tell an
    // absent restaurant from one that is malformed.
    if (!data) throw new DatabaseError('not-found', `No restaurant ${JSON.stringify(id)}`);
    return Restaurant.fromMap(data, id);
  });
}
