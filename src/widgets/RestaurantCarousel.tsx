/*
 * Binds the generic `PhotoCarousel` to photo records: it supplies each page's image and spoken
 * label, and pushes the full-screen gallery on a tap.
 */
import { useLocalizations } from '../localization/LocalizationScope';
import { translate } from '../localization/localization_constant';
import { useNavigator } from '../navigation/NavigatorView';
import type { PhotoRecord } from '../services/gallery_viewer_poly';
import { CachedImage } from './CachedImage';
import { PhotoCarousel } from './PhotoCarousel';
import { RestaruantPhotoViewGallery } from './RestaruantPhotoViewGallery';

const fill = { height: '100%' } as const;

/**
 * Photos one per page, 220 high, with page dots; a tap on a photo opens them all full screen
 * at that photo.
 */
export function RestaurantCarousel({ galleryItems }: { galleryItems: readonly PhotoRecord[] }) {
  const navigator = useNavigator();
  const table = useLocalizations();
  // The zero-based page index serves twice: tapping the third photo passes 2 as `initialIndex`,
  // while its label ends in 3. Keying the image by its URL remounts it when a page's photo
  // changes, rather than reusing the old instance.
  return (
    <PhotoCarousel
      items={galleryItems}
      height={220}
      renderPage={(photo) => <CachedImage key={photo.url ?? ''} url={photo.url} style={fill} />}
      pageLabel={(_photo, i) => `${translate(table, 'PHOTO')} ${i + 1}`}
      onPageTap={(_photo, i) =>
        void navigator.push(() => (
          <RestaruantPhotoViewGallery galleryItems={galleryItems} initialIndex={i} />
        ))
      }
    />
  );
}
