/*
 * Runs the two dialogs that follow an accepted reservation: picking the occupant, then giving an
 * e-mail and password. A signed-in user skips the second, and the stay record is written straight
 * from the first. Otherwise the chosen occupant travels to the second dialog, which creates an
 * account or signs in to an existing one before writing the record. Either way the record goes to
 * finishPreCheckIn with the keys of the dialog's route and the sign-up sheet's route. In both
 * dialogs a ref blocks a second run while the shared busy overlay covers the work.
 */
import { IonButton, IonInput, IonInputPasswordToggle, IonRadio, IonRadioGroup } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { EmailValidator } from '../../helpers/email_validator';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { AuthenticationService } from '../../services/authentication';
import {
  createFirebaseRecord,
  fechasalidaSeconds,
  occupantAt,
  updateFirebaseRecord,
  updateReservationAndUserInfo,
  type OccupantMap,
  type ReservationMap,
} from '../../services/check_in_services/stay_record';
import { useAppObjects } from '../../state/registry';
import { useSignedInUser } from '../../state/signed_in_user';
import { busyOverlay } from '../../widgets/BusyOverlay';
import { showOneButtonDialog } from '../../widgets/generic_dialogs';
import { CheckInDialog, errorKey, finishPreCheckIn, hideKeyboard } from './check_in_flow';
import { occupantLabel, occupantsOf } from './check_in_rules';

/** Opens the occupant dialog for an accepted reservation; `sheet` is the sign-up sheet's route. */
export function showGuestSelector(
  navigator: Navigator,
  reservation: ReservationMap,
  sheet: number,
): Promise<unknown> {
  return navigator.showPopup(
    () => <SelectCheckInGuest reservation={reservation} sheet={sheet} />,
    'check-in-guest',
  );
}

/**
 * Takes the occupant itself rather than its index, so the next dialog does not need the list. The
 * reservation and sheet go along because CANCEL there reopens the selector with them.
 */
function showConfirmInformation(
  navigator: Navigator,
  reservation: ReservationMap,
  occupant: OccupantMap,
  sheet: number,
): Promise<unknown> {
  return navigator.showPopup(
    () => <ConfirmInformationDialog reservation={reservation} occupant={occupant} sheet={sheet} />,
    'check-in-confirm',
  );
}

/** Which of the reservation's occupants the guest is. */
export function SelectCheckInGuest({
  reservation,
  sheet,
}: {
  reservation: ReservationMap;
  sheet: number;
}) {
  const t = useTranslate();
  const language = currentLang(useLocalizations());
  const navigator = useNavigator();
  const route = useRoute();
  const objects = useAppObjects();
  const user = useSignedInUser();
  // An index into `occupants`. The first is chosen from the start, so a lone occupant needs just
  // CONFIRM.
  const [selected, setSelected] = useState(0);
  // A ref rather than state: it changes at once, so a second tap sees it even before the next
  // render.
  const running = useRef(false);
  const occupants = occupantsOf(reservation);

  const confirm = async () => {
    if (running.current || occupants.length === 0) return;
    // Without an account there is no user to write the record for, so nothing is saved here. This
    // dialog is removed first, then the credentials dialog opens with the chosen occupant.
    if (!user) {
      navigator.removeRoute(route.key);
      const occupant = occupantAt(occupants, selected);
      showConfirmInformation(navigator, reservation, occupant, sheet).catch(console.error);
      return;
    }
    running.current = true;
    busyOverlay.show();
    try {
      // The list and the index go together: `selected` is meaningful only against the same order
      // the radio buttons were drawn from.
      const record = await updateFirebaseRecord(occupants, reservation, selected, user, language);
      finishPreCheckIn(navigator, objects, record, { dialog: route.key, sheet });
    } catch (error) {
      // The overlay goes before the error dialog opens. The dialog is awaited, so `running` is
      // released after it and not while it shows.
      busyOverlay.hide();
      await showOneButtonDialog(navigator, t('ERROR'), t(errorKey(error)));
    } finally {
      running.current = false;
    }
  };

  return (
    <CheckInDialog label={t('CHECKIN_HELPUS_PERSO')}>
      <p className="check-in-dialog__intro">{t('CHECKIN_HELPUS_PERSO')}</p>
      <IonRadioGroup
        value={selected}
        onIonChange={(event) => setSelected(Number(event.detail.value))}
      >
        {occupants.map((occupant, index) => (
          <IonRadio
            key={index}
            value={index}
            labelPlacement="end"
            justify="start"
            className="check-in-dialog__occupant"
          >
            {occupantLabel(occupant, language)}
          </IonRadio>
        ))}
      </IonRadioGroup>
      <IonButton
        expand="block"
        className="check-in-primary check-in-dialog__confirm"
        disabled={occupants.length === 0}
        onClick={() => void confirm()}
      >
        {t('CONFIRM')}
      </IonButton>
      <IonButton
        fill="clear"
        className="check-in-dialog__cancel"
        onClick={() => navigator.removeRoute(route.key)}
      >
        {t('CANCEL')}
      </IonButton>
    </CheckInDialog>
  );
}

/**
 * The reservation's data is loosely typed; an e-mail that is missing or not text starts the field
 * empty.
 */
const initialEmail = (occupant: OccupantMap): string =>
  typeof occupant.email === 'string' ? occupant.email : '';

