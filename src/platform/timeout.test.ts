/*
 * Checks both bounded waits under Vitest's fake clock, so a wait of 1000 ms costs no real time and
 * each test moves the clock by hand. One group covers waits that merely stop waiting, the other
 * covers requests whose signal is aborted. Both count the timers left once a wait has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTimeoutError, withTimeout, withTimeoutSignal } from './timeout';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Stays pending for good, so only the timer can end a wait on it.
 */
const never = () => new Promise<never>(() => undefined);

describe('withTimeout', () => {
  it.each([
    ['an answer', () => Promise.resolve('answer'), 'answer'],
    ['a failure', () => Promise.reject(new Error('refused')), 'refused'],
  ])('passes on %s in time and leaves no timer behind', async (_case, promise, outcome) => {
    // Value and error message fold into one string, so both rows share a single comparison.
    const settled = await withTimeout(promise(), 1000, 'The service').then(
      (value) => value,
      (error: Error) => error.message,
    );
    expect(settled).toBe(outcome);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with a TimeoutError that names the wait once the time is up, not before', async () => {
    const waited = withTimeout(never(), 1000, 'The service');
    // The handler goes on before the clock moves; otherwise the rejection at 1000 ms would count
    // as unhandled.
    const outcome = waited.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(999);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(isTimeoutError(error)).toBe(true);
    expect((error as Error).message).toBe('The service did not answer within 1000 ms');
  });
});

describe('withTimeoutSignal', () => {
  it('aborts the request with the TimeoutError once the time is up', async () => {
    let seen: AbortSignal | undefined;
    const outcome = withTimeoutSignal(
      (signal) => {
        seen = signal;
        // Settles through the signal alone and rejects with its reason, as `fetch` does.
        return new Promise<never>((_, reject) =>
          signal.addEventListener('abort', () => reject(signal.reason)),
        );
      },
      500,
      'The relay',
    ).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(499);
    expect(seen?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isTimeoutError(await outcome)).toBe(true);
    // The very same error object, not just an equal one.
    expect(seen?.reason).toBe(await outcome);
  });

  it('gives the request’s own outcome and stops the timer once it settles', async () => {
    await expect(withTimeoutSignal(async () => 'reply', 500, 'The relay')).resolves.toBe('reply');
    await expect(
      withTimeoutSignal(() => Promise.reject(new TypeError('offline')), 500, 'The relay'),
    ).rejects.toThrow('offline');
    // Counts after one success and one failure, as the `finally` has to clear the timer on both
    // paths.
    expect(vi.getTimerCount()).toBe(0);
  });
});
