import type { BackButtonEvent } from '@ionic/react';

/** Above Ionic's overlays (100) and menus (99): while the app is busy, back does nothing. */
export const BUSY_BACK_PRIORITY = 101;
/** Below everything else: the navigator pops, or leaves the app at the first screen. */
export const NAVIGATOR_BACK_PRIORITY = 0;

type Handler = (processNextHandler: () => void) => Promise<unknown> | void;

/**
 * Runs one round of the back button the way Ionic does on a device: every listener of
 * `ionBackButton` registers its handler, and the one of highest priority runs (the last
 * registered among equals); it may hand on to the next. The browser's back takes this road, so
 * it closes menus and overlays before it pops a page.
 */
export function dispatchBackButton(target: Document = document): void {
  const handlers: { priority: number; handler: Handler }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register: (priority: number, handler: Handler) => handlers.push({ priority, handler }),
    },
  }) as BackButtonEvent;
  target.dispatchEvent(event);
  const next = () => {
    let best = -1;
    handlers.forEach((h, i) => {
      if (best < 0 || h.priority >= handlers[best].priority) best = i;
    });
    if (best < 0) return;
    const [chosen] = handlers.splice(best, 1);
    void chosen.handler(next);
  };
  next();
}
