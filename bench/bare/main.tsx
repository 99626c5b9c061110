// The smallest Ionic page worth measuring: the baseline the app's first paint is compared with.
import '@ionic/react/css/core.css';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact();

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Bare Ionic page</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent>
      <IonButton>A button</IonButton>
    </IonContent>
  </IonApp>,
);
