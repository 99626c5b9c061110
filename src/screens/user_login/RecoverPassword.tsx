import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { EmailValidator } from '../../helpers/email_validator';
import { useTranslate } from '../../localization/LocalizationScope';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator } from '../../navigation/NavigatorView';
import { AuthenticationService } from '../../services/authentication';
import { useAppObjects } from '../../state/registry';
import { busyOverlay } from '../../widgets/BusyOverlay';
import { showOneButtonDialog, showPlatformOkAlert } from '../../widgets/generic_dialogs';
import { OrvantaLogoHeader } from '../../widgets/OrvantaLogoHeader';
import { errorKey } from '../user_signup/check_in_flow';
import { onEnterKey } from '../../widgets/enter_key';
import { RouteSheet } from '../../widgets/RouteSheet';
import { EmailField } from './EmailField';

/**
 * The recovery sheet: a valid address gets the reset e-mail and the "check your inbox" alert,
 * and the sheet closes after it; an address that is no address gets only the field's hint.
 */
export function RecoverPassword() {
  const t = useTranslate();
  const navigator = useNavigator();
  const objects = useAppObjects();
  const [email, setEmail] = useState('');
  const running = useRef(false);

  const sendRecoveryPasswordEmail = async (dismiss: () => void) => {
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
      running.current = false;
      return;
    }
    busyOverlay.hide();
    await showPlatformOkAlert(navigator, t('CHECK_INBOX'), t('RECOVER_INSTRUCTIONS_SENT'));
    // Still running as the sheet goes down: a second tap sends no second e-mail.
    dismiss();
  };

  return (
    <RouteSheet label={t('PASSWORD_RECOVERY')} className="recover-password-sheet" handle={false}>
      {(dismiss) => (
        <div className="recover-password">
          <OrvantaLogoHeader />
          <form
            className="recover-password__body"
            onSubmit={(event) => {
              event.preventDefault();
              void sendRecoveryPasswordEmail(dismiss);
            }}
          >
            <h2>{t('PASSWORD_RECOVERY')}</h2>
            <p>{t('RECOVER_INSTRUCTIONS')}</p>
            <EmailField
              value={email}
              onChange={setEmail}
              onKeyDown={onEnterKey(() => void sendRecoveryPasswordEmail(dismiss))}
            />
            <IonButton
              expand="block"
              className="profile-primary"
              onClick={() => void sendRecoveryPasswordEmail(dismiss)}
            >
              {t('CONTINUE')}
            </IonButton>
          </form>
        </div>
      )}
    </RouteSheet>
  );
}

export function showRecoverPassword(navigator: Navigator): Promise<unknown> {
  return navigator.showPopup(() => <RecoverPassword />, 'recover-password');
}
