import { IonModal } from '@ionic/react';
import { useRef } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { openInAppBrowser } from '../../platform/browser';
import { settings } from '../../platform/settings';
import { Presets } from '../../presets';
import { FittedText } from '../../widgets/FittedTitle';
import { showSignUpSheet } from '../user_signup/useSignUpSheet';

/** The back-end's guest page, where a stay can be registered on the web. */
export function guestPageUrl(): string {
  return `${settings().backendBaseUrl2}/guest`;
}

/** Opens the app's own sign-up with pre-check-in. */
export function openSignUp(navigator: Navigator): void {
  showSignUpSheet(navigator).catch((error: unknown) => console.error(error));
}

/** Shows the pre-check-in sheet over the screen, as a route on the stack. */
export function showHomeCheckInModal(navigator: Navigator): Promise<unknown> {
  return navigator.showPopup(() => <HomeCheckInModal />, 'home-check-in');
}

/**
 * Invites a guest who is not lodged to register the stay: in the app, on the web, or later. It is
 * Ionic's sheet modal: a tap on the backdrop, a downward drag or back closes it, and its route
 * leaves the stack once it has gone.
 */
export function HomeCheckInModal() {
  const t = useTranslate();
  const navigator = useNavigator();
  const route = useRoute();
  const modal = useRef<HTMLIonModalElement | null>(null);

  // Each button takes the sheet off the stack first, so at most one sheet is ever open.
  const close = () => navigator.removeRoute(route.key);
  const dismiss = () => void modal.current?.dismiss();

  return (
    <IonModal
      ref={modal}
      isOpen
      className="check-in-modal"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      // The modal's dialog lies in its shadow, out of reach of an id in its content.
      aria-label={t('LOGIN_NOT_LODGED')}
      // After Ionic's own wrapper has taken the content down.
      onDidDismiss={() => window.setTimeout(close)}
    >
      <section className="check-in-modal__sheet">
        <div className="check-in-modal__logo">
          <img src="/assets/images/orvantacollectionwhite.png" alt="Orvanta" width={180} />
        </div>
        <p className="check-in-modal__text" style={Presets.subHeader}>
          {t('LOGIN_NOT_LODGED')}
        </p>
        <div className="check-in-modal__buttons">
          <button
            type="button"
            className="check-in-modal__button"
            onClick={() => {
              close();
              openSignUp(navigator);
            }}
          >
            <FittedText className="check-in-modal__label" text={t('LOGIN_NOT_LODGED_BUTTON')} />
          </button>
          <button
            type="button"
            className="check-in-modal__button"
            onClick={() => {
              console.debug('precheck');
              close();
              // Nothing to tell the guest if the tab does not open: the home screen stays.
              openInAppBrowser(guestPageUrl()).catch(() => undefined);
            }}
          >
            <FittedText className="check-in-modal__label" text={t('MAKE_PRE_CHECK_IN')} />
          </button>
          <button
            type="button"
            className="check-in-modal__button check-in-modal__button--cancel"
            onClick={dismiss}
          >
            <span>{t('CANCEL')}</span>
          </button>
        </div>
      </section>
    </IonModal>
  );
}
