import { useIonAlert, type AlertButton } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslate } from '../localization/LocalizationScope';
import type { Navigator, RouteEntry } from '../navigation/Navigator';
import './shared_views.css';

/**
 * An alert shown as a route on the navigator, so it counts as the top route while it is open.
 * However it closes (a button, a tap outside, the back button), its route leaves the stack;
 * when its route is taken away first, the alert closes with it.
 */
function PopupAlert({
  navigator,
  entry,
  title,
  message,
  buttons,
  backdropDismiss,
  mode,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  title: string;
  message: string;
  buttons: AlertButton[];
  backdropDismiss: boolean;
  mode?: 'md';
}) {
  const [present, dismiss] = useIonAlert();
  useEffect(() => {
    let gone = false;
    void present({
      header: title,
      message,
      buttons,
      backdropDismiss,
      mode,
      onDidDismiss: () => navigator.removeRoute(entry.key),
    }).then(() => {
      if (gone) void dismiss();
    });
    return () => {
      gone = true;
      void dismiss();
    };
    // Presented once, as it was built; later renders change nothing on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** An alert with one "OK" that closes it, as does a tap outside; resolves once it is closed. */
export async function showOneButtonDialog(
  navigator: Navigator,
  title: string,
  message: string,
): Promise<void> {
  await navigator.showPopup((entry) => (
    <PopupAlert
      navigator={navigator}
      entry={entry}
      title={title}
      message={message}
      buttons={[{ text: 'OK', cssClass: 'orvanta-alert-ok' }]}
      backdropDismiss
      mode="md"
    />
  ));
}

function ConfirmDialog({
  navigator,
  entry,
  title,
  message,
  callback,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  title: string;
  message: string;
  callback: (navigator: Navigator) => void;
}) {
  const t = useTranslate();
  const buttons: AlertButton[] = [
    { text: t('CANCEL'), role: 'cancel' },
    {
      text: t('CONTINUE'),
      // The dialog stays open: closing it is the callback's business.
      handler: () => {
        callback(navigator);
        return false;
      },
    },
  ];
  return (
    <PopupAlert
      navigator={navigator}
      entry={entry}
      title={title}
      message={message}
      buttons={buttons}
      backdropDismiss
      mode="md"
    />
  );
}

/**
 * A confirmation with CANCEL, which closes it, and CONTINUE, which calls `callback` with the
 * caller's navigator on every press and leaves the dialog open. A tap outside closes it.
 * Resolves once it is closed.
 */
export async function confirmWithCbFunction(
  navigator: Navigator,
  title: string,
  message: string,
  callback: (navigator: Navigator) => void,
): Promise<void> {
  await navigator.showPopup((entry) => (
    <ConfirmDialog
      navigator={navigator}
      entry={entry}
      title={title}
      message={message}
      callback={callback}
    />
  ));
}

function PlatformOkAlert({
  navigator,
  entry,
  title,
  message,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  title: string;
  message: string;
}) {
  const t = useTranslate();
  return (
    <PopupAlert
      navigator={navigator}
      entry={entry}
      title={title}
      message={message}
      buttons={[{ text: t('PLATFORM_OK') }]}
      backdropDismiss={false}
    />
  );
}

/**
 * The platform's own alert (material on Android, iOS-styled on iOS) with one OK button that
 * closes it; a tap outside does not. Resolves once it is closed.
 */
export async function showPlatformOkAlert(
  navigator: Navigator,
  title: string,
  message: string,
): Promise<void> {
  await navigator.showPopup((entry) => (
    <PlatformOkAlert navigator={navigator} entry={entry} title={title} message={message} />
  ));
}
