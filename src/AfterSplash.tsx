import { lazy, Suspense, useEffect } from 'react';
import { CollectionsListScreen } from './screens/collections_list/CollectionsListScreen';
import { FcmHandler } from './services/fcm/fcm_handler';
import { NotificationService } from './services/push_notifications/notification_service';
import { PageSpinner } from './widgets/PageSpinner';

/** Fetches the home's code; the splash starts it early for a signed-in guest. */
export const loadHotelHome = () => import('./screens/hotel_home/HotelHomeScreen');
const HotelHomeScreen = lazy(loadHotelHome);

let fcmConfigured = false;

/** Sets up push messaging once: permission, listeners, the "general" topic, local notifications. */
async function _configureFCM(): Promise<void> {
  void new FcmHandler().askPermission();
  new FcmHandler().setListiners();
  new FcmHandler().subscribeToGeneral();
  await new NotificationService().init();
}

/** The first screen after the splash: the guest's hotel home, or the collections list. */
export function AfterSplash({ hotelPreloaded }: { hotelPreloaded: boolean }) {
  useEffect(() => {
    if (fcmConfigured) return;
    fcmConfigured = true;
    void _configureFCM();
  }, []);
  return hotelPreloaded ? (
    <Suspense fallback={<PageSpinner />}>
      <HotelHomeScreen />
    </Suspense>
  ) : (
    <CollectionsListScreen />
  );
}
