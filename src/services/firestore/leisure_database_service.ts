/*
 * Builds one-time reads of the documents stored under a hotel and maps them to models. The list
 * functions hand readList a path callback, a mapper and usually query constraints, while single
 * transfers and tours go through hotelDoc. Ids flow from parent to child: the id of a kids club,
 * spa or spa category becomes a path segment in the read of its services or gallery. No state is
 * kept between calls, so the only order that matters is having the parent's id first.
 */
import { GalleryImage, KidsClubGalley } from '../../models/gallery_image';
import { HotelInfo } from '../../models/hotel_info';
import { KidsClub, KidsClubService } from '../../models/kids_club';
import { MenuPhoto, RoomCatalogGalleryImage } from '../../models/photo_pages';
import { Spa, SpaCategory, SpaService } from '../../models/spa';
import { Transportation } from '../../models/transportation';
import { orderBy, where } from '../../platform/database/types';
import { hotelDoc, hotelPath, inOrder, readList, visibleInOrder } from './database_reads';

// A hotel's kids club, spa, tours and transfers, and the tastings and photo lists of its love
// and memories.

// ---- Kids club -----------------------------------------------------------------------------

export function hotelKidsClub(collectionId: string, hotelId: string): Promise<KidsClub[]> {
  // The path is built in a callback, so hotelPath runs when readList calls it and not while these
  // arguments are evaluated.
  return readList(
    () => hotelPath(collectionId, hotelId, 'kidsClubMain'),
    KidsClub.fromMap,
    visibleInOrder,
  );
}

export function kidsClubServices(
  collectionId: string,
  hotelId: string,
  kidsClubId: string,
): Promise<KidsClubService[]> {
  return readList(
    () => hotelPath(collectionId, hotelId, 'kidsClubMain', kidsClubId, 'services'),
    KidsClubService.fromMap,
    visibleInOrder,
  );
}

export function kidsClubGallery(
  collectionId: string,
  hotelId: string,
  kidsClubId: string,
): Promise<KidsClubGalley[]> {
  // The gallery passes inOrder where the club and its services pass visibleInOrder.
  return readList(
    () => hotelPath(collectionId, hotelId, 'kidsClubMain', kidsClubId, 'gallery'),
    KidsClubGalley.fromMap,
    inOrder,
  );
}

// ---- Spa -----------------------------------------------------------------------------------

export function hotelSpaInfo(collectionId: string, hotelId: string): Promise<Spa[]> {
  // No constraints are passed, so this read asks for neither a filter nor an order.
  return readList(() => hotelPath(collectionId, hotelId, 'spaInfo'), Spa.fromMap);
}

export function spaGallery(
  collectionId: string,
  hotelId: string,
  spaId: string,
): Promise<GalleryImage[]> {
  // Spa images go through spafromMap, the mapper that the wedding and entertainment galleries use
  // too.
  return readList(
    () => hotelPath(collectionId, hotelId, 'spaInfo', spaId, 'gallery-info'),
    GalleryImage.spafromMap,
    inOrder,
  );
}

export function hotelSpaCategories(collectionId: string, hotelId: string): Promise<SpaCategory[]> {
  return readList(
    () => hotelPath(collectionId, hotelId, 'spaCategories'),
    SpaCategory.fromMap,
    visibleInOrder,
  );
}

export function hotelSpaCategoriesServices(
  collectionId: string,
  hotelId: string,
  categoryId: string,
): Promise<SpaService[]> {
  return readList(
    () => hotelPath(collectionId, hotelId, 'spaCategories', categoryId, 'spaServices'),
    SpaService.fromMap,
    visibleInOrder,
  );
}

// ---- Tours and transportation --------------------------------------------------------------

export function hotelTours(collectionId: string, hotelId: string): Promise<Transportation[]> {
  // Tours share the Transportation model with transfers but sit in their own subcollection, so a
  // tour's id must go to getTour and not to getTransfer.
  return readList(
    () => hotelPath(collectionId, hotelId, 'tours'),
    Transportation.fromMap,
    visibleInOrder,
  );
}

export function hotelTransportation(
  collectionId: string,
  hotelId: string,
): Promise<Transportation[]> {
  return readList(
    () => hotelPath(collectionId, hotelId, 'transportations'),
    Transportation.fromMap,
    visibleInOrder,
  );
}

export function getTransfer(
  collectionId: string,
  hotelId: string,
  documentId: string,
): Promise<Transportation> {
  return hotelDoc(collectionId, hotelId, 'transportations', documentId, Transportation.fromMap);
}

export function getTour(
  collectionId: string,
  hotelId: string,
  documentId: string,
): Promise<Transportation> {
  return hotelDoc(collectionId, hotelId, 'tours', documentId, Transportation.fromMap);
}

// ---- Tastings and photo lists --------------------------------------------------------------

export function tastingCatalog(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
  return readList(
    () => hotelPath(collectionId, hotelId, 'tasting-catalog'),
    HotelInfo.fromMap,
    visibleInOrder,
  );
}

export function tastingGallery(
  collectionId: string,
  hotelId: string,
  tastingId: string,
): Promise<RoomCatalogGalleryImage[]> {
  // Photos are matched by their tastingId field, not by a path below the tasting, and no order is
  // requested. An id that matches no photo selects nothing.
  return readList(
    () => hotelPath(collectionId, hotelId, 'tasting-photos'),
    RoomCatalogGalleryImage.fromMap,
    [where('tastingId', '==', tastingId)],
  );
}

export function romanticDinnerMenu(
  collectionId: string,
  hotelId: string,
  languageCode: string,
): Promise<MenuPhoto[]> {
  // There is no fallback language: a code without pages selects nothing. Firestore also leaves
  // documents that lack the orden field out of a query ordered by it.
  return readList(() => hotelPath(collectionId, hotelId, 'romantic-dinner'), MenuPhoto.fromMap, [
    where('lang', '==', languageCode),
    orderBy('orden'),
  ]);
}

export function floweListMenu(collectionId: string, hotelId: string): Promise<MenuPhoto[]> {
  // Unlike the romantic dinner menu, this list has no language parameter, so the same query serves
  // every language.
  return readList(
    () => hotelPath(collectionId, hotelId, 'flower-list'),
    MenuPhoto.fromMap,
    inOrder,
  );
}

export function cigarListMenu(collectionId: string, hotelId: string): Promise<MenuPhoto[]> {
  return readList(() => hotelPath(collectionId, hotelId, 'cigar-list'), MenuPhoto.fromMap, inOrder);
}
