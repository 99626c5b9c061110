import { useLocalizations } from '../localization/LocalizationScope';
import { translate } from '../localization/localization_constant';
import { useNavigator } from '../navigation/NavigatorView';
import type { PhotoRecord } from '../services/gallery_viewer_poly';
import { CachedImage } from './CachedImage';
import { PhotoCarousel } from './PhotoCarousel';
import { flightTo, type FlightLanding } from './picture_flight';
import { RestaruantPhotoViewGallery } from './RestaruantPhotoViewGallery';

const fill = { height: '100%' } as const;

/** The photo at `index` of the full-screen gallery, drawn whole on its page. */
const galleryPhoto = (index: number): FlightLanding => ({
  find: (page) =>
    page
      .querySelectorAll('.gallery__page')
      .item(index)
      ?.querySelector<HTMLImageElement>('img.gallery__photo') ?? null,
  fit: 'picture',
});

/** The picture a carousel page shows, once it has loaded (the placeholder stands in till then). */
const shownPicture = (page: HTMLElement) =>
  page.querySelector<HTMLImageElement>('img:not([aria-hidden="true"])');

/**
 * Photos one per page, 220 high, with page dots; a tap on a photo opens them all full screen
 * at that photo, which flies there from the carousel.
 */
export function RestaurantCarousel({ galleryItems }: { galleryItems: readonly PhotoRecord[] }) {
  const navigator = useNavigator();
  const table = useLocalizations();
  return (
    <PhotoCarousel
      items={galleryItems}
      height={220}
      renderPage={(photo) => <CachedImage key={photo.url ?? ''} url={photo.url} style={fill} />}
      pageLabel={(_photo, i) => `${translate(table, 'PHOTO')} ${i + 1}`}
      onPageTap={(_photo, i, page) =>
        void navigator.push(
          () => <RestaruantPhotoViewGallery galleryItems={galleryItems} initialIndex={i} />,
          flightTo(shownPicture(page), galleryPhoto(i)),
        )
      }
    />
  );
}
