import { analytics } from '../../platform';
import type { NavigatorObserver } from '../../navigation/Navigator';

/**
 * Reports a screen view whenever a named page becomes the top route. Popups and unnamed pages
 * are not screens, and closing a popup does not count as returning to the page below it.
 */
export const analyticsObserver: NavigatorObserver = {
  didChangeTop(top, how, left) {
    if (how === 'pop' && left?.kind === 'popup') return;
    if (top.kind === 'page' && top.settings.name) analytics().logScreenView(top.settings.name);
  },
};
