import { useEffect, useState, type DependencyList } from 'react';

export type FutureState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly data: T };

/**
 * Runs a one-shot load on mount and whenever `deps` change, never per render. A reply that
 * arrives after the inputs changed (or the view left) is ignored.
 */
export function useFuture<T>(load: () => Promise<T>, deps: DependencyList): FutureState<T> {
  const [state, setState] = useState<FutureState<T>>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    setState({ status: 'loading' });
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
 * Listens to a live source while mounted, re-subscribing when `deps` change and unsubscribing
 * when the view goes. An error event keeps the last data on show and the stream open.
 */
export function useStream<T>(subscribe: Subscribe<T>, deps: DependencyList): StreamState<T> {
  const [state, setState] = useState<StreamState<T>>({ status: 'waiting' });
  useEffect(() => {
    let current = true;
    const unsubscribe = subscribe(
      (data) => current && setState({ status: 'data', data }),
      (error) => current && setState((s) => ({ ...s, error })),
    );
    return () => {
      current = false;
      unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
