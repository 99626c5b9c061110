/*
 * Hands the shared entry list the transportation read, a translated title and a card for each
 * option. Tapping a card opens the transportation details route.
 */
import { useTranslate } from '../../localization/LocalizationScope';
import type { Transportation } from '../../models/transportation';
import { hotelTransportation } from '../../services/firestore/leisure_database_service';
import { EntryCard, EntryListScreen } from '../hotel_tours/widgets/entry_views';

/**
 * The route decides which argument name EntryCard passes the entry under, here `transportation`.
 */
export function TransportationElement({ transportation }: { transportation: Transportation }) {
  return <EntryCard entry={transportation} detailRoute="/transportation-details" />;
}

/** The hotel's transportation options. */
export default function HotelTrasnportationScreen() {
  const t = useTranslate();
  return (
    <EntryListScreen
      title={t('TRANSPORTATION')}
      read={(c, h) => hotelTransportation(c, h)}
      card={(entry) => <TransportationElement transportation={entry} />}
    />
  );
}
