/*
 * Shows the privacy policy as a scrollable page of translated paragraphs under a toolbar with a
 * back button.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslate } from '../../localization/LocalizationScope';
import { BackButton } from '../../widgets/BackButton';
import './user_login.css';

/**
 * The keys run from TXT_POLICY_1 to TXT_POLICY_35, counted from 1. A paragraph added to the
 * translations appears only once the length here grows.
 */
const PARAGRAPHS = Array.from({ length: 35 }, (_, i) => `TXT_POLICY_${i + 1}`);

/** The privacy policy: its 35 paragraphs in order. */
export function PrivacyPolicyScreen() {
  const t = useTranslate();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton slot="start" />
          <IonTitle>{t('PRIVACY_POLICY')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding privacy-policy">
        {/* Focusable, so that keyboard users can scroll the text. */}
        <article tabIndex={0} aria-label={t('PRIVACY_POLICY')}>
          {PARAGRAPHS.map((key) => (
            <p key={key}>{t(key)}</p>
          ))}
        </article>
      </IonContent>
    </>
  );
}
