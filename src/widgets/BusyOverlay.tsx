import { IonSpinner, IonToast } from '@ionic/react';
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

export function BusyOverlay() {
  const controller = useNotifier(busyOverlay);
  return (
    <>
      {controller.busy && (
        <div className="busy-overlay" role="alert" aria-busy="true">
          <IonSpinner color="light" />
          {controller.busy.text ? (
            <p className="busy-overlay__text">{controller.busy.text}</p>
          ) : null}
        </div>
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
