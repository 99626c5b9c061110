import { useRef } from 'react';

/**
 * `action` wrapped so that a call while one is still running does nothing: a double tap, or a
 * tap and an Enter, run it once. The next call may start once its promise has settled.
 */
export function useOneAtATime(action: () => Promise<void>): () => Promise<void> {
  const running = useRef(false);
  return async () => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };
}
