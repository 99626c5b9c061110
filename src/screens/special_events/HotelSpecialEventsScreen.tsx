import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { EffectCoverflow } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { SpecialEvent } from '../../models/special_event';
import { useNavigator } from '../../navigation/NavigatorView';
import { hotelSpecialEvents } from '../../services/firestore/event_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useStream } from '../../state/useFuture';
import { CachedImage } from '../../widgets/CachedImage';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { centreEnlarged, PageDots } from '../../widgets/PhotoCarousel';
import { TitleBar } from '../../widgets/TitleBar';
import './special_events.css';

// A page takes 0.8 of the width, so its neighbours show at the sides.
const PAGE_FRACTION = 0.8;
const SLIDES_PER_VIEW = 1 / PAGE_FRACTION;
const FLOW = centreEnlarged(PAGE_FRACTION);

/**
 * The pages Swiper's centred loop needs: those in view, rounded up to an odd number, and half as
 * many again, rounded up. A shorter list is repeated to that many.
 */
function loopPages(slidesPerView: number): number {
  const inView = Math.ceil(slidesPerView);
  const centred = inView % 2 === 0 ? inView + 1 : inView;
  return centred + Math.ceil(centred / 2);
}
const LOOP_PAGES = loopPages(SLIDES_PER_VIEW);

/** The hotel's special events as a carousel; the app bar leads to their calendar. */
export default function HotelSpecialEventsScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  const { hotelId } = useRead(SelectedHotel);
  const events = useStream<SpecialEvent[]>(
    (onData, onError) => hotelSpecialEvents(hotelId ?? '')(onData, onError),
    [hotelId],
  );
  return (
    <>
      <TitleBar
        title={t('SPECIALEVENTS')}
        fitted
        end={
          <IonButton
            aria-label={t('CALENDAR')}
            onClick={() => void navigator.pushNamed('/special-events-calendar')}
          >
            <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        {events.error !== undefined ? (
          // Until the next delivery.
          <CenteredSpinner />
        ) : (
          <SpecialEventsCarousel events={events.status === 'data' ? events.data : []} />
        )}
      </IonContent>
    </>
  );
}

/** The events' pictures, turning endlessly both ways, with a dot per event beneath. */
export function SpecialEventsCarousel({ events }: { events: readonly SpecialEvent[] }) {
  const language = currentLang(useLocalizations());
  const navigator = useNavigator();
  const [current, setCurrent] = useState(0);
  const count = events.length;
  const repeats = count === 0 ? 0 : Math.ceil(LOOP_PAGES / count);
  const pages = Array.from({ length: repeats }, () => events).flat();
  const es = language === 'es';
  return (
    <div className="special-events">
      {count > 0 && (
        <Swiper
          // A new list starts a new carousel, so the loop is laid out for it.
          key={events.map((event) => event.id).join(' ')}
          className="special-events__carousel"
          modules={[EffectCoverflow]}
          effect="coverflow"
          coverflowEffect={FLOW}
          slidesPerView={SLIDES_PER_VIEW}
          centeredSlides
          loop
          initialSlide={Math.min(current, count - 1)}
          onSlideChange={(swiper) => setCurrent(swiper.realIndex % count)}
        >
          {pages.map((event, i) => (
            <SwiperSlide key={i} className="special-events__page">
              <button
                type="button"
                className="special-events__card"
                aria-label={(es ? event.nameEs : event.nameEn) ?? ''}
                onClick={() => void navigator.pushNamed('/spectial-event-details', { event })}
              >
                <CachedImage
                  url={es ? event.imageEs : event.imageEn}
                  showPlaceholder
                  className="special-events__image"
                />
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      <PageDots count={count} current={current} />
    </div>
  );
}
