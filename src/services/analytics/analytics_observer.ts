import { analytics } from '../../platform';
import type { NavigatorObserver } from '../../navigation/Navigator';

/** Reports a screen view whenever a named page becomes the top route; popups and unnamed pages are not screens. */
export const analyticsObserver: NavigatorObserver = {
  didChangeTop(top) {
    if (top.kind === 'page' && top.settings.name) analytics().logScreenView(top.settings.name);
  },
};
