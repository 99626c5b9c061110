import { Collection } from '../../models/collection';
import { Hotel } from '../../models/hotel';
import { orderBy } from '../../platform/database/types';
import { hotelPath, path, readDoc, readList } from './database_reads';

// The brand collections and their hotels: what the first screen and the splash read.

export function getCollections(): Promise<Collection[]> {
  return readList(() => path('collections'), Collection.fromMap, [orderBy('order')]);
}

export function getHotelsFromCollection(collectionId: string): Promise<Hotel[]> {
  return readList(() => path('collections', collectionId, 'hotels'), Hotel.fromMap, [
    orderBy('order'),
  ]);
}

/** Fails for a hotel that does not exist. */
export function getHotel(collectionId: string, hotelId: string): Promise<Hotel> {
  return readDoc(() => hotelPath(collectionId, hotelId), hotelId, Hotel.fromMap);
}
