/*
 * Reads a hotel's information sections, most of them through two private helpers that differ only
 * in the subcollection name they receive. hotelEntries fetches a section's list and hotelEntry one
 * document of it, both mapped by HotelInfo.fromMap, so a change in either helper reaches every
 * section using it. The galleries bypass the helpers because they have other models and locations:
 * one lies under the hotel, and two are top-level collections searched by an owner id.
 */
import { GalleryImage, GeneralGalleryS } from '../../models/gallery_image';
import { HotelInfo } from '../../models/hotel_info';
import { orderBy, where } from '../../platform/database/types';
import { hotelDoc, hotelPath, inOrder, path, readList, visibleInOrder } from './database_reads';

// The hotel's information sections (suites, information, resources, entertainment, fitness,
// weddings, love and memories): their lists, their single entries and their galleries.

function hotelEntries(
  collectionId: string,
  hotelId: string,
  section: string,
): Promise<HotelInfo[]> {
  // The section is used as a path segment exactly as given, so a misspelt name addresses a
  // different subcollection instead of failing to compile.
  return readList(
    () => hotelPath(collectionId, hotelId, section),
    HotelInfo.fromMap,
    visibleInOrder,
  );
}

function hotelEntry(
  collectionId: string,
  hotelId: string,
  section: string,
  documentId: string,
): Promise<HotelInfo> {
  // A single entry is addressed by its id alone. The visibleInOrder constraints of the list are
  // not passed here, so this call does not itself exclude an entry that the list leaves out.
  return hotelDoc(collectionId, hotelId, section, documentId, HotelInfo.fromMap);
}

// ---- Lists ---------------------------------------------------------------------------------

export function hotelSuites(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
  return hotelEntries(collectionId, hotelId, 'suites');
}

export function resortInformation(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
  // The stored name is the plural 'informations'; getInfoHotel must use the same string for ids
  // from this list to resolve.
  return hotelEntries(collectionId, hotelId, 'informations');
}

export function hotelResources(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
  // Resources are stored under 'services', a name that differs from the function's.
  return hotelEntries(collectionId, hotelId, 'services');
}

export function hotelEntertainments(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
  console.debug(collectionId, hotelId);
  return hotelEntries(collectionId, hotelId, 'entertainments');
}

export function hotelNightEntertainments(
  collectionId: string,
  hotelId: string,
): Promise<HotelInfo[]> {
  // Night entertainments have their own subcollection, so their ids belong with
  // getNigthEntertainment and not with getEntertainment.
  return hotelEntries(collectionId, hotelId, 'nightEntertainments');
}

export function hotelFitness(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
  return hotelEntries(collectionId, hotelId, 'fitnessActivities');
}

export function hotelWedding(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
  return hotelEntries(collectionId, hotelId, 'weddings');
}

export function hotelloveMemories(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
  // This name is hyphenated while the other sections use camel case or a single word;
  // getLoveMemory repeats it.
  return hotelEntries(collectionId, hotelId, 'love-memories');
}

// ---- Single entries ------------------------------------------------------------------------

export function getInfoHotel(
  collectionId: string,
  hotelId: string,
  documentId: string,
): Promise<HotelInfo> {
  return hotelEntry(collectionId, hotelId, 'informations', documentId);
}

export function getSuite(
  collectionId: string,
  hotelId: string,
  documentId: string,
): Promise<HotelInfo> {
  return hotelEntry(collectionId, hotelId, 'suites', documentId);
}

export function getResource(
  collectionId: string,
  hotelId: string,
  documentId: string,
): Promise<HotelInfo> {
  return hotelEntry(collectionId, hotelId, 'services', documentId);
}

export function getEntertainment(
  collectionId: string,
  hotelId: string,
  documentId: string,
): Promise<HotelInfo> {
  return hotelEntry(collectionId, hotelId, 'entertainments', documentId);
}

export function getNigthEntertainment(
  collectionId: string,
  hotelId: string,
  documentId: string,
): Promise<HotelInfo> {
  return hotelEntry(collectionId, hotelId, 'nightEntertainments', documentId);
}

export function getFitnessAct(
  collectionId: string,
  hotelId: string,
  documentId: string,
): Promise<HotelInfo> {
  return hotelEntry(collectionId, hotelId, 'fitnessActivities', documentId);
}

export function getWeeding(
  collectionId: string,
  hotelId: string,
  documentId: string,
): Promise<HotelInfo> {
  return hotelEntry(collectionId, hotelId, 'weddings', documentId);
}

export function getLoveMemory(
  collectionId: string,
  hotelId: string,
  documentId: string,
): Promise<HotelInfo> {
  return hotelEntry(collectionId, hotelId, 'love-memories', documentId);
}

// ---- Galleries -----------------------------------------------------------------------------

export function weddingsGallery(collectionId: string, hotelId: string): Promise<GalleryImage[]> {
  // The path takes no wedding id: the hotel has one wedding gallery, shared by its wedding
  // entries.
  return readList(
    () => hotelPath(collectionId, hotelId, 'wedding-gallery'),
    GalleryImage.spafromMap,
    inOrder,
  );
}

export function entertainmentGallery(entryId: string): Promise<GalleryImage[]> {
  // This collection is outside the hotel's path and the query names no hotel, so the entry id
  // alone decides which photos match. Filtering on docID while ordering by orden needs a composite
  // index in Firestore.
  return readList(() => path('entertainments-photos'), GalleryImage.spafromMap, [
    where('docID', '==', entryId),
    orderBy('orden'),
  ]);
}

export function getGeneralGallery(
  parentId: string,
  languageCode: string,
): Promise<GeneralGalleryS[]> {
  // Both the parent and the language must match, so a parent with images in one language only
  // yields nothing for another. The caller has to choose any fallback language.
  return readList(() => path('general-gallery'), GeneralGalleryS.fromMap, [
    where('parentId', '==', parentId),
    where('lang', '==', languageCode),
    orderBy('orden'),
  ]);
}
