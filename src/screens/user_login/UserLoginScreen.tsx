/*
 * Shows the account login, or the profile in its place, depending on two pieces of shared state:
 * the signed-in user and the stay record in UserInformation. The form holds what is typed in local
 * state, trims and checks it, signs in through AuthenticationService and hands the account to
 * saveAndRedirect. Only after that sequence has stored the record does the route change to the
 * profile. Refused input and a failed step both end in a dialog over the form, which keeps its
 * text for another try.
 */
import { IonButton, IonContent, IonIcon, IonInputPasswordToggle } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { EmailValidator } from '../../helpers/email_validator';
import { currentLang } from '../../localization/localization_constant';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { useNavigator, useStatusBarIcons } from '../../navigation/NavigatorView';
import { AuthenticationService } from '../../services/authentication';
import { UserInformation } from '../../services/user_information';
import { useAppObjects, useWatch } from '../../state/registry';
import { useSignedInUser } from '../../state/signed_in_user';
import { busyOverlay } from '../../widgets/BusyOverlay';
import { showOneButtonDialog } from '../../widgets/generic_dialogs';
import { errorKey, hideKeyboard } from '../user_signup/check_in_flow';
import { useSignUpSheet } from '../user_signup/useSignUpSheet';
import { UserProfileScreen } from '../user_profile/UserProfileScreen';
import { TitleBar } from '../../widgets/TitleBar';
import { onEnterKey } from '../../widgets/enter_key';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import { AccountField, EmailField } from './EmailField';
import { saveAndRedirect } from './login_sequence';
import { showRecoverPassword } from './RecoverPassword';
import './user_login.css';

/** Sign-in asks for an address and a password of at least 6 characters, both trimmed. */
export const validLoginInput = (email: string, password: string): boolean =>
  EmailValidator.isValidEmail(email) && password.length > 5;

/** The e-mail and password form; LOGIN or "go" on the password runs the login sequence. */
export function LoginForm() {
  const t = useTranslate();
  // Handed to saveAndRedirect, which registers the device token under this language.
  const language = currentLang(useLocalizations());
  const navigator = useNavigator();
  const objects = useAppObjects();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets the enter key on the e-mail field move the focus on to the password.
  const passwordField = useRef<HTMLIonInputElement | null>(null);

  // Free again only once the dialog has gone: a double tap must not stack a second one.
  const loginProcess = useOneAtATime(async () => {
    // The overlay goes up before the check, so every way out has to hide it. It is hidden before a
    // dialog is awaited, or it would stay up for as long as the dialog is open.
    busyOverlay.show();
    const typedEmail = email.trim();
    // Length counts after trimming: "abc12 " has five characters left and is refused, while "
    // abc123 " signs in as "abc123".
    const typedPassword = password.trim();
    try {
      if (!validLoginInput(typedEmail, typedPassword)) {
        busyOverlay.hide();
        await showOneButtonDialog(navigator, 'Error', t('PROVIDE_INFO'));
        return;
      }
      const credential = await objects
        .get(AuthenticationService)
        .emailSignIn(typedEmail, typedPassword);
      // Awaited before the navigation because this call puts the stay record app-wide. When it
      // fails it has already signed the account out, so the catch below only has to report.
      await saveAndRedirect(credential.user, objects, language);
      busyOverlay.hide();
      // Not awaited, so the one-at-a-time run ends here instead of lasting as long as the
      // navigation's promise.
      void navigator.pushReplacementNamed('/user-profile');
    } catch (error) {
      busyOverlay.hide();
      await showOneButtonDialog(navigator, t('ERROR'), t(errorKey(error)));
    }
  });

  return (
    <form
      className="login-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Submit, the
        // enter key on the password and the button all lead to the same guarded loginProcess.
        event.preventDefault();
        void loginProcess();
      }}
    >
      <EmailField
        value={email}
        onChange={setEmail}
        onKeyDown={onEnterKey(() => void passwordField.current?.setFocus())}
      />
      <AccountField
        ref={passwordField}
        hint={t('PASSWORD_HINT')}
        type="password"
        enterkeyhint="go"
        autocomplete="current-password"
        value={password}
        onIonInput={(event) => setPassword(event.detail.value ?? '')}
        onKeyDown={onEnterKey(() => void loginProcess())}
      >
        <IonInputPasswordToggle slot="end" color="dark" />
      </AccountField>
      <IonButton expand="block" className="login-form__submit" onClick={() => void loginProcess()}>
        {t('LOGIN')}
      </IonButton>
    </form>
  );
}

/**
 * The form with its greeting and links, shown while the user or the stay record is missing. The
 * back button depends on whether the navigator has a route to go back to.
 */
function LoginView() {
  const t = useTranslate();
  const navigator = useNavigator();
  const openSignUp = useSignUpSheet();
  return (
    <>
      <TitleBar back={navigator.canPop()} borderless toolbarClassName="secondary-toolbar" />
      <IonContent className="user-login">
        <div className="login-header">
          <IonIcon icon={personCircle} className="login-header__icon" aria-hidden="true" />
          <p className="login-header__greeting">{t('LOGIN_GREETING')}</p>
        </div>
        <p className="profile-caption">{t('LOGIN_ACCESS')}</p>
        <LoginForm />
        <div className="login-links">
          <button
            type="button"
            onClick={() => {
              hideKeyboard();
              openSignUp();
            }}
          >
            {t('NEW_ACCOUNT')}
          </button>
          <button
            type="button"
            onClick={() => {
              hideKeyboard();
              // The click handler cannot await the sheet, so a rejection is logged here rather
              // than left unhandled.
              showRecoverPassword(navigator).catch((error: unknown) => console.error(error));
            }}
          >
            {t('RECOVER_PASSWORD')}
          </button>
          <button type="button" onClick={() => void navigator.pushNamed('/privacy-policy')}>
            {t('PRIVACY_POLICY')}
          </button>
        </div>
      </IonContent>
    </>
  );
}

/** The login, or the profile in its place once a guest is signed in with a stay record. */
export function UserLoginScreen() {
  const user = useSignedInUser();
  const { userDocument } = useWatch(UserInformation);
  useStatusBarIcons('light');
  // Both are needed because they arrive at different times: emailSignIn sets the user first, and
  // the record follows at the end of saveAndRedirect. Testing the user alone would take the form
  // away in mid-sequence, before a failure could be shown on it.
  return user && userDocument ? <UserProfileScreen /> : <LoginView />;
}
