import { createAnimation, getIonPageElement, type AnimationBuilder } from '@ionic/react';

/** The iOS page curve and length; what moves with a page (a picture flying in) keeps to them. */
export const PAGE_SLIDE_MS = 500;
export const PAGE_SLIDE_EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';
/** How far the page below drifts left, and how much it dims, while a page covers it. */
export const UNDER_SHIFT = 'translateX(-33%)';
export const UNDER_OPACITY = 0.8;

/**
 * The app's page transition, the iOS-style horizontal slide: the new page comes in from the right
 * edge, header and all, over the page below, which drifts a third of the way left and dims a
 * little; back runs the same the other way. The whole page moves as one, as a Cupertino page route
 * does, so no toolbar part fades on its own.
 */
export const pageSlide: AnimationBuilder = (_baseEl: unknown, opts?: unknown) => {
  const { direction, enteringEl, leavingEl, duration } = (opts ?? {}) as {
    direction?: string;
    enteringEl?: HTMLElement;
    leavingEl?: HTMLElement;
    duration?: number;
  };
  const back = direction === 'back';
  const top = back ? leavingEl : enteringEl;
  const under = back ? enteringEl : leavingEl;
  const root = createAnimation()
    .duration(duration ?? PAGE_SLIDE_MS)
    .easing(PAGE_SLIDE_EASING);
  if (top) {
    root.addAnimation(
      createAnimation()
        .addElement(getIonPageElement(top))
        .beforeRemoveClass('ion-page-invisible')
        .fromTo(
          'transform',
          back ? 'translateX(0)' : 'translateX(100%)',
          back ? 'translateX(100%)' : 'translateX(0)',
        )
        // A page in place keeps no transform, which would hold its fixed children; one leaving
        // keeps its place off screen until it is gone.
        .afterClearStyles(back ? [] : ['transform']),
    );
  }
  if (under) {
    root.addAnimation(
      createAnimation()
        .addElement(getIonPageElement(under))
        .beforeRemoveClass('ion-page-invisible')
        .fromTo(
          'transform',
          back ? UNDER_SHIFT : 'translateX(0)',
          back ? 'translateX(0)' : UNDER_SHIFT,
        )
        .fromTo('opacity', back ? UNDER_OPACITY : 1, back ? 1 : UNDER_OPACITY)
        // The page below keeps no trace of the slide once it is uncovered or hidden.
        .afterClearStyles(['transform', 'opacity']),
    );
  }
  return root;
};
