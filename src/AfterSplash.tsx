import { startTransition, useEffect, useState } from 'react';
import { useLocalizations } from './localization/LocalizationScope';
import { currentLang, translate } from './localization/localization_constant';
import type { Navigator } from './navigation/Navigator';
import type HotelHomeScreen from './screens/hotel_home/HotelHomeScreen';
import { useNavigator } from './navigation/NavigatorView';
import { CollectionsListScreen } from './screens/collections_list/CollectionsListScreen';
import { FcmHandler, setPushRouter } from './services/fcm/fcm_handler';
import {
  NotificationService,
  setNotificationTapHandler,
} from './services/push_notifications/notification_service';
import { PageSpinner } from './widgets/PageSpinner';

type HomeScreen = typeof HotelHomeScreen;

/** Fetches the home's code; the splash starts it early for a signed-in guest. */
export const loadHotelHome = () => import('./screens/hotel_home/HotelHomeScreen');

let fcmConfigured = false;

/** The routing of push messages (and the sheets and dialogs it opens) comes with the first message. */
const loadPushRouting = () => import('./push_routing/fcm_services');

/** Sets up push messaging once: permission, listeners, the "general" topic, local notifications. */
async function _configureFCM(navigator: Navigator): Promise<void> {
  void new FcmHandler().askPermission();
  new FcmHandler().setListiners();
  new FcmHandler().subscribeToGeneral();
  setNotificationTapHandler(async (notice) => {
    // The dialogs load with their first use, not with the first screen.
    const { showJourneyNotificationDialog } = await import('./push_routing/fcm_dialog');
    await showJourneyNotificationDialog(navigator, notice);
  });
  await new NotificationService().init();
}

/**
 * Routes each push message in the language on show when it arrives. It lives as long as the app,
 * above the pages: the first screen itself goes when the guest changes hotel, and with it would
 * go the language switches that come after.
 */
export function PushRouting() {
  const navigator = useNavigator();
  const table = useLocalizations();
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
  return null;
}

/** The first screen after the splash: the guest's hotel home, or the collections list. */
export function AfterSplash({ hotelPreloaded }: { hotelPreloaded: boolean }) {
  const navigator = useNavigator();
  useEffect(() => {
    if (fcmConfigured) return;
    fcmConfigured = true;
    void _configureFCM(navigator);
  }, [navigator]);
  return hotelPreloaded ? <HomeAfterSplash /> : <CollectionsListScreen />;
}

/**
 * The guest's home, drawn in a render of its own, which gives way to the page's slide, as soon as
 * its code is in (the splash fetched it ahead). A lazy view would suspend even for code already
 * loaded, and React holds back what follows a fallback for a few hundred milliseconds, so the
 * page would slide in as a spinner and the home appear only at its end.
 */
function HomeAfterSplash() {
  const [home, setHome] = useState<{ Screen: HomeScreen } | { error: unknown } | null>(null);
  useEffect(() => {
    let live = true;
    loadHotelHome().then(
      (module) => live && startTransition(() => setHome({ Screen: module.default })),
      (error: unknown) => live && setHome({ error }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!home) return <PageSpinner />;
  // Code that cannot load reaches the app's error page, as a screen that fails to draw does.
  if ('error' in home) throw home.error;
  return <home.Screen />;
}
