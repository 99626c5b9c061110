import { createAnimation, getIonPageElement, type AnimationBuilder } from '@ionic/react';

/**
 * The page transition of the photo galleries: the page slides in from the right edge, linear,
 * in 200 ms, and back out to the right the same way. The page below stays in place, and the
 * navigator replays this builder (backwards) when the page is popped.
 */
export const SlideRightRoute: AnimationBuilder = (_baseEl: unknown, opts?: unknown) => {
  const { direction, enteringEl, leavingEl } = (opts ?? {}) as {
    direction?: string;
    enteringEl?: HTMLElement;
    leavingEl?: HTMLElement;
  };
  const back = direction === 'back';
  const moving = back ? leavingEl : enteringEl;
  const root = createAnimation().duration(200).easing('linear');
  if (moving) {
    root.addAnimation(
      createAnimation()
        .addElement(getIonPageElement(moving))
        .beforeRemoveClass('ion-page-invisible')
        .fromTo(
          'transform',
          back ? 'translateX(0)' : 'translateX(100%)',
          back ? 'translateX(100%)' : 'translateX(0)',
        ),
    );
  }
  return root;
};
