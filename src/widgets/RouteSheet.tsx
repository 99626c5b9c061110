import { IonModal } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigation/NavigatorView';

/**
 * A bottom sheet that is a route on the stack: a downward drag, a tap above it or back closes
 * it, and its route leaves the stack once it has gone. `children` may take the sheet's own
 * close, for a button inside it.
 */
export function RouteSheet({
  label,
  className,
  handle,
  children,
}: {
  label: string;
  className: string;
  handle?: boolean;
  children: ReactNode | ((dismiss: () => void) => ReactNode);
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const modal = useRef<HTMLIonModalElement | null>(null);
  const dismiss = () => void modal.current?.dismiss();
  return (
    <IonModal
      ref={modal}
      isOpen
      className={className}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={handle}
      // The modal's dialog lies in its shadow, out of reach of a heading in its content.
      aria-label={label}
      // After Ionic's own wrapper has taken the content down.
      onDidDismiss={() => window.setTimeout(() => navigator.removeRoute(route.key))}
    >
      {typeof children === 'function' ? children(dismiss) : children}
    </IonModal>
  );
}
