/*
 * Shows a password-recovery sheet as a popup route and sends the reset e-mail from it. The button,
 * the form's submit and Enter in the field all lead to one send routine, and a shared flag keeps
 * it to one run at a time. After a send the sheet is dismissed, and its dismissal then removes the
 * route; after a failure it stays open for another try.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { EmailValidator } from '../../helpers/email_validator';
import { useTranslate } from '../../localization/LocalizationScope';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { AuthenticationService } from '../../services/authentication';
import { useAppObjects } from '../../state/registry';
import { busyOverlay } from '../../widgets/BusyOverlay';
import { showOneButtonDialog, showPlatformOkAlert } from '../../widgets/generic_dialogs';
import { OrvantaLogoHeader } from '../../widgets/OrvantaLogoHeader';
import { errorKey } from '../user_signup/check_in_flow';
import { EmailField } from './EmailField';

/**
 * The recovery sheet: a valid address gets the reset e-mail and the "check your inbox" alert,
 * and the sheet closes after it; an address that is no address gets only the field's hint.
 */
export function RecoverPassword() {
  const t = useTranslate();
  const navigator = useNavigator();
  const route = useRoute();
  const objects = useAppObjects();
  const modal = useRef<HTMLIonModalElement | null>(null);
  const [email, setEmail] = useState('');
  // A ref rather than state, so a second call before the next render already sees it set.
  const running = useRef(false);

  const sendRecoveryPasswordEmail = async () => {
    // Blanks around the address are dropped before both the check and the send.
    const typed = email.trim();
    if (running.current || !EmailValidator.isValidEmail(typed)) return;
    running.current = true;
    busyOverlay.show();
    try {
      await objects.get(AuthenticationService).sendPasswordResetEmail(typed);
    } catch (error) {
      // Not sent: saying "check your inbox" would leave the guest waiting for nothing.
      busyOverlay.hide();
      await showOneButtonDialog(navigator, t('ERROR'), t(errorKey(error)));
      // Cleared once the error dialog has closed, so the guest can try again. The success path
      // leaves it set, since the sheet is closing.
      running.current = false;
      return;
    }
    busyOverlay.hide();
    await showPlatformOkAlert(navigator, t('CHECK_INBOX'), t('RECOVER_INSTRUCTIONS_SENT'));
    // Runs once the alert's promise settles; the route itself is removed from onDidDismiss, not
    // here.
    await modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="recover-password-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      aria-label={t('PASSWORD_RECOVERY')}
      onDidDismiss={() => window.setTimeout(() => navigator.removeRoute(route.key))}
    >
      <div className="recover-password">
        <OrvantaLogoHeader />
        <form
          className="recover-password__body"
          onSubmit={(event) => {
            event.preventDefault();
            void sendRecoveryPasswordEmail();
          }}
        >
          <h2>{t('PASSWORD_RECOVERY')}</h2>
          <p>{t('RECOVER_INSTRUCTIONS')}</p>
          <EmailField
            value={email}
            onChange={setEmail}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Holds back the browser's own submit on Enter, which could call the routine a
              // second time.
              event.preventDefault();
              void sendRecoveryPasswordEmail();
            }}
          />
          <IonButton
            expand="block"
            className="profile-primary"
            onClick={() => void sendRecoveryPasswordEmail()}
          >
            {t('CONTINUE')}
          </IonButton>
        </form>
      </div>
    </IonModal>
  );
}

export function showRecoverPassword(navigator: Navigator): Promise<unknown> {
  return navigator.showPopup(() => <RecoverPassword />, 'recover-password');
}
