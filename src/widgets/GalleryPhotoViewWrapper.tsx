import { GalleryPager } from './GeneralGalleryView';

/**
 * Photographed pages one per screen, on white, zoomable from the whole page to 1.8 times the
 * screen-filling size, swiped sideways, with "2 / 5" at the bottom right; a page that comes
 * without a size turns its ring while it loads.
 */
export function GalleryPhotoViewWrapper({
  urls,
  initialIndex = 0,
}: {
  urls: readonly (string | null | undefined)[];
  initialIndex?: number;
}) {
  return (
    <GalleryPager
      urls={urls}
      initialIndex={initialIndex}
      scrollDirection="horizontal"
      unknownSize="turning"
    />
  );
}
