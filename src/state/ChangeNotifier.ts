export type Listener = () => void;

/** An object that tells its listeners when it changed. The app-wide state objects extend it. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  private changes = 0;

  /** How many times it has notified; views compare it to know they are stale. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener; a listener added or removed meanwhile takes effect from the next call. */
  notifyListeners(): void {
    this.changes += 1;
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
