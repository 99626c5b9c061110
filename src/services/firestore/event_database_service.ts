/*
 * Reads one special-events collection shared by hotels: a hotel's list is a live query matched on
 * hotelId, while a single event is fetched once by document id, with no constraint on hotel or
 * visible.
 */
import { SpecialEvent } from '../../models/special_event';
import { orderBy, where } from '../../platform/database/types';
import { liveList, path, readDoc, type Snapshots } from './database_reads';

// The hotel's special events.

export function hotelSpecialEvents(hotelId: string): Snapshots<SpecialEvent[]> {
  return liveList('special-events', SpecialEvent.fromMap, [
    where('hotelId', '==', hotelId),
    where('visible', '==', true),
    orderBy('date'),
  ]);
}

export function getSpecialEvent(documentId: string): Promise<SpecialEvent> {
  return readDoc(() => path('special-events', documentId), documentId, SpecialEvent.fromMap);
}
