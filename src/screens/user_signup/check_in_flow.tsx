import { createAnimation, IonModal, type Animation } from '@ionic/react';
import type { ReactNode } from 'react';
import { UserDocument } from '../../models/user_document';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import type { ReservationMap } from '../../services/check_in_services/stay_record';
import { UserInformation } from '../../services/user_information';
import type { AppObjects } from '../../state/registry';
import { busyOverlay } from '../../widgets/BusyOverlay';
import { showWelcomeSheet } from './CheckInWelcomeScreen';

/** Takes the keyboard down: the focused field lets go. */
export function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The translation key that tells the guest what went wrong: an account refusal's own code,
 * which doubles as its key, or the general error for anything else.
 */
export function errorKey(error: unknown): string {
  return typeof error === 'string' ? error : 'default-error';
}

// An ease-in-out curve of circular shape, over half a second.
const EASE_IN_OUT_CIRC = 'cubic-bezier(0.85, 0, 0.15, 1)';
const ENTRANCE_MS = 500;

function slideUp(base: HTMLElement): Animation {
  const root = base.shadowRoot;
  const backdrop = createAnimation()
    .addElement(root?.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root?.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '0', transform: 'translateY(100vh)' },
      { offset: 1, opacity: '1', transform: 'translateY(0)' },
    ]);
  return createAnimation()
    .addElement(base)
    .easing(EASE_IN_OUT_CIRC)
    .duration(ENTRANCE_MS)
    .addAnimation([backdrop, wrapper]);
}

const slideDown = (base: HTMLElement): Animation => slideUp(base).direction('reverse');

/**
 * A pre-check-in dialog: a white card that slides up while it fades in. A tap outside does not
 * close it; its route leaves the stack once it has gone.
 */
export function CheckInDialog({ label, children }: { label: string; children: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <IonModal
      isOpen
      className="check-in-dialog"
      backdropDismiss={false}
      enterAnimation={slideUp}
      leaveAnimation={slideDown}
      aria-label={label}
      onDidDismiss={() => window.setTimeout(() => navigator.removeRoute(route.key))}
    >
      <div className="check-in-dialog__card">{children}</div>
    </IonModal>
  );
}

/**
 * The end of every pre-check-in path: the record goes app-wide, the dialog and the sign-up sheet
 * close, and the welcome sheet opens.
 */
export function finishPreCheckIn(
  navigator: Navigator,
  objects: AppObjects,
  record: ReservationMap,
  routes: { readonly dialog: number; readonly sheet: number },
): void {
  busyOverlay.hide();
  objects.get(UserInformation).userDocument = UserDocument.fromMap(record);
  navigator.removeRoute(routes.dialog);
  navigator.removeRoute(routes.sheet);
  showWelcomeSheet(navigator).catch((error: unknown) => console.error(error));
}
