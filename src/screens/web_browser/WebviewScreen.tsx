import { IonContent } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import { settings } from '../../platform/settings';
import { TitleBar } from '../../widgets/TitleBar';
import '../../widgets/shared_views.css';

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The back-end's guest page, in a frame under the app bar. */
export default function WebviewScreen() {
  const t = useTranslate();
  // Completed once, with the frame, when it is created.
  const [controller] = useState(() => deferred<HTMLIFrameElement>());
  const onCreated = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame) controller.resolve(frame);
    },
    [controller],
  );
  return (
    <>
      <TitleBar title={t('WEBVIEW')} borderless toolbarClassName="secondary-toolbar" />
      <IonContent scrollY={false}>
        {/* The page runs its scripts, but in an origin of its own: it cannot reach the app. */}
        <iframe
          ref={onCreated}
          className="webview-frame"
          src={`${settings().backendBaseUrl2}/guest`}
          title={t('WEBVIEW')}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
        />
      </IonContent>
    </>
  );
}
