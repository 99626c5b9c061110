export type Listener = () => void;

/** An object that tells its listeners when it changed. The app-wide state objects extend it. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener; a listener added or removed meanwhile takes effect from the next call. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
