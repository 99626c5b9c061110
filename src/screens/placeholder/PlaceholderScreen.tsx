import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useRoute } from '../../navigation/NavigatorView';
import { BackButton } from '../../widgets/BackButton';

/** Stands in for a screen that has not been built yet: the route's name, and a way back. */
export default function PlaceholderScreen() {
  const { settings } = useRoute();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton slot="start" />
          <IonTitle>{settings.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="route-name">{settings.name}</p>
      </IonContent>
    </>
  );
}
