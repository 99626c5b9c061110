import type { GalleryImage } from '../../../models/gallery_image';
import { CachedImage } from '../../../widgets/CachedImage';
import { PhotoCarousel } from '../../../widgets/PhotoCarousel';

const fill = { height: '100%' } as const;

/** The spa's photos, one covering each page, in their order, with page dots. */
export function SpaCarousel({ photos }: { photos: readonly GalleryImage[] }) {
  return (
    <PhotoCarousel
      items={photos}
      height={220}
      renderPage={(photo) => <CachedImage url={photo.url} fit="cover" style={fill} />}
    />
  );
}
