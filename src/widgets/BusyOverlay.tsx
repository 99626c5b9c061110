import { lazy, Suspense, useEffect } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';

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

/**
 * The busy overlay and its error toast. Ionic's loading and toast come in their own chunk,
 * fetched as soon as the first screen is up rather than with it.
 */
export function BusyOverlay() {
  useEffect(() => void loadViews(), []);
  return (
    <Suspense fallback={null}>
      <BusyOverlayViews />
    </Suspense>
  );
}
