import { IonPopover } from '@ionic/react';
import { useEffect, useState, type ComponentProps } from 'react';

/**
 * Ionic's pop-up opened by the element whose id is `trigger`. Ionic looks that element up once,
 * as the pop-up joins the page; React places the pop-up (which Ionic portals into the app root)
 * before the screen around it is in the document, so the pop-up joins a commit later, when its
 * trigger is there.
 */
export function TriggeredPopover(props: ComponentProps<typeof IonPopover> & { trigger: string }) {
  const [triggerPlaced, setTriggerPlaced] = useState(false);
  useEffect(() => setTriggerPlaced(true), []);
  return triggerPlaced ? <IonPopover {...props} /> : null;
}
