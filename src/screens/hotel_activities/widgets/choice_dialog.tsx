import { useIonActionSheet, useIonAlert } from '@ionic/react';
import { useEffect } from 'react';
import type { Navigator, RouteEntry } from '../../../navigation/Navigator';
import { usesAppleStyle } from '../../../platform/platform_style';

export interface Choice {
  readonly label: string;
  readonly value: number;
}

interface ChoiceRequest {
  readonly title: string;
  readonly choices: readonly Choice[];
  /** Marked in advance where the style marks a choice (Material's radio list). */
  readonly preselected?: number;
  readonly okText: string;
  readonly cancelText: string;
}

/**
 * Material's radio alert or Apple's action sheet, as a route on the navigator: however it
 * closes, its route leaves the stack with the chosen value (none when dismissed).
 */
function ChoiceDialog({
  navigator,
  entry,
  request,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  request: ChoiceRequest;
}) {
  const [presentAlert, dismissAlert] = useIonAlert();
  const [presentSheet, dismissSheet] = useIonActionSheet();
  useEffect(() => {
    let gone = false;
    const apple = usesAppleStyle();
    const close = (value: unknown) =>
      navigator.removeRoute(entry.key, typeof value === 'number' ? value : undefined);
    const shown = apple
      ? presentSheet({
          header: request.title,
          buttons: [
            ...request.choices.map((choice) => ({ text: choice.label, data: choice.value })),
            { text: request.cancelText, role: 'cancel' },
          ],
          onDidDismiss: (event) =>
            close(event.detail.role === 'cancel' ? undefined : event.detail.data),
        })
      : presentAlert({
          header: request.title,
          inputs: request.choices.map((choice) => ({
            type: 'radio' as const,
            label: choice.label,
            value: choice.value,
            checked: choice.value === request.preselected,
          })),
          buttons: [
            { text: request.cancelText, role: 'cancel' },
            // With nothing marked, OK keeps the dialog open.
            {
              text: request.okText,
              role: 'confirm',
              handler: (value: unknown) => value !== undefined,
            },
          ],
          onDidDismiss: (event) =>
            close(
              event.detail.role === 'confirm'
                ? (event.detail.data as { values?: unknown })?.values
                : undefined,
            ),
        });
    void shown.then(() => {
      if (gone) void (apple ? dismissSheet() : dismissAlert());
    });
    return () => {
      gone = true;
      void (apple ? dismissSheet() : dismissAlert());
    };
    // Presented once, as it was built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** Asks for one of `choices`; resolves with its value, or undefined when dismissed. */
export function chooseOne(
  navigator: Navigator,
  request: ChoiceRequest,
): Promise<number | undefined> {
  return navigator.showPopup<number>((entry) => (
    <ChoiceDialog navigator={navigator} entry={entry} request={request} />
  ));
}
