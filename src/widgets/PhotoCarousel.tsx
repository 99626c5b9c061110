import { useState, type ReactNode } from 'react';
import { EffectCoverflow } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import './photo_views.css';

// Only the scale of the flow is wanted: a page is drawn 1 − 0.3 × its distance from the centre.
export const CENTRE_ENLARGED = {
  rotate: 0,
  stretch: 0,
  depth: 0,
  modifier: 1,
  scale: 0.7,
  slideShadows: false,
};

/** The row of page dots under a carousel; a dot is current by its own place in the row. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="page-dots" data-testid="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={`page-dot${i === current ? ' page-dot--current' : ''}`}
          aria-current={i === current ? 'true' : undefined}
        />
      ))}
    </div>
  );
}

/**
 * A horizontal carousel of `items` with page dots beneath: it starts at the first page, snaps,
 * neither wraps nor advances by itself, and draws the centre page enlarged while pages move.
 * Below a `viewportFraction` of 1 the neighbours peek in at the sides. With `onPageTap` each
 * page is a button.
 */
export function PhotoCarousel<T>({
  items,
  height,
  renderPage,
  pageLabel,
  viewportFraction = 1,
  onPageTap,
  className,
}: {
  items: readonly T[];
  /** The carousel's own height, without the dots. */
  height: number;
  renderPage: (item: T, index: number) => ReactNode;
  /** What a tappable page is called, for assistive technology. */
  pageLabel?: (item: T, index: number) => string;
  viewportFraction?: number;
  /** With the tapped page's element, which a picture may fly from. */
  onPageTap?: (item: T, index: number, page: HTMLElement) => void;
  className?: string;
}) {
  const [current, setCurrent] = useState(0);
  return (
    <div className={`photo-carousel${className ? ` ${className}` : ''}`}>
      <Swiper
        modules={[EffectCoverflow]}
        effect="coverflow"
        coverflowEffect={CENTRE_ENLARGED}
        // A page takes `viewportFraction` of the width.
        slidesPerView={1 / viewportFraction}
        centeredSlides={viewportFraction < 1}
        initialSlide={0}
        loop={false}
        style={{ height }}
        onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
      >
        {items.map((item, i) => (
          <SwiperSlide key={i} className="photo-carousel__page">
            {onPageTap ? (
              <button
                type="button"
                className="photo-carousel__tap"
                aria-label={pageLabel?.(item, i)}
                onClick={(event) => onPageTap(item, i, event.currentTarget)}
              >
                {renderPage(item, i)}
              </button>
            ) : (
              renderPage(item, i)
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <PageDots count={items.length} current={current} />
    </div>
  );
}
