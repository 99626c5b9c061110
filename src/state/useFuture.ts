import { useCallback, useEffect, useState, type DependencyList } from 'react';

export type FutureState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly data: T };

/**
 * Runs a one-shot load on mount and whenever `deps` change, never per render. A reply that
 * arrives after the inputs changed (or the view left) is ignored. With `keepData`, data already
 * shown stays on show while a later load runs.
 */
export function useFuture<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: { readonly keepData?: boolean } = {},
): FutureState<T> {
  const [state, setState] = useState<FutureState<T>>({ status: 'loading' });
  const { keepData = false } = options;
  useEffect(() => {
    let current = true;
    setState((s) => (keepData && s.status === 'data' ? s : { status: 'loading' }));
    let promise: Promise<T>;
    try {
      promise = load();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (data) => current && setState({ status: 'data', data }),
      (error: unknown) => current && setState({ status: 'error', error }),
    );
    return () => {
      current = false;
    };
    // The caller names the inputs; `load` is a fresh closure on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

/** A live source: calls `onData` for each event and `onError` for a failed one; returns its end. */
export type Subscribe<T> = (
  onData: (value: T) => void,
  onError: (error: unknown) => void,
) => () => void;

export type StreamState<T> =
  | { readonly status: 'waiting'; readonly error?: unknown }
  | { readonly status: 'data'; readonly data: T; readonly error?: unknown };

/**
 * A live source whose first result has not come in this time counts as failed: the screen says
 * so rather than wait on its spinner for good. The listener stays open and a later result still
 * shows (the database listens again by itself once its connection is back).
 */
export const LIVE_FIRST_RESULT_MS = 15_000;

/** The error of a live source whose first result did not come in time. */
export class LiveTimeoutError extends Error {
  constructor() {
    super(`No first result within ${LIVE_FIRST_RESULT_MS / 1000} s`);
    this.name = 'LiveTimeoutError';
  }
}

/**
 * Listens to a live source while mounted, re-subscribing when `deps` change and unsubscribing
 * when the view goes. An error event keeps the last data on show and the stream open; so does a
 * first result that is late (LIVE_FIRST_RESULT_MS). `retry` listens anew.
 */
export function useStream<T>(
  subscribe: Subscribe<T>,
  deps: DependencyList,
): StreamState<T> & { readonly retry: () => void } {
  const [state, setState] = useState<StreamState<T>>({ status: 'waiting' });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let current = true;
    let answered = false;
    const late = setTimeout(() => {
      if (current && !answered) setState((s) => ({ ...s, error: new LiveTimeoutError() }));
    }, LIVE_FIRST_RESULT_MS);
    const unsubscribe = subscribe(
      (data) => {
        answered = true;
        if (current) setState({ status: 'data', data });
      },
      (error) => {
        answered = true;
        if (current) setState((s) => ({ ...s, error }));
      },
    );
    return () => {
      current = false;
      clearTimeout(late);
      unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, round]);
  const retry = useCallback(() => {
    setState((s) =>
      s.status === 'data' ? { status: 'data', data: s.data } : { status: 'waiting' },
    );
    setRound((r) => r + 1);
  }, []);
  return { ...state, retry };
}
