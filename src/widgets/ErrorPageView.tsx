/*
 * Draws the page that takes a failed view's place, its bar button calling `onBack` and its message
 * announced as an alert. `ErrorBoundary` loads it through `lazy`, which needs the default export,
 * and swaps in `PlainErrorPage` with the same props if the import fails.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { alertCircleOutline, chevronBack } from 'ionicons/icons';
import { errorPageText, type ErrorPageProps } from './ErrorBoundary';
import './error_page.css';

/** What a view shows when it failed: a short message under the app bar and its way back. */
export default function ErrorPageView({ table, onBack }: ErrorPageProps) {
  // With a null `table`, or a key it has no value for, the built-in English text is used.
  const t = (key: string) => errorPageText(table, key);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('GO_BACK')} onClick={onBack}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="error-page">
          <IonIcon className="error-page__icon" icon={alertCircleOutline} aria-hidden="true" />
          <p className="error-page__message" role="alert">
            {t('ERROR_PAGE')}
          </p>
        </div>
      </IonContent>
    </>
  );
}
