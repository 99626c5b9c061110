import { createAnimation, type Animation, type AnimationBuilder } from '@ionic/react';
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
/** The longest the screen is held still while the new page draws the picture it lands on. */
const LANDING_WAIT_MS = 300;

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
 * The page transition in which `from` (the tapped picture, or card) flies into what `landing`
 * finds in the new page, while the page slides in as ever; going back is the plain slide. It is
 * undefined, the plain slide both ways, when the guest asks for reduced motion or there is
 * nothing to fly. The flight is a view transition where the web view has them, else the
 * picture's stand-in flown from box to box over the pages.
 */
export function flightTo(
  from: HTMLElement | null,
  landing: FlightLanding,
): AnimationBuilder | undefined {
  if (!from || reducedMotion()) return undefined;
  // A picture that has not loaded has nothing to show in flight.
  if (landing.fit === 'picture' && !naturalSize(from)) return undefined;
  let flown = false;
  return (baseEl: unknown, opts?: unknown) => {
    const { direction, enteringEl } = (opts ?? {}) as PageTransitionOptions;
    if (direction === 'back' || flown || !enteringEl) return pageSlide(baseEl, opts);
    flown = true;
    return typeof document.startViewTransition === 'function'
      ? viewTransitionFlight(from, landing, enteringEl)
      : standInFlight(pageSlide(baseEl, opts), from, landing, enteringEl);
  };
}

// ---- With view transitions ---------------------------------------------------------------------

/**
 * The browser takes a picture of the screen as it stands, the tapped picture apart; the new page
 * is then shown in place, and the two screens slide as the page transition does while the picture
 * flies from its box to its landing. Ionic's own transition only keeps time meanwhile, so that
 * the navigator counts the page as on its way in until the flight has run.
 */
function viewTransitionFlight(from: HTMLElement, landing: FlightLanding, page: HTMLElement) {
  let landed: (() => void) | null = null;
  from.style.viewTransitionName = FLIGHT;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    page.classList.remove('ion-page-invisible');
    landed = await land(from, landing, page);
  });
  transition.ready.then(slideScreens, () => undefined);
  void transition.finished
    .catch(() => undefined)
    .then(() => {
      from.style.viewTransitionName = '';
      landed?.();
    });
  return createAnimation()
    .addElement(page)
    .duration(PAGE_SLIDE_MS)
    .fromTo('--picture-flight', '0', '1');
}

/**
 * Names the landing in the new page, waiting (without frames: the screen is held meanwhile) for
 * the page to draw it; a picture lands sized to the picture it shows. Gives the undoing of it.
 */
async function land(
  from: HTMLElement,
  landing: FlightLanding,
  page: HTMLElement,
): Promise<() => void> {
  const target = await waitFor(() => landing.find(page));
  if (!target) return () => undefined;
  if (landing.fit === 'picture') {
    await within(target instanceof HTMLImageElement ? target.decode() : Promise.resolve());
    const natural = naturalSize(target) ?? naturalSize(from);
    if (natural) {
      const drawn = containedBox(boxOf(target), natural);
      target.style.width = `${drawn.width}px`;
      target.style.height = `${drawn.height}px`;
    }
  }
  target.style.viewTransitionName = FLIGHT;
  return () => {
    target.style.removeProperty('view-transition-name');
    if (landing.fit === 'picture') {
      target.style.removeProperty('width');
      target.style.removeProperty('height');
    }
  };
}

function waitFor<T>(find: () => T | null): Promise<T | null> {
  const until = performance.now() + LANDING_WAIT_MS;
  return new Promise((resolve) => {
    const look = () => {
      const found = find();
      if (found || performance.now() >= until) resolve(found);
      else setTimeout(look, 10);
    };
    look();
  });
}

function within(promise: Promise<unknown>): Promise<unknown> {
  return Promise.race([
    promise.catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, LANDING_WAIT_MS)),
  ]);
}

/** The two screens slide as the page transition does, the flight keeps to its time and curve. */
function slideScreens(): void {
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
  root.animate(
    { transform: ['translateX(0)', UNDER_SHIFT], opacity: [1, UNDER_OPACITY] },
    { ...timing, pseudoElement: '::view-transition-old(root)' },
  );
  root.animate(
    { transform: ['translateX(100%)', 'translateX(0)'] },
    { ...timing, pseudoElement: '::view-transition-new(root)' },
  );
}

// ---- Without them ------------------------------------------------------------------------------

/**
 * A stand-in of the picture flies over both pages, from the tapped box to the landing's place
 * once the page is in, while the two themselves are hidden. The new page may draw the landing a
 * frame or two into the slide: the flight then starts from where the slide is, in step with it.
 */
function standInFlight(
  slide: Animation,
  from: HTMLElement,
  landing: FlightLanding,
  page: HTMLElement,
): Animation {
  const start = boxOf(from);
  const natural = landing.fit === 'picture' ? naturalSize(from) : null;
  const standIn = standInOf(from, landing.fit);
  Object.assign(standIn.style, at(start));
  let target: HTMLElement | null = null;
  let over = false;
  const finish = () => {
    if (over) return;
    over = true;
    standIn.remove();
    from.style.removeProperty('visibility');
    target?.style.removeProperty('visibility');
  };
  const fly = () => {
    if (over) return;
    target = landing.find(page);
    if (!target) {
      requestAnimationFrame(fly);
      return;
    }
    target.style.visibility = 'hidden';
    // The page is on its way in: its landing's place is where the slide will leave it.
    const box = boxOf(target);
    const shift = boxOf(page).x - (page.parentElement ? boxOf(page.parentElement).x : 0);
    const placed = { ...box, x: box.x - shift };
    const end = natural ? containedBox(placed, natural) : placed;
    const flight = standIn.animate([at(start), at(end)], {
      duration: PAGE_SLIDE_MS,
      easing: PAGE_SLIDE_EASING,
      fill: 'forwards',
    });
    const slid = page.getAnimations().find((a) => a.startTime !== null);
    if (slid) flight.startTime = slid.startTime;
    flight.finished.then(finish, finish);
  };
  return slide
    .beforeAddWrite(() => {
      document.body.append(standIn);
      from.style.visibility = 'hidden';
      fly();
    })
    .onFinish(finish);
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
