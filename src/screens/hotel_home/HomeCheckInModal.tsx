import { useState } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { openInAppBrowser } from '../../platform/browser';
import { settings } from '../../platform/settings';
import { Presets } from '../../presets';
import { useVerticalDrag } from './vertical_drag';

const ANIMATION_MS = 200;
// A downward drag this far closes the sheet, as does a downward flick.
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.5;

/** The back-end's guest page, where a stay can be registered on the web. */
export function guestPageUrl(): string {
  return `${settings().backendBaseUrl2}/guest`;
}

/**
 * Opens the app's own sign-up. Until the sign-up sheet lands it opens the login screen, which is
 * where an account is reached from today.
 */
export function openSignUp(navigator: Navigator): void {
  void navigator.pushNamed('/user-login').catch((error: unknown) => console.error(error));
}

/** Shows the pre-check-in sheet over the screen, as a route on the stack. */
export function showHomeCheckInModal(navigator: Navigator): Promise<unknown> {
  return navigator.showPopup(() => <HomeCheckInModal />, 'home-check-in');
}

/** Invites a guest who is not lodged to register the stay: in the app, on the web, or later. */
export function HomeCheckInModal() {
  const t = useTranslate();
  const navigator = useNavigator();
  const route = useRoute();
  const [leaving, setLeaving] = useState(false);
  const [dragY, setDragY] = useState(0);

  // Each way out takes the sheet off the stack first, so at most one sheet is ever open.
  const close = () => navigator.removeRoute(route.key);
  const dismiss = () => {
    if (leaving) return;
    setLeaving(true);
    window.setTimeout(close, ANIMATION_MS);
  };

  const drag = useVerticalDrag({
    onMove: (dy) => setDragY(Math.max(0, dy)),
    onEnd: ({ dy, velocity }) => {
      if (dy > CLOSE_DISTANCE || velocity > CLOSE_VELOCITY) dismiss();
      else setDragY(0);
    },
  });

  return (
    <div className={`check-in-modal${leaving ? ' check-in-modal--leaving' : ''}`}>
      <div className="check-in-modal__barrier" data-testid="check-in-barrier" onClick={dismiss} />
      <section
        className="check-in-modal__sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="check-in-modal-title"
        style={dragY > 0 ? { transform: `translateY(${dragY}px)`, transition: 'none' } : undefined}
        {...drag}
      >
        <div className="check-in-modal__logo">
          <img src="/assets/images/orvantacollectionwhite.png" alt="Orvanta" width={180} />
        </div>
        <p id="check-in-modal-title" className="check-in-modal__text" style={Presets.subHeader}>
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
            <span>{t('LOGIN_NOT_LODGED_BUTTON')}</span>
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
            <span>{t('MAKE_PRE_CHECK_IN')}</span>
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
    </div>
  );
}
