import { IonModal } from '@ionic/react';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { LockRiveAnimation } from './LockRiveAnimation';
import './room_control.css';

/** The door-key sheet's content: its fixed English title and the lock. */
export function UserOpenDoor() {
  return (
    <div className="user-open-door">
      <h2 className="user-open-door__title">My Room Key</h2>
      <LockRiveAnimation />
    </div>
  );
}

/**
 * The door-key sheet as a route on the stack: a tap on the gold-dimmed screen behind it leaves it
 * open; a downward drag or back closes it, and closing discards the lock, so the next opening
 * starts from the first state.
 */
function DoorKeySheet() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <IonModal
      isOpen
      className="door-key-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      backdropDismiss={false}
      aria-label="My Room Key"
      // After Ionic's own wrapper has taken the content down.
      onDidDismiss={() => window.setTimeout(() => navigator.removeRoute(route.key))}
    >
      <UserOpenDoor />
    </IonModal>
  );
}

export function showDoorKeySheet(navigator: Navigator): Promise<unknown> {
  return navigator.showPopup(() => <DoorKeySheet />, 'door-key');
}
