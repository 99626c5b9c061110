import { IonContent } from '@ionic/react';
import { useRoute } from '../../navigation/NavigatorView';
import { TitleBar } from '../../widgets/TitleBar';

/** Stands in for a screen that has not been built yet: the route's name, and a way back. */
export default function PlaceholderScreen() {
  const { settings } = useRoute();
  return (
    <>
      <TitleBar title={settings.name} />
      <IonContent className="ion-padding">
        <p data-testid="route-name">{settings.name}</p>
      </IonContent>
    </>
  );
}
