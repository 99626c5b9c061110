import type { Locator, Page } from '@playwright/test';
import { containedBox, type Box } from '../../src/widgets/flight_boxes';

export type { Box };

/** What the page recorded of a picture flight as it started: how, and the boxes it flies between. */
export interface Flight {
  kind: 'view-transition' | 'stand-in';
  from: Box;
  to: Box;
}

declare global {
  interface Window {
    orvantaFlights?: Flight[];
  }
}

/**
 * Records every picture flight the moment it starts, before the app runs: a view transition's
 * flight as the browser builds it (the keyframes of its group), a stand-in's as its animation is
 * made. `withViewTransitions: false` makes the page a web view that has no view transitions.
 */
export async function recordFlights(
  page: Page,
  { withViewTransitions }: { withViewTransitions: boolean },
): Promise<void> {
  await page.addInitScript((keep: boolean) => {
    const flights: Flight[] = [];
    window.orvantaFlights = flights;
    const box = (frame: Record<string, unknown>): Box => {
      const [x, y] = /translate\(([-\d.]+)px, ([-\d.]+)px\)/
        .exec(String(frame.transform))
        ?.slice(1)
        .map(Number) ?? [NaN, NaN];
      const matrix = /matrix\(([^)]*)\)/.exec(String(frame.transform))?.[1]?.split(',').map(Number);
      return {
        x: matrix ? (matrix[4] ?? NaN) : (x ?? NaN),
        y: matrix ? (matrix[5] ?? NaN) : (y ?? NaN),
        width: parseFloat(String(frame.width)),
        height: parseFloat(String(frame.height)),
      };
    };
    const record = (kind: Flight['kind'], frames: Record<string, unknown>[]) => {
      const first = frames[0];
      const last = frames[frames.length - 1];
      if (first && last) flights.push({ kind, from: box(first), to: box(last) });
    };
    const start = Document.prototype.startViewTransition as
      Document['startViewTransition'] | undefined;
    if (!keep || !start) {
      delete (Document.prototype as Partial<Document>).startViewTransition;
    } else {
      Document.prototype.startViewTransition = function (this: Document, update) {
        const transition = start.call(this, update);
        transition.ready.then(
          () => {
            const group = document
              .getAnimations()
              .find(
                (a) =>
                  (a.effect as KeyframeEffect | null)?.pseudoElement ===
                  '::view-transition-group(picture-flight)',
              );
            if (group) {
              record('view-transition', (group.effect as KeyframeEffect).getKeyframes());
            }
          },
          () => undefined,
        );
        return transition;
      } as Document['startViewTransition'];
    }
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const animation = animate.call(this, keyframes, options);
      if (this.classList.contains('picture-flight')) {
        record('stand-in', (animation.effect as KeyframeEffect).getKeyframes());
      }
      return animation;
    };
  }, withViewTransitions);
}

/** The flights recorded so far. */
export function flights(page: Page): Promise<Flight[]> {
  return page.evaluate(() => window.orvantaFlights ?? []);
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Where an image shows its picture whole in its box (`object-fit: contain`). */
export async function containedPicture(locator: Locator): Promise<Box> {
  const { box, natural } = await locator.evaluate((element) => {
    const image = element as HTMLImageElement;
    const r = image.getBoundingClientRect();
    return {
      box: { x: r.left, y: r.top, width: r.width, height: r.height },
      natural: { width: image.naturalWidth, height: image.naturalHeight },
    };
  });
  return containedBox(box, natural);
}
