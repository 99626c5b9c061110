/*
 * Shows one entertainment entry handed over by the route, so the title and texts are there at once
 * and only the photos are read afterwards. The gallery part reads them by the entry's id and fills
 * the space above the text when they arrive. The language is worked out once and used for both the
 * title and the text.
 */
import { IonContent } from '@ionic/react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { HotelInfo } from '../../models/hotel_info';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { entertainmentGallery } from '../../services/firestore/section_database_service';
import { useFuture } from '../../state/useFuture';
import { shownName } from '../hotel_screen_details/information_texts';
import { EntertainmentGallery } from '../hotel_screen_details/widgets/EntertainmentGallery';
import { InformationText } from '../hotel_screen_details/widgets/InformationText';
import { TitleBar } from '../../widgets/TitleBar';
import '../hotel_screen_details/hotel_screen_details.css';

/**
 * The entry's photos: nothing while they are read (nor when the read fails), the entry's own
 * picture when it has none.
 */
function EntertainmentPhotos({ information }: { information: HotelInfo }) {
  // Tied to the entry's id, so another entry gets its own photos while a plain render does not ask
  // for a new read.
  const photos = useFuture(() => entertainmentGallery(information.id), [information.id]);
  if (photos.status !== 'data') return null;
  // Only a successful but empty read falls back to the entry's picture; without one either, the
  // space stays empty.
  if (photos.data.length === 0) {
    return information.image ? (
      <img className="entertainment__own-image" src={information.image} alt="" />
    ) : null;
  }
  return <EntertainmentGallery photos={photos.data} />;
}

/** One entertainment entry: its photo gallery above its name and description. */
export default function HotelEntertainmentDetailsScreen() {
  const { information } = useRouteArguments<'/hotel-entertainment-details'>();
  const language = currentLang(useLocalizations());
  return (
    <>
      <TitleBar title={shownName(information, language)} fitted />
      <IonContent>
        <div className="entertainment__gallery">
          <EntertainmentPhotos information={information} />
        </div>
        <InformationText information={information} language={language} />
      </IonContent>
    </>
  );
}
