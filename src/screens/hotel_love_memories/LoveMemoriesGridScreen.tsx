import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { HotelInfo } from '../../models/hotel_info';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { tastingCatalog } from '../../services/firestore/leisure_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { BackButton } from '../../widgets/BackButton';
import { shownName } from '../../widgets/bilingual_texts';
import { FittedTitle } from '../../widgets/FittedTitle';
import { Spinner } from '../../widgets/Spinner';
import { IndividualCardLM } from './widgets/IndividualCardLM';
import './hotel_love_memories.css';

/** The hotel's tastings, two square cards a row; a failed read leaves the spinner on show. */
export default function LoveMemoriesGridScreen() {
  const { information } = useRouteArguments<{ information: HotelInfo }>();
  const language = currentLang(useLocalizations());
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const tastings = useFuture(
    () => tastingCatalog(collectionId ?? '', hotelId ?? ''),
    [collectionId, hotelId],
  );
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton slot="start" />
          <FittedTitle>{shownName(information, language)}</FittedTitle>
        </IonToolbar>
      </IonHeader>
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
