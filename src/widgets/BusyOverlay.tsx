import type { BackButtonEvent } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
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

const loadViews = () => import('./BusyOverlayViews');
const BusyOverlayViews = lazy(loadViews);

// Lets no tap through while Ionic's overlay is still on its way.
const shield = { position: 'fixed', inset: 0, zIndex: 30000 } as const;

/**
 * The busy overlay and its error toast. Ionic's loading and toast come in their own chunk,
 * fetched at the guest's first touch (anything that makes the app busy starts with one), so the
 * first screen loads without them; back and taps are held from the first moment all the same.
 */
export function BusyOverlay() {
  const controller = useNotifier(busyOverlay);
  const busy = controller.busy !== null;
  const [needed, setNeeded] = useState(false);
  if (!needed && (busy || controller.error !== null)) setNeeded(true);

  useEffect(() => {
    const fetchViews = () => void loadViews().catch(() => undefined);
    window.addEventListener('pointerdown', fetchViews, { once: true, capture: true });
    return () => window.removeEventListener('pointerdown', fetchViews, { capture: true });
  }, []);

  useEffect(() => {
    // Against the local cloud the browser tests raise and lower it, as a long call would.
    if (settings().platform === 'local') Object.assign(window, { orvantaBusyOverlay: busyOverlay });
  }, []);

  // Ionic would hand the hardware and browser back buttons to the page below.
  useEffect(() => {
    if (!busy) return;
    const hold = (event: Event) =>
      (event as BackButtonEvent).detail.register(BUSY_BACK_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', hold);
    return () => document.removeEventListener('ionBackButton', hold);
  }, [busy]);

  if (!needed) return null;
  return (
    <Suspense fallback={busy ? <div style={shield} /> : null}>
      <BusyOverlayViews />
    </Suspense>
  );
}
