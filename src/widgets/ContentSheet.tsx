import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Navigator } from '../navigation/Navigator';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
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
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <IonModal
      isOpen
      className={`content-sheet${fitContent ? ' content-sheet--fit' : ''}`}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      // The modal's dialog lies in its shadow, out of reach of a heading in its content.
      aria-label={label}
      // After Ionic's own wrapper has taken the content down.
      onDidDismiss={() => window.setTimeout(() => navigator.removeRoute(route.key))}
    >
      {children}
    </IonModal>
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
