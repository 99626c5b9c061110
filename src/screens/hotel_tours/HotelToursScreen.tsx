/*
 * Hands the shared entry list a tours read and a card per tour; tapping a card opens the tour
 * details route with that tour, so the details need no second read.
 */
import type { Transportation } from '../../models/transportation';
import { hotelTours } from '../../services/firestore/leisure_database_service';
import { EntryCard, EntryListScreen } from './widgets/entry_views';

export function TourElement({ tour }: { tour: Transportation }) {
  return <EntryCard entry={tour} detailRoute="/tour-details" />;
}

/** The hotel's tours, titled "Tours" in both languages. */
export default function HotelToursScreen() {
  return (
    <EntryListScreen
      title="Tours"
      read={(c, h) => hotelTours(c, h)}
      card={(tour) => <TourElement tour={tour} />}
    />
  );
}
