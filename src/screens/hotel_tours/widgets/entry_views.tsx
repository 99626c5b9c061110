import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../../localization/LocalizationScope';
import { currentLang } from '../../../localization/localization_constant';
import type { Transportation } from '../../../models/transportation';
import { useNavigator } from '../../../navigation/NavigatorView';
import { SelectedHotel } from '../../../services/selected_hotel';
import { useRead } from '../../../state/registry';
import { useFuture } from '../../../state/useFuture';
import { shownDescription, shownName } from '../../../widgets/bilingual_texts';
import { DetailScreen } from '../../../widgets/DetailScreen';
import { CachedImageContained } from '../../../widgets/CachedImage';
import { GradientCard } from '../../../widgets/GradientCard';
import { Spinner } from '../../../widgets/Spinner';
import { TitleBar } from '../../../widgets/TitleBar';
import '../hotel_tours.css';

// The tours and the transportation options are the same kind of entry, listed and shown alike.

/** One entry's card; a tap opens `detailRoute` with the entry. */
export function EntryCard({
  entry,
  detailRoute,
}: {
  entry: Transportation;
  detailRoute: '/tour-details' | '/transportation-details';
}) {
  const navigator = useNavigator();
  const language = currentLang(useLocalizations());
  const open = () =>
    detailRoute === '/tour-details'
      ? navigator.pushNamed(detailRoute, { tour: entry })
      : navigator.pushNamed(detailRoute, { transportation: entry });
  return (
    <GradientCard
      image={entry.image}
      title={shownName(entry, language)}
      height={140}
      onClick={() => void open()}
    />
  );
}

/**
 * The hotel's entries read by `read`, as cards: an empty list while they are read, a spinner
 * at the top when the read fails.
 */
export function EntryListScreen({
  title,
  read,
  card,
}: {
  title: string;
  read: (collectionId: string, hotelId: string) => Promise<Transportation[]>;
  card: (entry: Transportation) => ReactNode;
}) {
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const entries = useFuture(() => read(collectionId ?? '', hotelId ?? ''), [collectionId, hotelId]);
  return (
    <>
      <TitleBar title={title} />
      <IonContent>
        {entries.status === 'error' ? (
          <div className="entry-list__spinner">
            <Spinner />
          </div>
        ) : (
          (entries.status === 'data' ? entries.data : []).map((entry) => (
            <div key={entry.id}>{card(entry)}</div>
          ))
        )}
      </IonContent>
    </>
  );
}

/** One entry in full: its picture, name, a divider and its description. */
export function EntryDetailsScreen({ entry }: { entry: Transportation }) {
  const language = currentLang(useLocalizations());
  const name = shownName(entry, language);
  return (
    <DetailScreen
      name={name}
      block="entry-details"
      pictures={<CachedImageContained url={entry.image} className="entry-details__image" />}
      divider
      description={shownDescription(entry, language)}
    />
  );
}
