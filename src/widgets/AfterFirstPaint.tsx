import { startTransition, useEffect, useState, type ReactNode } from 'react';

/** Settles once the page slides under way, if any, have ended. */
function pageSlidesEnded(): Promise<unknown> {
  const slides = (document.getAnimations?.() ?? []).filter((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return target instanceof Element && target.classList.contains('ion-page');
  });
  // A slide cut short (a quick back) ends too.
  return Promise.all(slides.map((slide) => slide.finished.catch(() => undefined)));
}

/**
 * Draws its children once the screen around them has been drawn and has slid into place, in a
 * render of their own that gives way to input: for the parts of a screen that its first sight
 * does not need (a closed drawer's entries or sheet's panel, strips at the bottom), which would
 * otherwise lengthen its first render, hold up the frames of its entrance and take the network
 * from what it shows.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void pageSlidesEnded().then(() => live && startTransition(() => setReady(true)));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return ready ? children : null;
}
