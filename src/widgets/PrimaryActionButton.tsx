import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, Presets } from '../presets';

const look = {
  '--background': cssColor(Presets.orvantaSecondary),
  '--background-activated': cssColor(Presets.orvantaSecondary),
  '--color': '#ffffff',
  '--border-radius': '8px',
  margin: 0,
} as CSSProperties;

/** The shared raised action button in the secondary colour; its parent sets its width. */
export function PrimaryActionButton({
  onPressed,
  child,
}: {
  onPressed: () => void;
  child: ReactNode;
}) {
  return (
    <IonButton expand="block" onClick={() => onPressed()} style={look}>
      {child}
    </IonButton>
  );
}
