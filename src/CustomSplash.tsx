import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AfterSplash, loadHotelHome } from './AfterSplash';
import { useNavigator } from './navigation/NavigatorView';
import { prefetchCollections } from './screens/collections_list/CollectionsListScreen';
import { AuthenticationService } from './services/authentication';
import { ChatService } from './services/chat/chat_service';
import { SelectedHotel } from './services/selected_hotel';
import { UserInformation } from './services/user_information';
import { loadFromFuture } from './splash_sequence';
import { useAppObjects, type AppObjects } from './state/registry';

/**
 * Fetches the home's code while the splash waits. The page names its files, which are then
 * fetched at low priority into the cache, and the module is loaded from there once they are
 * in: the splash's own requests go first, where a host serves a few at a time. Without the list
 * (a development server), the home's module is imported at once.
 */
function prefetchHotelHome(): void {
  const files = (window as { orvantaHomeFiles?: unknown }).orvantaHomeFiles;
  if (!Array.isArray(files)) {
    loadHotelHome().catch(() => undefined);
    return;
  }
  const names = files.filter((file): file is string => typeof file === 'string');
  // Once every file is in, the home's module is loaded from the cache, ready before it shows.
  let waiting = names.length;
  const settled = () => {
    waiting -= 1;
    if (waiting === 0) loadHotelHome().catch(() => undefined);
  };
  // One insertion for all of them: each its own would restyle the page.
  const links = document.createDocumentFragment();
  for (const file of names) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = file.endsWith('.css') ? 'style' : 'script';
    link.crossOrigin = '';
    link.href = file;
    link.addEventListener('load', settled, { once: true });
    link.addEventListener('error', settled, { once: true });
    links.append(link);
  }
  document.head.append(links);
}

// The first screen's future, one per app: the app starts it as soon as its objects exist, before
// the pages are mounted, and the splash acts on it once it shows.
const futures = new WeakMap<AppObjects, Promise<boolean>>();

/** Starts working out the first screen, once per app; resolves to whether the guest's home shows. */
export function startFirstScreen(objects: AppObjects): Promise<boolean> {
  let future = futures.get(objects);
  if (!future) {
    future = loadFromFuture(
      {
        authentication: objects.get(AuthenticationService),
        chatService: objects.get(ChatService),
        userInformation: objects.get(UserInformation),
        selectedHotel: objects.get(SelectedHotel),
      },
      undefined,
      // A failed fetch fails no splash: the home asks for its code again when it shows, and the
      // list reads its collections again.
      (signedIn) => (signedIn ? prefetchHotelHome() : prefetchCollections()),
    );
    futures.set(objects, future);
  }
  return future;
}

/** The brand logo on the brand colour while the first screen is worked out. */
export function CustomSplash() {
  const objects = useAppObjects();
  const navigator = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    // The layout acts only on the first future it was given.
    if (started.current) return;
    started.current = true;
    void startFirstScreen(objects).then((hotelPreloaded) =>
      navigator.pushReplacement(() => <AfterSplash hotelPreloaded={hotelPreloaded} />),
    );
  }, [objects, navigator]);

  return <CustomSplashScreen />;
}

function CustomSplashScreen() {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="splash-toolbar" />
      </IonHeader>
      <IonContent className="splash-screen" scrollY={false}>
        <div className="splash-screen__logo-area">
          <div className="splash-screen__circle">
            <div className="splash-screen__logo" role="img" aria-label="Orvanta" />
          </div>
        </div>
      </IonContent>
    </>
  );
}
