import { Offer, OfferCategory } from '../../models/offer';
import { orderBy, where, type Timestamp } from '../../platform/database/types';
import { liveList, path, readList, type Snapshots } from './database_reads';

// A hotel's offers and their categories, and the offers a push message names.

/** The hotel's visible offers still valid at `validFrom`, soonest to expire first. */
export function hotelOffers(
  collectionId: string,
  hotelId: string,
  validFrom: Timestamp,
): Snapshots<Offer[]> {
  return liveList('hotel-offers', Offer.fromMap, [
    where('collectionId', '==', collectionId),
    where('hotelId', '==', hotelId),
    where('visible', '==', true),
    where('validUntil', '>=', validFrom),
    orderBy('validUntil'),
    orderBy('order'),
  ]);
}

export function hotelOffersCategories(
  collectionId: string,
  hotelId: string,
): Promise<OfferCategory[]> {
  return readList(() => path('hotel-categories-offers'), OfferCategory.fromMap, [
    where('collectionId', '==', collectionId),
    where('hotelId', '==', hotelId),
    orderBy('order'),
  ]);
}

/** The visible offers with this back-end code, of any hotel and validity. */
export function getOfferInfo(offerCode: string): Promise<Offer[]> {
  return readList(() => path('hotel-offers'), Offer.fromMap, [
    where('offerId', '==', offerCode),
    where('visible', '==', true),
  ]);
}
