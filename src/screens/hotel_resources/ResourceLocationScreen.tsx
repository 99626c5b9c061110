import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { loadHotelMap, type MapController } from '../../platform/hotel_map';
import { requestLocationPermission } from '../../platform/location_permission';
import { settings } from '../../platform/settings';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { shownName } from '../hotel_screen_details/information_texts';
import { TitleBar } from '../../widgets/TitleBar';
import { hotelCamera, hotelMarker, hotelPosition } from './location_map';
import './location_screen.css';

/** A map centred on the selected hotel, with one marker on it. */
export function ResourceLocationScreen() {
  const { information } = useRouteArguments<'/resource-location-screen'>();
  const language = currentLang(useLocalizations());
  const t = useTranslate();
  const { hotel } = useRead(SelectedHotel);
  const [, rebuild] = useState(0);
  // The map's controller, once its view stands; nothing reads it yet, as on the device.
  const controller = useRef<MapController | null>(null);

  // Asked once per opening; the answer changes nothing, and the map never waits for it.
  useEffect(() => {
    let open = true;
    void requestLocationPermission().then(() => {
      if (open) rebuild((n) => n + 1);
    });
    return () => {
      open = false;
    };
  }, []);

  const onMapCreated = useCallback((created: MapController) => {
    controller.current = created;
    rebuild((n) => n + 1);
  }, []);

  const MapView = useFuture(() => loadHotelMap(settings()), []);
  const position = hotel ? hotelPosition(hotel.lat, hotel.lon) : null;
  return (
    <>
      <TitleBar title={shownName(information, language)} fitted />
      {/* A hotel without a readable position shows the bare page. */}
      <IonContent scrollY={false} className="location-screen">
        {hotel && position && MapView.status === 'data' && (
          <MapView.data
            camera={hotelCamera(position)}
            marker={hotelMarker(hotel, position, language)}
            zoomInLabel={t('ZOOM_IN')}
            zoomOutLabel={t('ZOOM_OUT')}
            onMapCreated={onMapCreated}
          />
        )}
      </IonContent>
    </>
  );
}

export default ResourceLocationScreen;
