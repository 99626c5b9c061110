import { useMemo, useState, type ReactNode } from 'react';
import { EffectCoverflow } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import './photo_views.css';

// A page is drawn 1 − 0.3 × its distance from the centre.
const NEIGHBOUR_SCALE = 0.7;

/**
 * The flow's settings: only its scale is wanted. Scaled about its own middle, a neighbour of a
 * page narrower than the width would shrink wholly out of view, so it is drawn back towards the
 * centre by what the scale takes off its inner side: it peeks in where it would unscaled.
 */
export function centreEnlarged(viewportFraction: number) {
  const pull = `${((1 - NEIGHBOUR_SCALE) / 2) * 100}%` as const;
  return {
    rotate: 0,
    stretch: viewportFraction < 1 ? pull : 0,
    depth: 0,
    modifier: 1,
    scale: NEIGHBOUR_SCALE,
    slideShadows: false,
  };
}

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
  const flow = useMemo(() => centreEnlarged(viewportFraction), [viewportFraction]);
  return (
    <div className={`photo-carousel${className ? ` ${className}` : ''}`}>
      <Swiper
        modules={[EffectCoverflow]}
        effect="coverflow"
        coverflowEffect={flow}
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
