import type { ReactNode } from 'react';
import type { Navigator } from '../navigation/Navigator';
import { RouteSheet } from './RouteSheet';
import './leisure_views.css';

/**
 * A sheet as a route on the stack, full height, or with `fitContent` as high as its content
 * up to that (its content then scrolls itself): a downward drag, a tap above it or back closes
 * it, and its route leaves the stack once it has gone.
 */
export function ContentSheet({
  label,
  fitContent = false,
  children,
}: {
  label: string;
  fitContent?: boolean;
  children: ReactNode;
}) {
  return (
    <RouteSheet label={label} className={`content-sheet${fitContent ? ' content-sheet--fit' : ''}`}>
      {children}
    </RouteSheet>
  );
}

/** Opens `page` (an app bar and a body) in a full-height sheet named `label`. */
export function showContentSheet(
  navigator: Navigator,
  label: string,
  page: ReactNode,
): Promise<unknown> {
  return navigator.showPopup(() => <ContentSheet label={label}>{page}</ContentSheet>);
}
