import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useTranslate } from '../localization/LocalizationScope';
import type { GeneralGalleryS } from '../models/gallery_image';
import type { Navigator } from '../navigation/Navigator';
import type { Size } from './BottomClip';
import { SlideRightRoute } from './SlideRightRoute';
import { useCachedImage } from './useCachedImage';
import { TitleBar } from './TitleBar';
import './shared_views.css';

export type ScrollDirection = 'horizontal' | 'vertical';

/** The counter over a gallery: "1 / 5" on the first of five photos. */
export function galleryCounter(currentIndex: number, count: number): string {
  return `${currentIndex + 1} / ${count}`;
}

/**
 * How far a photo shown contained in `box` may be zoomed, as a multiple of that contained
 * size: `coverFactor` times the scale at which the photo would cover the box.
 */
export function maxZoomRatio(photo: Size, box: Size, coverFactor = 1.8): number {
  if (photo.width <= 0 || photo.height <= 0 || box.width <= 0 || box.height <= 0) {
    return coverFactor;
  }
  const widthScale = box.width / photo.width;
  const heightScale = box.height / photo.height;
  return (coverFactor * Math.max(widthScale, heightScale)) / Math.min(widthScale, heightScale);
}

/** A 20 × 20 ring filled to `value` (0 to 1); a turning quarter of it when `value` is null. */
function ProgressCircle({ value }: { value: number | null }) {
  const t = useTranslate();
  const r = 8;
  const length = 2 * Math.PI * r;
  const filled = value ?? 0.25;
  return (
    <svg
      className={`gallery__progress${value === null ? ' gallery__progress--indeterminate' : ''}`}
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label={t('LOADING')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(value * 100)}
    >
      <circle cx={10} cy={10} r={r} fill="none" stroke="rgba(0, 0, 0, 0.12)" strokeWidth={3} />
      <circle
        cx={10}
        cy={10}
        r={r}
        fill="none"
        stroke="var(--ion-color-primary)"
        strokeWidth={3}
        strokeDasharray={`${length * filled} ${length}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

/**
 * What a page's ring shows while its photo comes without a size: the ring left empty, or a
 * turning ring, as the gallery asks.
 */
export type UnknownSize = 'empty' | 'turning';

/**
 * One zoomable page: the photo contained, zooming up to `coverFactor` times its covering size,
 * and while it loads a ring of the bytes read (`unknownSize` when the reply gives no size).
 */
export function GalleryPhoto({
  url,
  coverFactor,
  unknownSize = 'empty',
}: {
  url: string | null | undefined;
  coverFactor?: number;
  unknownSize?: UnknownSize;
}) {
  const image = useCachedImage(url, true);
  const [shown, setShown] = useState(false);
  const [broken, setBroken] = useState(false);
  const [ratio, setRatio] = useState<number>();
  const zoomBox = useRef<HTMLDivElement>(null);
  const progress =
    image.status === 'loading'
      ? (image.progress ?? (unknownSize === 'turning' ? null : 0))
      : image.status === 'ready' && image.kind === 'cached'
        ? 1
        : 0;
  return (
    <>
      <div ref={zoomBox} className="swiper-zoom-container" data-swiper-zoom={ratio}>
        {image.status === 'ready' && !broken && (
          <img
            className="gallery__photo"
            src={image.src}
            alt=""
            onLoad={(event) => {
              const photo = event.currentTarget;
              const box = zoomBox.current;
              setShown(true);
              if (box) {
                setRatio(
                  maxZoomRatio(
                    { width: photo.naturalWidth, height: photo.naturalHeight },
                    { width: box.clientWidth, height: box.clientHeight },
                    coverFactor,
                  ),
                );
              }
            }}
            onError={() => setBroken(true)}
          />
        )}
      </div>
      {/* A photo that cannot load leaves its page empty. */}
      {!shown && !broken && image.status !== 'failed' && <ProgressCircle value={progress} />}
    </>
  );
}

/** The zoomable photo pager with its counter, on white ("No images found" without photos). */
export function GalleryPager({
  urls,
  initialIndex,
  scrollDirection,
  unknownSize,
}: {
  urls: readonly (string | null | undefined)[];
  initialIndex: number;
  scrollDirection: ScrollDirection;
  unknownSize?: UnknownSize;
}) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // A gallery without photos (the wedding photos of a hotel that has none) has no page to show.
  if (urls.length === 0) return <div className="gallery-empty">No images found</div>;
  return (
    <div className="gallery">
      <Swiper
        className="gallery__pager"
        modules={[Zoom]}
        zoom={{ maxRatio: 1.8, minRatio: 1 }}
        direction={scrollDirection}
        initialSlide={initialIndex}
        resistance
        onSlideChange={(swiper) => setCurrentIndex(swiper.activeIndex)}
      >
        {urls.map((url, i) => (
          <SwiperSlide key={i} className="gallery__page">
            <GalleryPhoto url={url} unknownSize={unknownSize} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="gallery__counter">{galleryCounter(currentIndex, urls.length)}</div>
    </div>
  );
}

/** A full page of zoomable photos under an app bar titled `title`. */
export function GeneralGalleryView({
  initialIndex,
  galleryItems,
  scrollDirection,
  title,
}: {
  initialIndex: number;
  galleryItems: readonly (string | null | undefined)[];
  scrollDirection: ScrollDirection;
  title: string;
}) {
  return (
    <>
      <TitleBar title={title} />
      <IonContent scrollY={false} className="gallery-page">
        <GalleryPager
          urls={galleryItems}
          initialIndex={initialIndex}
          scrollDirection={scrollDirection}
        />
      </IonContent>
    </>
  );
}

/** Opens the photos at `galleryItems` from the first, sliding in from the right. */
export function showGeneralGallery(
  navigator: Navigator,
  galleryItems: readonly (string | null | undefined)[],
  title: string,
): Promise<unknown> {
  return navigator.push(
    () => (
      <GeneralGalleryView
        initialIndex={0}
        galleryItems={galleryItems}
        scrollDirection="horizontal"
        title={title}
      />
    ),
    { animation: SlideRightRoute },
  );
}

/** A general gallery's photos in the same pager, without an app bar, from the first photo. */
export function GeneralGallerySectionWrapper({
  galleryItems,
}: {
  galleryItems: readonly GeneralGalleryS[];
}) {
  return (
    <GalleryPager
      urls={galleryItems.map((photo) => photo.url)}
      initialIndex={0}
      scrollDirection="horizontal"
    />
  );
}
