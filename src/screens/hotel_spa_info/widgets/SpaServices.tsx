import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../../widgets/BackButton';
import { ServiceContent } from '../services_content/ServiceContent';

/** The spa's services by category. The argument map its caller sends is not read. */
export default function SpaServices() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton slot="start" />
          <IonTitle>Spa</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ServiceContent />
      </IonContent>
    </>
  );
}
