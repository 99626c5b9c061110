import { useLocalizations } from '../../../localization/LocalizationScope';
import { currentLang } from '../../../localization/localization_constant';
import type { HotelInfo } from '../../../models/hotel_info';
import { useRouteArguments } from '../../../navigation/NavigatorView';
import { tastingGallery } from '../../../services/firestore/leisure_database_service';
import { SelectedHotel } from '../../../services/selected_hotel';
import { useRead } from '../../../state/registry';
import { useFuture } from '../../../state/useFuture';
import { shownDescription, shownName } from '../../../widgets/bilingual_texts';
import { DetailScreen } from '../../../widgets/DetailScreen';
import { RestaurantCarousel } from '../../../widgets/RestaurantCarousel';
import '../hotel_love_memories.css';

/**
 * The tasting's photos as they are read (in document order, their `orden` unused): nothing
 * while they are read, the tasting's own picture when there are none or they cannot be read.
 */
function TastingPhotos({ tasting }: { tasting: HotelInfo }) {
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const photos = useFuture(
    () => tastingGallery(collectionId ?? '', hotelId ?? '', tasting.id),
    [collectionId, hotelId, tasting.id],
  );
  if (photos.status === 'loading') return null;
  if (photos.status === 'data' && photos.data.length > 0) {
    return <RestaurantCarousel galleryItems={photos.data} />;
  }
  return tasting.image ? <img className="tasting__own-image" src={tasting.image} alt="" /> : null;
}

/** One tasting: its photos above its name and description. */
export default function TastingDetails() {
  const { information } = useRouteArguments<'/tasting-details'>();
  const language = currentLang(useLocalizations());
  const name = shownName(information, language);
  return (
    <DetailScreen
      name={name}
      block="love-memories"
      pictures={
        <div className="tasting__gallery">
          <TastingPhotos tasting={information} />
        </div>
      }
      description={shownDescription(information, language)}
    />
  );
}
