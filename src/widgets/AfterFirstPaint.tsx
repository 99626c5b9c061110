import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children once the screen around them has been drawn, in a render of their own that
 * gives way to input: for the parts of a screen that its first sight does not need (a closed
 * drawer's entries, strips below the fold), which would otherwise lengthen its first render.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setReady(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  return ready ? children : null;
}
