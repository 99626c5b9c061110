import { createAnimation, type Animation } from '@ionic/react';
import type { PushOptions } from '../navigation/Navigator';
import {
  PAGE_SLIDE_EASING,
  PAGE_SLIDE_MS,
  UNDER_OPACITY,
  UNDER_SHIFT,
  pageSlide,
} from '../navigation/page_slide';
import { containedBox, type Box } from './flight_boxes';
import './picture_flight.css';

/** The name the flying picture goes by: its view-transition name, and the class of its stand-in. */
const FLIGHT = 'picture-flight';
/**
 * The longest the page transition waits for the new page to draw what the flight lands on; past
 * it, the page slides in without a flight.
 */
const LANDING_WAIT_MS = 1000;

/** Where in the new page a flight lands. */
export interface FlightLanding {
  /** The element of the new page that the picture lands on, once the page has drawn it. */
  find(page: HTMLElement): HTMLElement | null;
  /**
   * "picture": an image drawn whole in its box, so the flight ends on the drawn picture, having
   * started as cropped as the tapped one was; "box": the element's own box.
   */
  fit: 'picture' | 'box';
}

interface PageTransitionOptions {
  direction?: string;
  enteringEl?: HTMLElement;
}

function reducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function boxOf(element: Element): Box {
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function naturalSize(element: HTMLElement): { width: number; height: number } | null {
  if (!(element instanceof HTMLImageElement) || !(element.naturalWidth > 0)) return null;
  return { width: element.naturalWidth, height: element.naturalHeight };
}

/**
 * How a page comes in when `from` (the tapped picture, or card) flies into what `landing` finds
 * in it, while the page slides in as ever; going back is the plain slide. Nothing of the kind,
 * the plain slide both ways, when the guest asks for reduced motion or there is nothing to fly.
 * The page slides once it has drawn the landing (or has not in a second); the flight is a view
 * transition where the web view has them, else the picture's stand-in flown from box to box
 * over the pages.
 */
export function flightTo(from: HTMLElement | null, landing: FlightLanding): PushOptions {
  if (!from || reducedMotion()) return {};
  // A picture that has not loaded has nothing to show in flight.
  if (landing.fit === 'picture' && !naturalSize(from)) return {};
  let flown = false;
  return {
    ready: (page) => landed(landing, page),
    animation: (baseEl: unknown, opts?: unknown) => {
      const { direction, enteringEl } = (opts ?? {}) as PageTransitionOptions;
      const target = enteringEl && direction !== 'back' && !flown ? landing.find(enteringEl) : null;
      if (!enteringEl || !target) return pageSlide(baseEl, opts);
      flown = true;
      return typeof document.startViewTransition === 'function'
        ? viewTransitionFlight(from, landing, target, enteringEl)
        : standInFlight(pageSlide(baseEl, opts), from, landing, target);
    },
  };
}

/** Settles once the page has drawn the landing, its picture decoded, or the wait is over. */
async function landed(landing: FlightLanding, page: HTMLElement): Promise<void> {
  const until = performance.now() + LANDING_WAIT_MS;
  let target = landing.find(page);
  while (!target && performance.now() < until) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    target = landing.find(page);
  }
  if (target instanceof HTMLImageElement) {
    await Promise.race([
      target.decode().catch(() => undefined),
      new Promise((resolve) => setTimeout(resolve, Math.max(0, until - performance.now()))),
    ]);
  }
}

// ---- With view transitions ---------------------------------------------------------------------

/**
 * The browser takes a picture of the screen as it stands, the tapped picture apart; the new page
 * is then shown in place, and the two screens slide as the page transition does while the picture
 * flies from its box to its landing. Ionic's own transition only keeps time meanwhile, so that
 * the navigator counts the page as on its way in until the flight has run.
 */
