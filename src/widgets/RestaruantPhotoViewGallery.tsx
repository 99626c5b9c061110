import { IonContent } from '@ionic/react';
import { useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import type { PhotoRecord } from '../services/gallery_viewer_poly';
import type { Size } from './BottomClip';
import { GalleryPhoto, maxZoomRatio } from './GeneralGalleryView';
import { TitleBar } from './TitleBar';
import './shared_views.css';

/** A page's photo may be zoomed to this many times the scale at which it covers the screen. */
const COVER_FACTOR = 4.1;

/** How far a page's photo may be shrunk and enlarged, as multiples of its contained size. */
export interface ZoomLimits {
  readonly minimum: number;
  readonly initial: number;
  readonly maximum: number;
}

/**
 * The zoom limits of the page at `pageIndex`: it opens contained, may grow to 4.1 times its
 * covering size, and shrink to (0.5 + pageIndex / 10) of its contained size. From the seventh
 * page on that minimum would lie above the size the page opens at, so it stops there.
 */
export function zoomLimits(photo: Size, box: Size, pageIndex: number): ZoomLimits {
  const initial = 1;
  return {
    minimum: Math.min(0.5 + pageIndex / 10, initial),
    initial,
    maximum: Math.max(maxZoomRatio(photo, box, COVER_FACTOR), initial),
  };
}

/** The minimum of the page on show; the pager holds one for all its pages. */
function applyMinimum(swiper: SwiperInstance): void {
  if (typeof swiper.params.zoom === 'object') {
    swiper.params.zoom.minRatio = zoomLimits(
      { width: 0, height: 0 },
      { width: 0, height: 0 },
      swiper.activeIndex,
    ).minimum;
  }
}

/**
 * The photos full screen on white, one zoomable photo per page, from `initialIndex`, with the
 * number of the page on show at the bottom right.
 */
export function RestaruantPhotoViewGallery({
  galleryItems,
  initialIndex,
}: {
  galleryItems: readonly PhotoRecord[];
  initialIndex: number;
}) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  return (
    <>
      <TitleBar />
      <IonContent scrollY={false} className="gallery-page">
        {galleryItems.length === 0 ? (
          <div className="gallery-empty" />
        ) : (
          <div className="gallery">
            <Swiper
              className="gallery__pager"
              modules={[Zoom]}
              zoom={{ maxRatio: COVER_FACTOR, minRatio: 1 }}
              initialSlide={initialIndex}
              resistance
              onInit={applyMinimum}
              onSlideChange={(swiper) => {
                applyMinimum(swiper);
                setCurrentIndex(swiper.activeIndex);
              }}
            >
              {galleryItems.map((photo, i) => (
                <SwiperSlide key={i} className="gallery__page">
                  <GalleryPhoto url={photo.url} coverFactor={COVER_FACTOR} unknownSize="turning" />
                </SwiperSlide>
              ))}
            </Swiper>
            <div className="gallery__counter">{currentIndex + 1}</div>
          </div>
        )}
      </IonContent>
    </>
  );
}
