/*
 * Renders the signed-in guest's page and runs its two account actions, the logout and the master
 * account's hotel switch. The stay record in UserInformation is the shared state: while it is null
 * the page shows a spinner and asks for it, and once it is there its fields choose the sections,
 * with the master section picked by e-mail and the reservation by `estado`. The hotel switch
 * writes the user's record and then reloads UserInformation, so its result reaches the page
 * through the watched object. The logout starts from the footer, passes through a confirmation
 * dialog and ends by replacing the page with the login.
 */
import { IonButton, IonCard, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { currentLang } from '../../localization/localization_constant';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useStatusBarIcons } from '../../navigation/NavigatorView';
import { settings } from '../../platform/settings';
import { updateUserRecord } from '../../services/firestore/user_database_service';
import { hotelCodeFromDocId, hotelNameFromCodeid } from '../../services/hotel_conversion';
import { SelectedHotel } from '../../services/selected_hotel';
import { UserInformation } from '../../services/user_information';
import { useAppObjects, useRead, useWatch, type AppObjects } from '../../state/registry';
import { useSignedInUser } from '../../state/signed_in_user';
import { BottomClip } from '../../widgets/BottomClip';
import { busyOverlay } from '../../widgets/BusyOverlay';
import { confirmWithCbFunction, showOneButtonDialog } from '../../widgets/generic_dialogs';
import { useSignUpSheet } from '../user_signup/useSignUpSheet';
import { UserTopics } from '../user_signup/UserTopics';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { TitleBar } from '../../widgets/TitleBar';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import { logOut } from './logout';
import { ReservationInformation } from './ReservationInformation';
import { UserStatement } from './UserStatement';
import './user_profile.css';

/** A section caption with the brand's bar on its left. */
function Caption({ children }: { children: string }) {
  return <p className="profile-caption">{children}</p>;
}

/** Shown instead of the reservation while the stay is not lodged: an invitation to sign up. */
export function ReservationNotActive() {
  const t = useTranslate();
  const openSignUp = useSignUpSheet();
  return (
    <IonCard className="reservation-not-active">
      <p>{t('LOGIN_NOT_LOGGED_TITLE')}</p>
      <p>{t('LOGIN_NOT_LODGED')}</p>
      <IonButton expand="block" className="profile-primary" onClick={openSignUp}>
        {t('LOGIN_NOT_LODGED_BUTTON')}
      </IonButton>
    </IonCard>
  );
}

/**
 * The master account's hotel switch: it moves the account's stay record to the hotel being
 * viewed. Its texts are Spanish in both languages, as the group's staff use it.
 */
export function MasterUserSection() {
  const t = useTranslate();
  const navigator = useNavigator();
  const objects = useAppObjects();
  const user = useSignedInUser();
  const information = useWatch(UserInformation);
  const selected = useRead(SelectedHotel);
  // Undefined while no hotel is on view. The same value gates the button below and the write in
  // the handler, so an undefined hotel is not written to the record.
  const pmsCode = selected.hotel?.pmsCode;
  const switchHotel = useOneAtATime(async () => {
    // The handler is created before the early return for a missing user, so it has to check both
    // values itself.
    if (!pmsCode || !user) return;
    busyOverlay.show();
    try {
      // The write must finish before the reload: the reload is what brings the new hotel into the
      // watched record, and read too early it could bring back the old one.
      await updateUserRecord({ hotel: pmsCode }, user.uid);
      await information.reloadUserInformation(objects, user.uid);
    } catch (error) {
      console.debug(`hotel switch failed: ${String(error)}`);
      // Not awaited, so the `finally` below takes the busy overlay away at once instead of holding
      // it until the guest has closed the dialog.
      void showOneButtonDialog(navigator, t('ERROR'), t('default-error'));
    } finally {
      busyOverlay.hide();
    }
  });
  // This return stands after the hooks because React needs the same hooks in the same order on
  // each render, with or without a user.
  if (!user) return null;
  const viewedCode = hotelCodeFromDocId(selected.hotelId);
  const viewedName = hotelNameFromCodeid(viewedCode);
  // A record that is not loaded or has no hotel gives an empty code, which differs from a viewed
  // hotel's code, so the switch is then offered as long as `pmsCode` is set.
  const recordHotel = information.userDocument?.hotel ?? '';

  return (
    <div className="master-user-section">
      <p>
        {`Su cuenta es de usuario maestro. Actualmente la cuenta se encuentra registrada en ${hotelNameFromCodeid(recordHotel)}`}
      </p>
      {/* Without a hotel on view there is nowhere to move to. */}
      {recordHotel !== viewedCode && pmsCode && (
        <>
          <p>
            {`Para cambiarse de hotel al que está visualizando actualmente (${viewedName}) presione el siguiente botón`}
          </p>
          <IonButton expand="block" className="profile-primary" onClick={() => void switchHotel()}>
            Cambiar hotel
          </IonButton>
        </>
      )}
    </div>
  );
}

