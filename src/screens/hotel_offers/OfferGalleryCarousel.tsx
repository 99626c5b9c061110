/*
 * Lays the gallery's addresses out as pages of a photo carousel, each one a cached image that
 * covers its page and asks for a placeholder.
 */
import { CachedImage } from '../../widgets/CachedImage';
import { PhotoCarousel } from '../../widgets/PhotoCarousel';

/** The offer's photos, one a page, with their dots. */
export function OfferGalleryCarousel({ gallery }: { gallery: readonly string[] }) {
  return (
    <PhotoCarousel
      className="offer-gallery"
      items={gallery}
      height={220}
      renderPage={(url) => (
        <CachedImage url={url} fit="cover" showPlaceholder style={{ height: '100%' }} />
      )}
    />
  );
}
