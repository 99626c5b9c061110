import { IonLoading, IonToast, type BackButtonEvent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BUSY_BACK_PRIORITY } from '../navigation/back_button';
import { settings } from '../platform/settings';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { useNotifier } from '../state/registry';

/** The blocking busy overlay above every screen, and its short error toast. */
export class BusyOverlayController extends ChangeNotifier {
  private _busy: { text?: string } | null = null;
  private _error: string | null = null;

  get busy(): { text?: string } | null {
    return this._busy;
  }

  get error(): string | null {
    return this._error;
  }

  show(text?: string): void {
    this._busy = { text };
    this.notifyListeners();
  }

  hide(): void {
    this._busy = null;
    this.notifyListeners();
  }

  /** Shows an error text for 2 s. */
  showError(text: string): void {
    this._error = text;
    this.notifyListeners();
  }

  clearError(): void {
    this._error = null;
    this.notifyListeners();
  }
}

export const busyOverlay = new BusyOverlayController();

/**
 * Ionic's loading overlay while the app is busy. It lets no tap through, and it holds the
 * hardware and browser back buttons too, which Ionic would otherwise hand to the page below.
 */
export function BusyOverlay() {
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
