/**
 * Injected failures: make any endpoint answer a given status or body, or hang, for tests and demos.
 * A fault matches a method (or any) and a path: exact, or a prefix when it ends in "*".
 */
export interface FaultSpec {
  readonly method?: string;
  readonly path: string;
  /** Answer with this status (and `body`, or a generic error body). */
  readonly status?: number;
  /** The raw reply body; sent as given, so a test can serve malformed JSON. */
  readonly body?: string;
  readonly contentType?: string;
  /** Never answer (until the fault is cleared or the cloud closes). */
  readonly hang?: boolean;
  /** Apply this many times, then drop the fault; forever when absent. */
  readonly times?: number;
}

interface Fault extends FaultSpec {
  remaining: number;
}

export class Faults {
  private faults: Fault[] = [];
  private hung = new Set<() => void>();

  add(spec: FaultSpec): void {
    if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
      throw new Error('A fault needs a path starting with "/"');
    }
    if (!spec.hang && spec.status === undefined) throw new Error('A fault needs a status or hang');
    this.faults.push({ ...spec, remaining: spec.times ?? Infinity });
  }

  /** The fault for this request, consuming one use of it. */
  take(method: string, path: string): FaultSpec | null {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  list(): readonly FaultSpec[] {
    return this.faults;
  }

  /** Keeps a hung request's release so clearing the faults or closing ends it. */
  holdHung(release: () => void): void {
    this.hung.add(release);
  }

  clear(): void {
    this.faults = [];
    for (const release of this.hung) release();
    this.hung.clear();
  }
}
