import type { GalleryImage } from '../../../models/gallery_image';
import { CachedImageContained } from '../../../widgets/CachedImage';
import { PhotoCarousel } from '../../../widgets/PhotoCarousel';

const fill = { height: '100%' } as const;

/** An entertainment's photos, one whole photo per page, in their order, with page dots. */
export function EntertainmentGallery({ photos }: { photos: readonly GalleryImage[] }) {
  return (
    <PhotoCarousel
      items={photos}
      height={450}
      renderPage={(photo) => <CachedImageContained url={photo.url} style={fill} />}
    />
  );
}
