export type StateListener<S> = (state: S) => void;

/** Publishes one state at a time. Every emit reaches the listeners, even an equal state. */
export class StateHolder<S> {
  private listeners = new Set<StateListener<S>>();
  private closed = false;

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
