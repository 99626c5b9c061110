/*
 * Shows the photos of one gallery entry, chosen by the parentId route argument and read in the
 * current language. The photos pass through dynamicSort before they reach the gallery view. An
 * empty result gets a message of its own.
 */
import { IonContent } from '@ionic/react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang, translate } from '../../localization/localization_constant';
import type { GeneralGalleryS } from '../../models/gallery_image';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { getGeneralGallery } from '../../services/firestore/section_database_service';
import { dynamicSort } from '../../services/gallery_viewer_poly';
import { useFuture } from '../../state/useFuture';
import { GeneralGallerySectionWrapper } from '../../widgets/GeneralGalleryView';
import { TitleBar } from '../../widgets/TitleBar';
import '../../widgets/shared_views.css';

/** The general gallery of one entry, in the current language. */
export default function GeneralGallerySection() {
  const parentId = useRouteArguments<'/general-gallery-section'>()?.parentId;
  const table = useLocalizations();
  const language = currentLang(table);
  // Without a string parentId nothing is queried: the list resolves empty, so the page ends on the
  // empty message instead of staying blank. Both values the read uses are listed as its
  // dependencies.
  const photos = useFuture<GeneralGalleryS[]>(
    () =>
      typeof parentId === 'string' ? getGeneralGallery(parentId, language) : Promise.resolve([]),
    [parentId, language],
  );
  // The sort below gets a copy, so reordering it cannot disturb the array held in photos.data.
  return (
    <>
      <TitleBar title={translate(table, 'GALLERY')} />
      <IonContent scrollY={false} className="gallery-page">
        {/* Nothing shows until the photos are read, nor when the read fails. */}
        {photos.status === 'data' &&
          (photos.data.length === 0 ? (
            <div className="gallery-empty">No images found</div>
          ) : (
            <GeneralGallerySectionWrapper galleryItems={dynamicSort([...photos.data])} />
          ))}
      </IonContent>
    </>
  );
}
