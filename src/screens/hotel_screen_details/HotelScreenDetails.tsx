/*
 * Shows one information entry, handed over in the route's arguments, either as a zoomable map
 * picture or as a page with a picture and text. The entry decides which: isHotelMap tests its
 * English name, so the choice is the same in every screen language. The component keeps no state
 * and reads no data of its own, so the caller must pass the whole entry.
 */
import { IonContent } from '@ionic/react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { CachedImage } from '../../widgets/CachedImage';
import { TitleBar } from '../../widgets/TitleBar';
import { isHotelMap, shownName } from './information_texts';
import { InformationText } from './widgets/InformationText';
import './hotel_screen_details.css';

/** The hotel's map picture across the width, to pan and zoom up to four times. */
function HotelMapView({ image, name }: { image: string | null | undefined; name: string }) {
  // A missing or empty image leaves a blank slide instead of a broken picture. Swiper's Zoom
  // module scales what sits inside "swiper-zoom-container", so the picture has to stay within that
  // element.
  return (
    <Swiper className="information__map" modules={[Zoom]} zoom={{ maxRatio: 4, minRatio: 1 }}>
      <SwiperSlide className="information__map-page">
        <div className="swiper-zoom-container">
          {image && <img className="information__map-image" src={image} alt={name} />}
        </div>
      </SwiperSlide>
    </Swiper>
  );
}

/** One information entry in full: its picture, name and description (or the hotel's map). */
export default function HotelScreenDetails() {
  const { information } = useRouteArguments<'/hotel-screen-details'>();
  const language = currentLang(useLocalizations());
  const name = shownName(information, language);
  // For the map this also turns the page's own scrolling off, leaving drags to the zoomed picture.
  const map = isHotelMap(information);
  return (
    <>
      <TitleBar title={name} fitted />
      <IonContent scrollY={!map}>
        {map ? (
          <HotelMapView image={information.image} name={name} />
        ) : (
          <>
            <CachedImage url={information.image} fit="contain" className="information__image" />
            <InformationText information={information} language={language} />
          </>
        )}
      </IonContent>
    </>
  );
}
