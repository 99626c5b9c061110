import { IonLoading, IonToast } from '@ionic/react';
import { useState } from 'react';
import { useNotifier } from '../state/registry';
import { busyOverlay } from './BusyOverlay';

/** Ionic's loading overlay while the app is busy, which lets no tap through, and the error toast. */
export default function BusyOverlayViews() {
  const controller = useNotifier(busyOverlay);
  const busy = controller.busy !== null;
  // In the page only while busy or on its way out, so that no hidden spinner lingers there.
  const [mounted, setMounted] = useState(busy);
  if (busy && !mounted) setMounted(true);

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