/** The account's e-mail and password, then the account and the stay record. */
export function ConfirmInformationDialog({
  reservation,
  occupant,
  sheet,
}: {
  reservation: ReservationMap;
  occupant: OccupantMap;
  sheet: number;
}) {
  const t = useTranslate();
  const language = currentLang(useLocalizations());
  const navigator = useNavigator();
  const route = useRoute();
  const objects = useAppObjects();
  // The initializer runs on the first render only, so later renders keep what the guest has typed
  // over the reservation's e-mail.
  const [email, setEmail] = useState(() => initialEmail(occupant));
  const [password, setPassword] = useState('');
  // Holds the error back until the first keystroke, so an empty or badly prefilled address is not
  // marked wrong on opening.
  const [edited, setEdited] = useState(false);
  const running = useRef(false);
  const emailField = useRef<HTMLIonInputElement | null>(null);
  // Judges the text as typed, blanks included, whereas startSignUp trims before its own check.
  const emailWrong = edited && !EmailValidator.isValidEmail(email);
  // Ionic shows the field's error text while it carries both classes.
  useEffect(() => {
    emailField.current?.classList.toggle('ion-invalid', emailWrong);
    emailField.current?.classList.toggle('ion-touched', emailWrong);
  }, [emailWrong]);

  // Shared ending for a failed sign-up, sign-in or record. Callers await it, which keeps `running`
  // set until the dialog is done.
  const fail = async (error: unknown) => {
    busyOverlay.hide();
    await showOneButtonDialog(navigator, t('ERROR'), t(errorKey(error)));
  };

  const finish = (record: ReservationMap) =>
    finishPreCheckIn(navigator, objects, record, { dialog: route.key, sheet });

  const startSignUp = async () => {
    if (running.current) return;
    // Until the finish or the dialog that ends a try: a double tap runs CONFIRM once.
    running.current = true;
    hideKeyboard();
    const typedEmail = email.trim();
    const typedPassword = password.trim();
    // The password needs at least six characters after trimming: "abcde" with a blank on each side
    // counts as five and is refused, "abcdef" passes. The trimmed texts are also the ones sent.
    if (!EmailValidator.isValidEmail(typedEmail) || typedPassword.length <= 5) {
      await showOneButtonDialog(navigator, 'Error', t('BOTH_REQUIRED'));
      // Reset by hand, since this return comes before the try whose finally does it on the other
      // paths.
      running.current = false;
      return;
    }
    // Up until the finish or a failure, over every path: CONFIRM cannot run twice.
    busyOverlay.show();
    const authentication = objects.get(AuthenticationService);
    try {
      // A departure that cannot be recorded stops here, before any account is made.
      fechasalidaSeconds(reservation.fechasalida);
      // The account comes first because the record is written under its uid.
      const credential = await authentication.emailSignUp(typedEmail, typedPassword);
      const uid = credential.user.uid;
      finish(await createFirebaseRecord(uid, typedEmail, occupant, reservation, language));
    } catch (error) {
      // Compares the thrown value itself, so this relies on emailSignUp rejecting with the bare
      // code string. That one code means the guest already has an account and leads to sign-in
      // with the same credentials; any other failure, including one from writing the record, ends
      // the try.
      if (error !== 'email-already-in-use') {
        await fail(error);
        return;
      }
      // Needs its own try: an error thrown inside a catch block is not caught by that same block,
      // so a refused sign-in would otherwise escape without a dialog.
      try {
        const credential = await authentication.emailSignIn(typedEmail, typedPassword);
        const uid = credential.user.uid;
        finish(
          await updateReservationAndUserInfo(uid, typedEmail, occupant, reservation, language),
        );
      } catch (signInError) {
        await fail(signInError);
      }
    } finally {
      // Also runs after the early return in the catch, so each way out of the try lets CONFIRM
      // work again.
      running.current = false;
    }
  };

  return (
    <CheckInDialog label={t('WELCOME')}>
      <h2 className="check-in-dialog__title">{t('WELCOME')}</h2>
      <p className="check-in-dialog__intro">{t('CHECKIN_CONFIRM_EMAIL_ADDRESS')}</p>
      <IonInput
        ref={emailField}
        className="check-in-field"
        fill="outline"
        // Text rather than "email", which would drop blanks before the guest sees them checked.
        type="text"
        inputmode="email"
        enterkeyhint="next"
        autocapitalize="off"
        spellcheck={false}
        label={t('EMAIL_HINT')}
        labelPlacement="floating"
        errorText={t('CHECK_EMAIL')}
        value={email}
        onIonInput={(event) => {
          setEdited(true);
          setEmail(event.detail.value ?? '');
        }}
      />
      <IonInput
        className="check-in-field"
        fill="outline"
        type="password"
        enterkeyhint="go"
        label={t('PASSWORD_HINT')}
        labelPlacement="floating"
        value={password}
        onIonInput={(event) => setPassword(event.detail.value ?? '')}
      >
        <IonInputPasswordToggle slot="end" color="dark" />
      </IonInput>
      <IonButton
        expand="block"
        className="check-in-primary check-in-dialog__confirm"
        onClick={() => void startSignUp()}
      >
        {t('CONFIRM')}
      </IonButton>
      <IonButton
        fill="clear"
        className="check-in-dialog__cancel"
        onClick={() => {
          // Goes back one step rather than leaving: this dialog is removed and a new selector
          // opens. Being newly mounted, it starts at the first occupant again, and the e-mail and
          // password typed here are dropped.
          navigator.removeRoute(route.key);
          showGuestSelector(navigator, reservation, sheet).catch(console.error);
        }}
      >
        {t('CANCEL')}
      </IonButton>
    </CheckInDialog>
  );
}
