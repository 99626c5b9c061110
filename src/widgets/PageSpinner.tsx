import { IonContent, IonSpinner } from '@ionic/react';

/** A page that is still loading: a centred spinner. */
export function PageSpinner() {
  return (
    <IonContent>
      <div className="centered-fill">
        <IonSpinner />
      </div>
    </IonContent>
  );
}

/** A centred spinner inside a view. */
export function CenteredSpinner() {
  return (
    <div className="centered-fill">
      <IonSpinner />
    </div>
  );
}