function viewTransitionFlight(
  from: HTMLElement,
  landing: FlightLanding,
  target: HTMLElement,
  page: HTMLElement,
): Animation {
  let undo: (() => void) | null = null;
  from.style.viewTransitionName = FLIGHT;
  const transition = document.startViewTransition(() => {
    from.style.viewTransitionName = '';
    page.classList.remove('ion-page-invisible');
    undo = land(from, landing, target);
  });
  let slid: globalThis.Animation[] = [];
  transition.ready.then(
    () => (slid = slideScreens()),
    () => undefined,
  );
  void transition.finished
    .catch(() => undefined)
    .then(() => {
      from.style.viewTransitionName = '';
      undo?.();
      // Their fill would hold the next transition's screens where these ended.
      for (const animation of slid) animation.cancel();
    });
  return createAnimation()
    .addElement(page)
    .duration(PAGE_SLIDE_MS)
    .fromTo('--picture-flight', '0', '1');
}

/** Names the landing, a picture sized to the picture it shows; gives the undoing of it. */
function land(from: HTMLElement, landing: FlightLanding, target: HTMLElement): () => void {
  const natural = landing.fit === 'picture' ? (naturalSize(target) ?? naturalSize(from)) : null;
  if (natural) {
    const drawn = containedBox(boxOf(target), natural);
    target.style.width = `${drawn.width}px`;
    target.style.height = `${drawn.height}px`;
  }
  target.style.viewTransitionName = FLIGHT;
  return () => {
    target.style.removeProperty('view-transition-name');
    if (natural) {
      target.style.removeProperty('width');
      target.style.removeProperty('height');
    }
  };
}

/** The two screens slide as the page transition does, the flight keeps to its time and curve. */
function slideScreens(): globalThis.Animation[] {
  const root = document.documentElement;
  for (const animation of document.getAnimations()) {
    const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '';
    // The browser's cross-fade of the two screens gives way to the slide.
    if (pseudo === '::view-transition-old(root)' || pseudo === '::view-transition-new(root)') {
      animation.cancel();
    } else if (pseudo.endsWith(`(${FLIGHT})`)) {
      animation.effect?.updateTiming({ duration: PAGE_SLIDE_MS, easing: PAGE_SLIDE_EASING });
    }
  }
  const timing = { duration: PAGE_SLIDE_MS, easing: PAGE_SLIDE_EASING, fill: 'both' } as const;
  return [
    root.animate(
      { transform: ['translateX(0)', UNDER_SHIFT], opacity: [1, UNDER_OPACITY] },
      { ...timing, pseudoElement: '::view-transition-old(root)' },
    ),
    root.animate(
      { transform: ['translateX(100%)', 'translateX(0)'] },
      { ...timing, pseudoElement: '::view-transition-new(root)' },
    ),
  ];
}

// ---- Without them ------------------------------------------------------------------------------

/**
 * A stand-in of the picture flies over both pages, from the tapped box to the landing's place,
 * while the two themselves are hidden; the page slides under it.
 */
function standInFlight(
  slide: Animation,
  from: HTMLElement,
  landing: FlightLanding,
  target: HTMLElement,
): Animation {
  const start = boxOf(from);
  // The page has not begun to move: its landing is where the slide will leave it.
  const box = boxOf(target);
  const natural = landing.fit === 'picture' ? naturalSize(from) : null;
  const end = natural ? containedBox(box, natural) : box;
  const standIn = standInOf(from, landing.fit);
  const hidden = [from, target];
  return slide
    .addAnimation(
      createAnimation()
        .addElement(standIn)
        .keyframes([
          { offset: 0, ...at(start) },
          { offset: 1, ...at(end) },
        ]),
    )
    .beforeAddWrite(() => {
      document.body.append(standIn);
      for (const element of hidden) element.style.visibility = 'hidden';
    })
    .onFinish(() => {
      standIn.remove();
      for (const element of hidden) element.style.removeProperty('visibility');
    });
}

function at(box: Box) {
  return {
    transform: `translate(${box.x}px, ${box.y}px)`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  };
}

function standInOf(from: HTMLElement, fit: FlightLanding['fit']): HTMLElement {
  let standIn: HTMLElement;
  if (fit === 'picture' && from instanceof HTMLImageElement) {
    const picture = new Image();
    picture.src = from.currentSrc || from.src;
    picture.alt = '';
    standIn = picture;
  } else {
    standIn = from.cloneNode(true) as HTMLElement;
    standIn.removeAttribute('id');
  }
  standIn.classList.add(FLIGHT);
  standIn.setAttribute('aria-hidden', 'true');
  standIn.inert = true;
  return standIn;
}
