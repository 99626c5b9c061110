import { IonInput } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentProps, type KeyboardEvent } from 'react';
import { EmailValidator } from '../../helpers/email_validator';
import { useTranslate } from '../../localization/LocalizationScope';

/** A field of the account forms: outlined, its hint inside the box and as its name. */
export function AccountField({
  hint,
  ...input
}: { hint: string } & Omit<ComponentProps<typeof IonInput>, 'className' | 'fill' | 'mode'>) {
  return (
    <IonInput
      className="account-field"
      fill="outline"
      // Outlined, as material fields are on either phone; Ionic's iOS style draws no box.
      mode="md"
      // A hint inside the box, as a placeholder: a floating label would cut a notch in the
      // outline, and leave a line of it under the box.
      placeholder={hint}
      aria-label={hint}
      {...input}
    />
  );
}

/**
 * An e-mail field that checks itself as the guest types: "CHECK_EMAIL" shows under it while the
 * text, exactly as typed, is no address. Before the first keystroke it says nothing.
 */
export function EmailField({
  value,
  onChange,
  onKeyDown,
}: {
  value: string;
  onChange: (value: string) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLIonInputElement>) => void;
}) {
  const t = useTranslate();
  const field = useRef<HTMLIonInputElement | null>(null);
  const [edited, setEdited] = useState(false);
  const wrong = edited && !EmailValidator.isValidEmail(value);
  // Ionic shows the field's error text while it carries both classes.
  useEffect(() => {
    field.current?.classList.toggle('ion-invalid', wrong);
    field.current?.classList.toggle('ion-touched', wrong);
  }, [wrong]);
  return (
    <AccountField
      ref={field}
      hint={t('EMAIL_HINT')}
      // Text with the e-mail keyboard: an e-mail input would drop blanks before the check sees them.
      type="text"
      inputmode="email"
      enterkeyhint="next"
      autocomplete="email"
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      errorText={t('CHECK_EMAIL')}
      value={value}
      onIonInput={(event) => {
        setEdited(true);
        onChange(event.detail.value ?? '');
      }}
      onKeyDown={onKeyDown}
    />
  );
}
