// Bounded waits for outside services. Done with a timer and an AbortController rather than
// AbortSignal.timeout, which older iOS web views lack.

/** The failure of a wait that ran out of time: a "TimeoutError", as AbortSignal.timeout gives. */
export function timeoutError(what: string, ms: number): DOMException {
  return new DOMException(`${what} did not answer within ${ms} ms`, 'TimeoutError');
}

export function isTimeoutError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TimeoutError';
}

/**
 * Runs a request with a signal that aborts it with a timeout error after `ms`; pass the signal to
 * `fetch` and read the body inside `request`, so a stalled body is cut off too. The timer stops
 * once the request settles.
 */
export async function withTimeoutSignal<T>(
  request: (signal: AbortSignal) => Promise<T>,
  ms: number,
  what: string,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(timeoutError(what, ms)), ms);
  try {
    return await request(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `promise`, or a timeout error after `ms`, for a wait that cannot be cancelled (a plugin call, an
 * image): the work itself goes on, only the wait for it ends.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timeoutError(what, ms)), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}
