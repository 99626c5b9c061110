import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, Presets } from '../presets';

// White text needs the secondary colour's darker shade: on the colour itself it reads at 2.5:1.
const look = {
  '--background': cssColor(Presets.sunsetBronzeDark),
  '--background-activated': cssColor(Presets.sunsetBronzeDark),
  '--color': '#ffffff',
  '--border-radius': '8px',
  margin: 0,
} as CSSProperties;

/** The shared raised action button in the secondary tone; its parent sets its width. */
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
