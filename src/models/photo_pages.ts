import { optInt, optText, reader, type Data, type Read } from './reader';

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
