import { IonContent } from '@ionic/react';
import { ServiceContent } from '../services_content/ServiceContent';
import { TitleBar } from '../../../widgets/TitleBar';

/** The spa's services by category. The argument map its caller sends is not read. */
export default function SpaServices() {
  return (
    <>
      <TitleBar title="Spa" />
      <IonContent>
        <ServiceContent />
      </IonContent>
    </>
  );
}
