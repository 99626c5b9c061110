/*
 * Draws an icon-only button whose translated label gives screen readers its name, the icon being
 * hidden from them.
 */
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useTranslate } from '../localization/LocalizationScope';
import { useNavigator } from '../navigation/NavigatorView';

/** The app-bar back arrow; it pops through the app's navigator, so its record stays true. */
export function BackButton({
  slot,
  color,
  onBack,
}: {
  slot?: string;
  color?: string;
  /**
   * Called on each tap after `pop()` has returned, without looking at its result, so it can add to
   * the step back but not prevent it.
   */
  onBack?: () => void;
}) {
  const navigator = useNavigator();
  const t = useTranslate();
  return (
    <IonButtons slot={slot}>
      <IonButton
        aria-label={t('GO_BACK')}
        color={color}
        onClick={() => {
          navigator.pop();
          onBack?.();
        }}
      >
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
