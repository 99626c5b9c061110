import { IonLoading, IonToast, type BackButtonEvent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BUSY_BACK_PRIORITY } from '../navigation/back_button';
import { settings } from '../platform/settings';
import { useNotifier } from '../state/registry';
import { busyOverlay } from './BusyOverlay';

/**
 * Ionic's loading overlay while the app is busy. It lets no tap through, and it holds the
 * hardware and browser back buttons too, which Ionic would otherwise hand to the page below.
 */
export default function BusyOverlayViews() {
  const controller = useNotifier(busyOverlay);
  const busy = controller.busy !== null;
  // In the page only while busy or on its way out, so that no hidden spinner lingers there.
  const [mounted, setMounted] = useState(busy);
  if (busy && !mounted) setMounted(true);

  useEffect(() => {
    // Against the local cloud the browser tests raise and lower it, as a long call would.
    if (settings().platform === 'local') Object.assign(window, { orvantaBusyOverlay: busyOverlay });
  }, []);

  useEffect(() => {
    if (!busy) return;
    const hold = (event: Event) =>
      (event as BackButtonEvent).detail.register(BUSY_BACK_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', hold);
    return () => document.removeEventListener('ionBackButton', hold);
  }, [busy]);

  return (
    <>
      {mounted && (
        <IonLoading
          isOpen={busy}
          onDidDismiss={() => setMounted(false)}
          // Ionic ignores a dismissal asked for while the overlay is still coming in, which a
          // quick reply does: take it down once it is in.
          onDidPresent={(event) => {
            if (busyOverlay.busy === null) void (event.target as HTMLIonLoadingElement).dismiss();
          }}
          message={controller.busy?.text}
          spinner="circular"
          cssClass="busy-overlay"
          backdropDismiss={false}
        />
      )}
      <IonToast
        isOpen={controller.error !== null}
        message={controller.error ?? ''}
        duration={2000}
        onDidDismiss={() => controller.clearError()}
      />
    </>
  );
}
