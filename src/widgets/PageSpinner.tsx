import { IonContent } from '@ionic/react';
import { Spinner } from './Spinner';

/** A page that is still loading: a centred spinner. */
export function PageSpinner() {
  return (
    <IonContent>
      <div className="centered-fill">
        <Spinner />
      </div>
    </IonContent>
  );
}

/** A centred spinner inside a view. */
export function CenteredSpinner() {
  return (
    <div className="centered-fill">
      <Spinner />
    </div>
  );
}

/** A centred spinner with 80 of space above and below it (a section grid that is loading). */
export function SectionSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '80px 0' }}>
      <Spinner />
    </div>
  );
}
