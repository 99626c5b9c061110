// Every screen a browser test brings to rest is measured at the phone widths the app is made
// for: nothing may stand out past the screen's sides, and no text may be cut by its box.
import type { Page } from '@playwright/test';

/** The widths of the phones the app is made for, narrowest first. */
export const PHONE_WIDTHS = [320, 360, 412] as const;

/**
 * Texts that a screen cuts short on purpose, each with the reason. Any other text cut by its box
 * fails the check.
 */
export const CUT_ON_PURPOSE: readonly { selector: string; reason: string }[] = [
  {
    selector: '.product-card__name',
    reason: "A store card's product name takes two lines at most and ends in an ellipsis.",
  },
];

/** What the check found wrong with one element. */
interface Offence {
  element: string;
  fault: string;
}

/**
 * Runs in the page: the elements shown that stand out past the screen's sides, and the texts cut
 * by a box that hides what overflows it.
 */
function findOffences(cutOnPurpose: readonly string[]): Offence[] {
  const width = document.documentElement.clientWidth;
  const offences: Offence[] = [];
  const describe = (element: Element): string => {
    const classes = [...element.classList]
      .slice(0, 3)
      .map((c) => `.${c}`)
      .join('');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `<${element.tagName.toLowerCase()}${classes}>${text ? ` "${text}"` : ''}`;
  };
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const ownText = (element: Element) =>
    [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
  const allowedCut = (element: Element) => cutOnPurpose.some((s) => element.closest(s));

  interface Bounds {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  // `clip` is what an element can show of itself: its ancestors' boxes that hide overflow.
  // Inside a sideways scroller or a carousel, content past the sides is reached by moving it.
  const textBox = (element: Element): DOMRect | null => {
    const range = document.createRange();
    let union: Bounds | null = null;
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      union = union
        ? {
            left: Math.min(union.left, r.left),
            right: Math.max(union.right, r.right),
            top: Math.min(union.top, r.top),
            bottom: Math.max(union.bottom, r.bottom),
          }
        : { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }
    return union
      ? new DOMRect(union.left, union.top, union.right - union.left, union.bottom - union.top)
      : null;
  };
  const icon = (element: Element) =>
    element.tagName === 'ION-ICON' ||
    (element.tagName === 'svg' && element.parentElement?.tagName !== 'svg');

  // `cut` is the box that hides what overflows it (a scroller or a carousel hides nothing for
  // good: what it holds is reached by moving it), and `cutter` the element it belongs to.
  const visit = (
    element: Element,
    clip: Bounds,
    sideways: boolean,
    cut: Bounds,
    cutter: Element | null,
  ): void => {
    if (offences.length >= 12) return;
    if (element.classList.contains('ion-page-hidden')) return;
    const style = getComputedStyle(element);
    if (style.display === 'none') return;
    const box = element.getBoundingClientRect();
    const shown = style.visibility !== 'hidden' && box.width > 0 && box.height > 0;
    const left = Math.max(box.left, clip.left);
    const right = Math.min(box.right, clip.right);
    const top = Math.max(box.top, clip.top);
    const bottom = Math.min(box.bottom, clip.bottom);
    const visible = shown && right - left > 0.5 && bottom - top > 0.5;
    let past = false;
    if (visible && !sideways && style.position !== 'fixed') {
      if (right > width + 1 || left < -1) {
        // What lies inside it stands out with it: the outermost element is the one to name.
        past = true;
        offences.push({
          element: describe(element),
          fault: `spans x ${Math.round(left)}–${Math.round(right)} on a screen ${width} wide`,
        });
      }
    }
    const content =
      visible && !allowedCut(element) && box.width > 1 && box.height > 1
        ? ownText(element)
          ? textBox(element)
          : icon(element)
            ? box
            : null
        : null;
    // Only the app's own content, pushed past a side of its box: what Ionic draws inside its
    // components, a turned icon's corners and what a box folds away downwards are left be.
    const own = element.getRootNode() === document && style.transform === 'none';
    if (content && cutter && own) {
      const shownPart =
        Math.min(content.right, cut.right) - Math.max(content.left, cut.left) > 0 &&
        Math.min(content.bottom, cut.bottom) - Math.max(content.top, cut.top) > 0;
      const whole = content.left >= cut.left - 1 && content.right <= cut.right + 1;
      // Wholly hidden is a closed or folded part; partly hidden is cut.
      if (shownPart && !whole) {
        offences.push({
          element: describe(element),
          fault: `is cut by the box of ${describe(cutter)}`,
        });
      }
    }
    if (visible && ownText(element) && !allowedCut(element)) {
      const cutAcross = hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const cutDown = hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      if (cutAcross || cutDown) {
        const scroll = cutAcross ? element.scrollWidth : element.scrollHeight;
        const client = cutAcross ? element.clientWidth : element.clientHeight;
        offences.push({
          element: describe(element),
          fault: `its text needs ${scroll} ${cutAcross ? 'across' : 'down'} and shows ${client}`,
        });
      }
    }
    const carousel = element.classList.contains('swiper');
    const hidesAcross = hides(style.overflowX) || scrolls(style.overflowX);
    const hidesDown = hides(style.overflowY) || scrolls(style.overflowY);
    const inner: Bounds = {
      left: hidesAcross ? Math.max(clip.left, box.left) : clip.left,
      right: hidesAcross ? Math.min(clip.right, box.right) : clip.right,
      top: hidesDown ? Math.max(clip.top, box.top) : clip.top,
      bottom: hidesDown ? Math.min(clip.bottom, box.bottom) : clip.bottom,
    };
    const onwards = sideways || past || carousel || scrolls(style.overflowX);
    // Ionic's content scrolls inside its shadow, and an accordion folds its part away.
    const moves =
      carousel ||
      element.tagName === 'ION-CONTENT' ||
      element.tagName === 'ION-ACCORDION' ||
      scrolls(style.overflowX) ||
      scrolls(style.overflowY);
    const cuts = !moves && (hides(style.overflowX) || hides(style.overflowY));
    const everything = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
    const innerCut: Bounds = moves
      ? everything
      : {
          left: hides(style.overflowX) ? Math.max(cut.left, box.left) : cut.left,
          right: hides(style.overflowX) ? Math.min(cut.right, box.right) : cut.right,
          top: hides(style.overflowY) ? Math.max(cut.top, box.top) : cut.top,
          bottom: hides(style.overflowY) ? Math.min(cut.bottom, box.bottom) : cut.bottom,
        };
    const innerCutter = moves ? null : cuts ? element : cutter;
    const children = [...element.children, ...(element.shadowRoot?.children ?? [])];
    for (const child of children) visit(child, inner, onwards, innerCut, innerCutter);
  };
  const screen = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
  visit(document.body, screen, false, screen, null);
  const scroller = document.scrollingElement;
  if (scroller && scroller.scrollWidth > width + 1) {
    offences.unshift({
      element: '<html>',
      fault: `the page scrolls sideways: ${scroller.scrollWidth} wide on a screen ${width} wide`,
    });
  }
  return offences;
}

/** Resolves once the page has laid out and painted twice at its present size. */
async function laidOut(page: Page, atRest: (page: Page) => Promise<void>): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  await atRest(page);
}

/** The screens each page has been measured on, so that a screen is measured once a test. */
const measured = new WeakMap<Page, Set<string>>();

/** What tells one screen at rest from another: the language, the top page, its overlays. */
function screenKey(): string {
  const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
  const top = pages[pages.length - 1];
  const overlays = document.querySelectorAll(
    'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-menu.show-menu, ion-toast',
  );
  const shown = [top, ...overlays].map((e) => (e as HTMLElement | undefined)?.innerText ?? '');
  return `${document.documentElement.lang}|${shown.join('|')}`;
}

/**
 * Measures the page as it stands at each phone width and puts its own size back, failing with
 * every element that stands out past the screen or whose text is cut, and the width it was at.
 * A screen already measured in this test is not measured again.
 */
export async function expectFitsPhones(
  page: Page,
  atRest: (page: Page) => Promise<void>,
): Promise<void> {
  const size = page.viewportSize();
  if (!size) return;
  const key = await page.evaluate(screenKey);
  const seen = measured.get(page) ?? new Set<string>();
  measured.set(page, seen);
  if (seen.has(key)) return;
  seen.add(key);
  const found: string[] = [];
  const allowed = CUT_ON_PURPOSE.map((c) => c.selector);
  try {
    for (const width of PHONE_WIDTHS) {
      if (width !== size.width) {
        await page.setViewportSize({ width, height: size.height });
        await laidOut(page, atRest);
      }
      for (const { element, fault } of await page.evaluate(findOffences, allowed)) {
        found.push(`- at ${width} wide, ${element}: ${fault}`);
      }
    }
  } finally {
    if (page.viewportSize()?.width !== size.width) {
      await page.setViewportSize(size);
      await laidOut(page, atRest);
    }
  }
  if (found.length > 0) {
    const lang = key.split('|')[0];
    throw new Error(`The screen (lang "${lang}") does not fit every phone:\n${found.join('\n')}`);
  }
}
