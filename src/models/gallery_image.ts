import { readerWithId, type Data } from '../platform/reader';
import { photoPageFields, photoPageReader, type PhotoPage } from './photo_pages';

/** A photo of the wedding, spa, entertainment or restaurant galleries. */
export type GalleryImage = PhotoPage;

export const GalleryImage = {
  spafromMap: photoPageReader('docID'),
  restfromMap: photoPageReader('restaId'),
};

/** A photo of a general gallery. */
export type GeneralGalleryS = PhotoPage;

export const GeneralGalleryS = {
  fromMap: photoPageReader('docID', 'lang', 'parentId'),
};

const readKidsClubPhoto = readerWithId(photoPageFields);

/** A photo of a kids club's gallery. */
export type KidsClubGalley = { readonly id: string } & PhotoPage;

export const KidsClubGalley = {
  fromMap: (data: Data, documentId: string): KidsClubGalley => readKidsClubPhoto(data, documentId),
};
