import { IonButton, IonModal } from '@ionic/react';
import { useRef } from 'react';
import type { JourneyNotificationHelper } from '../models/journey';
import type { Navigator, RouteEntry } from '../navigation/Navigator';
import type { PushMessage } from '../platform/push';
import { usesAppleStyle } from '../platform/platform_style';
import { CachedImage } from '../widgets/CachedImage';
import { showPlatformOkAlert } from '../widgets/generic_dialogs';
import './fcm_dialog.css';

/** The picture of a notification, 140 high, above its text. */
export function AlertBody({ image, body }: { image: string; body: string }) {
  return (
    <div className="image-alert__body">
      <CachedImage url={image} className="image-alert__image" />
      <p>{body}</p>
    </div>
  );
}

interface ImageAlertProps {
  navigator: Navigator;
  entry: RouteEntry;
  title: string;
  body: string;
  image: string;
}

/** A dialog route with the notification's picture and one "OK"; a tap outside leaves it open. */
function ImageAlert({
  navigator,
  entry,
  title,
  body,
  image,
  mode,
}: ImageAlertProps & { mode: 'md' | 'ios' }) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen
      mode={mode}
      className={`image-alert image-alert--${mode}`}
      backdropDismiss={false}
      // A notice without a title is named by its text.
      aria-label={title || body}
      // After Ionic's own wrapper has taken the content down.
      onDidDismiss={() => window.setTimeout(() => navigator.removeRoute(entry.key))}
    >
      <div className="image-alert__box">
        {title !== '' && <h2 className="image-alert__title">{title}</h2>}
        <AlertBody image={image} body={body} />
        <div className="image-alert__buttons">
          <IonButton fill="clear" onClick={() => void modal.current?.dismiss()}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** The image alert in Material's style. */
export function AndroidAlert(props: ImageAlertProps) {
  return <ImageAlert {...props} mode="md" />;
}

/** The image alert in Apple's style. */
export function AppleAlert(props: ImageAlertProps) {
  return <ImageAlert {...props} mode="ios" />;
}

/** The platform's image alert, or its plain OK alert when there is no picture; resolves once closed. */
async function showNoticeDialog(
  navigator: Navigator,
  title: string,
  body: string,
  image: string | undefined,
): Promise<void> {
  if (!image) {
    await showPlatformOkAlert(navigator, title, body);
    return;
  }
  const Alert = usesAppleStyle() ? AppleAlert : AndroidAlert;
  await navigator.showPopup((entry) => (
    <Alert navigator={navigator} entry={entry} title={title} body={body} image={image} />
  ));
}

/** Shows a push message's notification part; a message without one shows nothing. */
export async function showNotificationDialog(
  navigator: Navigator,
  message: PushMessage,
): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  await showNoticeDialog(
    navigator,
    notification.title ?? '',
    notification.body ?? '',
    notification.image,
  );
}

/** Shows a tapped journey notice. */
export async function showJourneyNotificationDialog(
  navigator: Navigator,
  notification: JourneyNotificationHelper,
): Promise<void> {
  await showNoticeDialog(navigator, notification.title, notification.body, notification.imageUrl);
}
