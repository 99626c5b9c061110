/*
 * Reads the selected hotel's tastings and places each one in a grid cell as a card. The entry
 * passed by the route gives only the title, in the current language; the list depends on the
 * hotel's ids alone. The title bar stands outside the condition, so it shows while the tastings
 * are still being read.
 */
import { IonContent } from '@ionic/react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { tastingCatalog } from '../../services/firestore/leisure_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { shownName } from '../../widgets/bilingual_texts';
import { Spinner } from '../../widgets/Spinner';
import { TitleBar } from '../../widgets/TitleBar';
import { IndividualCardLM } from './widgets/IndividualCardLM';
import './hotel_love_memories.css';

/** The hotel's tastings, two square cards a row; a failed read leaves the spinner on show. */
export default function LoveMemoriesGridScreen() {
  // This is the entry the screen was opened with, not a tasting; each card below gets its own
  // `information`.
  const { information } = useRouteArguments<'/lovememories-grid-screen'>();
  const language = currentLang(useLocalizations());
  const { collectionId, hotelId } = useRead(SelectedHotel);
  // A missing id is passed as an empty text, and both ids are listed as what the read depends on.
  const tastings = useFuture(
    () => tastingCatalog(collectionId ?? '', hotelId ?? ''),
    [collectionId, hotelId],
  );
  return (
    <>
      <TitleBar title={shownName(information, language)} fitted />
      <IonContent>
        {tastings.status === 'data' ? (
          <div className="tasting-grid">
            {tastings.data.map((tasting) => (
              <div key={tasting.id} className="tasting-grid__cell">
                <IndividualCardLM information={tasting} />
              </div>
            ))}
          </div>
        ) : (
          <div className="tasting-grid__spinner">
            <Spinner />
          </div>
        )}
      </IonContent>
    </>
  );
}
