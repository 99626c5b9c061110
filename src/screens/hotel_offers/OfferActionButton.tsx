import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { currentLang } from '../../localization/localization_constant';
import { useLocalizations } from '../../localization/LocalizationScope';
import type { Offer } from '../../models/offer';
import { useNavigator } from '../../navigation/NavigatorView';
import { SelectedHotel } from '../../services/selected_hotel';
import { UserInformation } from '../../services/user_information';
import { useRead } from '../../state/registry';
import { useSignedInUser } from '../../state/signed_in_user';
import { redirectTo } from './offer_actions';
import { offerButtonLabel } from './offer_rules';

/**
 * The offer's button, when it has a link and a label in this language. It stays disabled while
 * its action runs, so a second tap starts nothing.
 */
export function OfferActionButton({
  offer,
  compact = false,
  beforeNavigating,
}: {
  offer: Offer;
  /** The sheet's tighter area, with the label at its full size in both languages. */
  compact?: boolean;
  beforeNavigating?: () => Promise<void>;
}) {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const selectedHotel = useRead(SelectedHotel);
  const userInformation = useRead(UserInformation);
  const user = useSignedInUser();
  // The state disables the button on screen; the ref also stops a tap that comes before that.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const language = currentLang(localizations);
  const label = offerButtonLabel(offer, language);
  if (label === null) return null;

  const press = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const context = { navigator, localizations, selectedHotel, userInformation, user };
    redirectTo(offer, { ...context, beforeNavigating })
      .catch((error: unknown) => console.debug(`offer action failed: ${String(error)}`))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  const small = !compact && language !== 'en';
  return (
    <div className={`offer-button-area${compact ? ' offer-button-area--compact' : ''}`}>
      <IonButton
        expand="full"
        className={`offer-button${small ? ' offer-button--small' : ''}`}
        disabled={busy}
        onClick={press}
      >
        {label}
      </IonButton>
    </div>
  );
}
