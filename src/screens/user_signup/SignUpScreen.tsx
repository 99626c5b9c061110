import { IonButton, IonInput } from '@ionic/react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { validateInformation } from '../../services/orvanta_connection_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { busyOverlay } from '../../widgets/BusyOverlay';
import { showOneButtonDialog } from '../../widgets/generic_dialogs';
import { OrvantaLogoHeader } from '../../widgets/OrvantaLogoHeader';
import { onEnterKey } from '../../widgets/enter_key';
import { RouteSheet } from '../../widgets/RouteSheet';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import { hideKeyboard } from './check_in_flow';
import { judgeCheckInReply, type CheckInVerdict } from './check_in_rules';
import { showGuestSelector } from './CheckInDialogs';
import './user_signup.css';

/** A plain text field of the look-up, without suggestions; Enter runs `onEnter`. */
function LookUpField({
  fieldRef,
  label,
  enterKey,
  value,
  onChange,
  onEnter,
}: {
  fieldRef?: RefObject<HTMLIonInputElement | null>;
  label: string;
  enterKey: 'next' | 'go';
  value: string;
  onChange: (value: string) => void;
  onEnter: () => void;
}) {
  return (
    <IonInput
      ref={fieldRef}
      className="check-in-field"
      fill="outline"
      label={label}
      labelPlacement="floating"
      enterkeyhint={enterKey}
      autocomplete="off"
      spellcheck={false}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      onKeyDown={onEnterKey(onEnter)}
    />
  );
}

/** The look-up: room number and last name at the selected hotel. */
export function CheckInForm() {
  const t = useTranslate();
  const navigator = useNavigator();
  const sheet = useRoute().key;
  const selectedHotel = useRead(SelectedHotel);
  const [lastName, setLastName] = useState('');
  const [room, setRoom] = useState('');
  const roomField = useRef<HTMLIonInputElement | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const lookUp = async () => {
    hideKeyboard();
    const typedLastName = lastName.trim();
    const typedRoom = room.trim();
    if (typedLastName === '' || typedRoom === '') {
      await showOneButtonDialog(navigator, 'Error', t('BOTH_REQUIRED'));
      return;
    }
    busyOverlay.show();
    let verdict: CheckInVerdict;
    try {
      const reply = await validateInformation(
        selectedHotel.hotel?.pmsCode ?? null,
        typedLastName,
        typedRoom,
      );
      verdict = judgeCheckInReply(reply);
    } catch {
      // No reply in time, no connection, or a name that cannot travel as a path segment.
      verdict = { kind: 'unreadable' };
    } finally {
      busyOverlay.hide();
    }
    // The guest closed the sheet meanwhile: the answer has nowhere to go.
    if (!mounted.current) return;
    if (verdict.kind === 'accepted') {
      showGuestSelector(navigator, verdict.reservation, sheet).catch(console.error);
    } else if (verdict.kind === 'refused') {
      await showOneButtonDialog(navigator, t('SORRY'), t('INFO_NOT_VALID_STATUS'));
    } else {
      await showOneButtonDialog(navigator, t('ERROR'), t('default-error'));
    }
  };

  // One look-up at a time, and its dialog closed before the next: a double tap runs it once.
  const startValidation = useOneAtATime(lookUp);

  return (
    <div className="check-in-form">
      <LookUpField
        label={t('CHECKIN_LAST_NAME')}
        enterKey="next"
        value={lastName}
        onChange={setLastName}
        onEnter={() => void roomField.current?.setFocus()}
      />
      <LookUpField
        fieldRef={roomField}
        label={t('CHECKIN_ROOM')}
        enterKey="go"
        value={room}
        onChange={setRoom}
        onEnter={() => void startValidation()}
      />
      <IonButton expand="block" className="check-in-primary" onClick={() => void startValidation()}>
        {t('CHECKIN_VALIDATE_INFO')}
      </IonButton>
    </div>
  );
}

/** The sign-up sheet's content: logo, invitation, look-up form and CANCEL. */
export function SignUpScreen({ onCancel }: { onCancel: () => void }) {
  const t = useTranslate();
  return (
    <div className="sign-up-sheet__body">
      <OrvantaLogoHeader />
      <p className="sign-up-sheet__text">{t('CHECKIN_IF_STAYING')}</p>
      <CheckInForm />
      <IonButton fill="clear" className="sign-up-sheet__cancel" onClick={onCancel}>
        {t('CANCEL')}
      </IonButton>
    </div>
  );
}

/**
 * The sign-up sheet: Ionic's sheet modal sized to its content. A tap outside, a downward drag,
 * back or CANCEL closes it, and its route leaves the stack once it has gone.
 */
export function SignUpSheet() {
  const t = useTranslate();
  return (
    <RouteSheet label={t('CHECKIN_IF_STAYING')} className="sign-up-sheet" handle={false}>
      {(dismiss) => <SignUpScreen onCancel={dismiss} />}
    </RouteSheet>
  );
}
