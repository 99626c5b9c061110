import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { alertCircleOutline, chevronBack } from 'ionicons/icons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { DemoLocalizations } from '../localization/demo_localizations';
import './error_page.css';

/** Shows `fallback` instead of its children once one of them fails to draw. */
export class ErrorBoundary extends Component<
  { fallback: ReactNode; onError?: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A view failed to draw', error, info.componentStack);
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

// The texts when no translation table could be read.
const fallbackTexts: Readonly<Record<string, string>> = {
  ERROR_PAGE: 'Something went wrong while showing this page.',
  GO_BACK: 'Back',
};

/** What a view shows when it failed: a short message under the app bar and its way back. */
export function ErrorPage({
  table,
  onBack,
}: {
  table: DemoLocalizations | null;
  onBack: () => void;
}) {
  const t = (key: string) => table?.getTranslatedValue(key) ?? fallbackTexts[key];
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

/** Back to the first screen from a failure that nothing below can be shown for: start afresh. */
export function restartApp(): void {
  window.location.reload();
}
