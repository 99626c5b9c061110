import { HotelInfo } from '../../models/hotel_info';
import { Minibar } from '../../models/minibar';
import { MenuPhoto, RoomCatalogGalleryImage, RoomServiceMenuPhoto } from '../../models/photo_pages';
import { Room } from '../../models/room';
import { orderBy, where, type QueryConstraint } from '../../platform/database/types';
import {
  hotelPath,
  liveDoc,
  path,
  readList,
  visibleInOrder,
  type Snapshots,
} from './database_reads';

// A hotel's room catalogue with its photos and minibars, and its room services with their menus.

/** The rooms of a suite category, found by the id stored in the suite's entry. */
export function roomCatalog(
  collectionId: string,
  hotelId: string,
  suiteId: string,
): Promise<Room[]> {
  return readList(
    () => hotelPath(collectionId, hotelId, 'suites', suiteId, 'rooms'),
    Room.fromMap,
    visibleInOrder,
  );
}

export function roomCatalogGallery(roomId: string): Promise<RoomCatalogGalleryImage[]> {
  return readList(() => path('roomPhotos'), RoomCatalogGalleryImage.fromMap, [
    where('roomId', '==', roomId),
    orderBy('orden'),
  ]);
}

/** A minibar that does not exist, or stops existing, arrives as a record holding only its id. */
export function getMinibarInfoRoom(
  collectionId: string,
  hotelId: string,
  minibarId: string,
): Snapshots<Minibar> {
  return liveDoc(
    () => hotelPath(collectionId, hotelId, 'miniBares', minibarId),
    (data) => Minibar.fromMap(data, minibarId),
  );
}

export function roomServices(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
  return readList(
    () => hotelPath(collectionId, hotelId, 'roomServices'),
    HotelInfo.fromMap,
    visibleInOrder,
  );
}

function roomServicePages(roomServiceId: string, languageCode: string): QueryConstraint[] {
  return [where('lang', '==', languageCode), where('roomServiceId', '==', roomServiceId)];
}

/** The pages of a room service's single menu, unordered. */
export function roomServiceMenu(
  roomServiceId: string,
  languageCode: string,
): Promise<RoomServiceMenuPhoto[]> {
  return readList(
    () => path('roomServices'),
    RoomServiceMenuPhoto.fromMap,
    roomServicePages(roomServiceId, languageCode),
  );
}

/** Every period's pages of a room service, unordered. */
export function completeRoomServiceMenu(
  roomServiceId: string,
  languageCode: string,
): Promise<MenuPhoto[]> {
  return readList(
    () => path('roomServices'),
    MenuPhoto.fromMap,
    roomServicePages(roomServiceId, languageCode),
  );
}

/** One period's pages of a room service ("c1", "c2" or "c3"), unordered. */
export function filteredRoomServiceMenu(
  roomServiceId: string,
  menuType: string,
  languageCode: string,
): Promise<MenuPhoto[]> {
  return readList(() => path('roomServices'), MenuPhoto.fromMap, [
    where('lang', '==', languageCode),
    where('menuType', '==', menuType),
    where('roomServiceId', '==', roomServiceId),
  ]);
}
