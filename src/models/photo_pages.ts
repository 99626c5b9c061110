import { optInt, optText, reader, type Data, type Read } from '../platform/reader';

// Every photo page keeps its address and its place, whatever else its documents carry.
export const photoPageFields = {
  url: optText('foto'),
  order: optInt('orden'),
};

/** A photo and its place in its gallery. */
export type PhotoPage = Read<typeof photoPageFields>;

/** A reader of photo pages that also checks the texts under `checkedTexts`. */
export function photoPageReader(...checkedTexts: string[]): (data: Data) => PhotoPage {
  return reader(photoPageFields, checkedTexts.map(optText));
}

/** A page of a photo menu: restaurant menus, room-service menus, dinner, flower and cigar lists. */
export type MenuPhoto = PhotoPage;

export const MenuPhoto = {
  fromMap: photoPageReader('docID', 'lang', 'menuType', 'restId'),
};

/** A photo of a room's gallery, or of a tasting. */
export type RoomCatalogGalleryImage = PhotoPage;

export const RoomCatalogGalleryImage = {
  fromMap: photoPageReader('roomId'),
};

/** A page of a bar's cocktail menu. */
export type BarMenuPhoto = PhotoPage;

export const BarMenuPhoto = {
  fromMap: photoPageReader('docID', 'lang', 'barId'),
};

/** A photo of a bar. */
export type BarGalleryImage = PhotoPage;

export const BarGalleryImage = {
  fromMap: photoPageReader('barId'),
};

/** A page of a hotel's wine list; the list has no language. */
export type WineListGallery = PhotoPage;

export const WineListGallery = {
  fromMap: photoPageReader('docID'),
};

/** A page of a hotel's liqueur list; the list has no language. */
export type LiqueurListGallery = PhotoPage;

export const LiqueurListGallery = {
  fromMap: photoPageReader('docID'),
};

/** A page of a room service's single menu. */
export type RoomServiceMenuPhoto = PhotoPage;

export const RoomServiceMenuPhoto = {
  fromMap: photoPageReader('lang', 'roomServiceId'),
};
