/*
 * Draws a title bar and, below it, one card for each kids club that the read for the selected
 * hotel returns. The hotel's ids come from the shared selection, go into the read, and also form
 * its dependency list, while each card receives its whole club.
 */
import { IonContent } from '@ionic/react';
import { useTranslate } from '../../localization/LocalizationScope';
import { hotelKidsClub } from '../../services/firestore/leisure_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { TitleBar } from '../../widgets/TitleBar';
import { KidsClubElement } from './widgets/KidsClubElement';

/** The hotel's kids clubs as picture cards; a failed read leaves the spinner on show. */
export default function HotelKidsClubScreen() {
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const t = useTranslate();
  // Either id may be undefined, and the read then gets an empty text in its place. The second
  // argument must name both ids the callback uses.
  const clubs = useFuture(
    () => hotelKidsClub(collectionId ?? '', hotelId ?? ''),
    [collectionId, hotelId],
  );
  return (
    <>
      <TitleBar title={t('KIDS_CLUB')} />
      <IonContent>
        {clubs.status !== 'data' ? (
          <CenteredSpinner />
        ) : (
          clubs.data.map((club) => <KidsClubElement key={club.id} club={club} />)
        )}
      </IonContent>
    </>
  );
}
