import { lazy, Suspense, useEffect } from 'react';
import { useLocalizations } from './localization/LocalizationScope';
import { currentLang, translate } from './localization/localization_constant';
import type { Navigator } from './navigation/Navigator';
import { useNavigator } from './navigation/NavigatorView';
import { CollectionsListScreen } from './screens/collections_list/CollectionsListScreen';
import { FcmHandler, setPushRouter } from './services/fcm/fcm_handler';
import { NotificationService } from './services/push_notifications/notification_service';
import { PageSpinner } from './widgets/PageSpinner';

/** Fetches the home's code; the splash starts it early for a signed-in guest. */
export const loadHotelHome = () => import('./screens/hotel_home/HotelHomeScreen');
const HotelHomeScreen = lazy(loadHotelHome);

let fcmConfigured = false;

/** The routing of push messages (and the sheets and dialogs it opens) comes with the first message. */
const loadPushRouting = () => import('./services/fcm/fcm_services');

/** Sets up push messaging once: permission, listeners, the "general" topic, local notifications. */
async function _configureFCM(navigator: Navigator): Promise<void> {
  void new FcmHandler().askPermission();
  new FcmHandler().setListiners();
  new FcmHandler().subscribeToGeneral();
  await new NotificationService().init(navigator);
}

/** The first screen after the splash: the guest's hotel home, or the collections list. */
export function AfterSplash({ hotelPreloaded }: { hotelPreloaded: boolean }) {
  const navigator = useNavigator();
  const table = useLocalizations();
  // Each message is handled in the language of its moment.
  useEffect(() => {
    setPushRouter((message, how) => {
      loadPushRouting().then(
        ({ validateNotification }) =>
          validateNotification(
            { navigator, translate: (key) => translate(table, key) },
            message,
            currentLang(table),
            how === 'foreground',
          ),
        (error: unknown) => console.debug(error instanceof Error ? error.message : String(error)),
      );
    });
  }, [navigator, table]);
  useEffect(() => {
    if (fcmConfigured) return;
    fcmConfigured = true;
    void _configureFCM(navigator);
  }, [navigator]);
  return hotelPreloaded ? (
    <Suspense fallback={<PageSpinner />}>
      <HotelHomeScreen />
    </Suspense>
  ) : (
    <CollectionsListScreen />
  );
}