/**
 * The logout after its confirmation: the dialog closes, the guest signs out and the login takes
 * the profile's place. A second press while it runs does nothing.
 */
function useLogoutCallback(objects: AppObjects, language: string): (navigator: Navigator) => void {
  // A ref, not state: a callback already handed to the dialog reads the same flag after a
  // re-render, and a change takes effect at once, before React renders again.
  const running = useRef(false);
  return (navigator) => {
    if (running.current) return;
    // Set before anything asynchronous starts, so a second press is turned away even while the
    // dialog is still closing.
    running.current = true;
    // The dialog is the top route at this point, so the pop must come before the login is pushed;
    // the later replacement then acts on the profile and not on the dialog.
    navigator.pop();
    busyOverlay.show();
    void logOut(objects, language)
      .then(() => {
        // Its promise settles only when the login is popped: not waited for.
        navigator.pushReplacementNamed('/user-login').catch(console.error);
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        // Runs after success and failure alike, so a failed logout neither leaves the overlay up
        // nor blocks the next try.
        busyOverlay.hide();
        running.current = false;
      });
  };
}

/** The signed-in guest's page. */
export function UserProfileScreen() {
  const t = useTranslate();
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const objects = useAppObjects();
  const user = useSignedInUser();
  const information = useWatch(UserInformation);
  const record = information.userDocument;
  const logoutCallback = useLogoutCallback(objects, currentLang(localizations));
  useStatusBarIcons('light');

  // Signed in without a record in memory (the wrapper can show that): read it.
  const uid = user?.uid;
  // The effect depends on this boolean and not on the record, so replacing one record by another
  // does not run it again; a change from a record to null does.
  const missing = record === null;
  useEffect(() => {
    // Without a uid there is nobody to read for; the effect runs again when the uid arrives. A
    // failed read is just logged and not repeated until one of the dependencies changes, so the
    // spinner stays meanwhile.
    if (!missing || !uid) return;
    information.reloadUserInformation(objects, uid).catch((error: unknown) => {
      console.debug(`stay record not read: ${String(error)}`);
    });
  }, [missing, uid, information, objects]);

  // `??` passes over null and undefined but keeps an empty text: a null `nombreF` with the name
  // "Ana" greets Ana, while an empty `nombreF` greets with no name.
  const greeting = record?.nombreF ?? record?.name ?? '';
  const email = record?.email ?? '';
  return (
    <>
      <TitleBar back={navigator.canPop()} borderless toolbarClassName="secondary-toolbar" />
      <IonContent className="user-profile">
        {record === null ? (
          <CenteredSpinner />
        ) : (
          <>
            <BottomClip value={30} className="profile-header">
              <span className="profile-header__avatar" aria-hidden="true">
                <IonIcon icon={person} />
              </span>
              <h1 className="profile-header__greeting">{`${t('HI')}, ${greeting}`}</h1>
            </BottomClip>
            <Caption>{email}</Caption>
            {email === settings().masterAccountEmail && <MasterUserSection />}
            <UserStatement />
            <Caption>{t('TOPIC_TITLE')}</Caption>
            <div className="profile-topics">
              <UserTopics variant="light" />
            </div>
            {record.estado === 2 ? <ReservationInformation /> : <ReservationNotActive />}
          </>
        )}
      </IonContent>
      <IonFooter className="ion-no-border profile-footer">
        <IonButton
          expand="full"
          className="profile-logout"
          onClick={() =>
            void confirmWithCbFunction(navigator, t('LOGOUT'), t('CONFIRM_LOGOUT'), logoutCallback)
          }
        >
          {t('LOGOUT').toUpperCase()}
        </IonButton>
      </IonFooter>
    </>
  );
}

export default UserProfileScreen;
