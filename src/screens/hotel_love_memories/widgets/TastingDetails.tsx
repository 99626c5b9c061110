import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useLocalizations } from '../../../localization/LocalizationScope';
import { currentLang } from '../../../localization/localization_constant';
import type { HotelInfo } from '../../../models/hotel_info';
import { useRouteArguments } from '../../../navigation/NavigatorView';
import { Presets } from '../../../presets';
import { DatabaseService } from '../../../services/firestore/database_service';
import { SelectedHotel } from '../../../services/selected_hotel';
import { useRead } from '../../../state/registry';
import { useFuture } from '../../../state/useFuture';
import { BackButton } from '../../../widgets/BackButton';
import { shownDescription, shownName } from '../../../widgets/bilingual_texts';
import { FittedTitle } from '../../../widgets/FittedTitle';
import { HtmlParse } from '../../../widgets/HtmlParse';
import { RestaurantCarousel } from '../../../widgets/RestaurantCarousel';
import '../hotel_love_memories.css';

/**
 * The tasting's photos as they are read (in document order, their `orden` unused): nothing
 * while they are read, the tasting's own picture when there are none or they cannot be read.
 */
function TastingPhotos({ tasting }: { tasting: HotelInfo }) {
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const photos = useFuture(
    () => new DatabaseService().tastingGallery(collectionId ?? '', hotelId ?? '', tasting.id),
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
  const { information } = useRouteArguments<{ information: HotelInfo }>();
  const language = currentLang(useLocalizations());
  const name = shownName(information, language);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton slot="start" />
          <FittedTitle>{name}</FittedTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tasting__gallery">
          <TastingPhotos tasting={information} />
        </div>
        <h1 className="love-memories__name" style={Presets.headerStyle}>
          {name}
        </h1>
        <div className="love-memories__description">
          <HtmlParse data={shownDescription(information, language)} />
        </div>
      </IonContent>
    </>
  );
}
