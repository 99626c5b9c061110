import type { Navigator } from '../navigation/Navigator';
import { weddingsGallery } from '../services/firestore/section_database_service';
import { orderedPhotoUrlToStringArray } from '../services/gallery_viewer_poly';
import type { SelectedHotel } from '../services/selected_hotel';

/**
 * The selected hotel's wedding photos, in order, in the gallery viewer titled `title`. Fails,
 * and opens nothing, when the photos cannot be read.
 */
export async function openWeddingGallery(
  navigator: Navigator,
  selectedHotel: SelectedHotel,
  title: string,
): Promise<void> {
  const [photos, viewer] = await Promise.all([
    weddingsGallery(selectedHotel.collectionId ?? '', selectedHotel.hotelId ?? ''),
    // The viewer and its pager load with the first gallery that opens.
    import('./GeneralGalleryView'),
  ]);
  void viewer.showGeneralGallery(navigator, orderedPhotoUrlToStringArray(photos), title);
}
