import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { CachedImage } from '../../widgets/CachedImage';

/** The chosen hotel's home. */
export function HotelHomeScreen() {
  const { hotel } = useRead(SelectedHotel);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{hotel?.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <CachedImage url={hotel?.bg} alt={hotel?.name} style={{ width: '100%', height: 240 }} />
        <p className="ion-padding">{hotel?.location}</p>
      </IonContent>
    </>
  );
}

export default HotelHomeScreen;
