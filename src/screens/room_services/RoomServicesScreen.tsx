/*
 * Lists the selected hotel's room services as cards. The hotel's two ids drive the read, its state
 * goes to the shared list body, and that turns each entry into a card that opens the details
 * screen.
 */
import { IonContent } from '@ionic/react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { HotelInfo } from '../../models/hotel_info';
import { useNavigator } from '../../navigation/NavigatorView';
import { roomServices } from '../../services/firestore/room_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { CardListBody } from '../../widgets/CardListBody';
import { shownName } from '../../widgets/bilingual_texts';
import { GradientCard } from '../../widgets/GradientCard';
import { TitleBar } from '../../widgets/TitleBar';
import './room_services.css';

export function ListRoomServiceElement({ roomservice }: { roomservice: HotelInfo }) {
  const navigator = useNavigator();
  const language = currentLang(useLocalizations());
  // The whole record goes along as the route's argument, and the details screen draws from it
  // without reading the service again.
  return (
    <GradientCard
      image={roomservice.image}
      title={shownName(roomservice, language)}
      height={220}
      onClick={() => void navigator.pushNamed('/roomservice-element-details', { roomservice })}
    />
  );
}

/**
 * The hotel's room services: an empty list while they are read and when there are none, a
 * spinner at the top when they cannot be read.
 */
export default function RoomServicesScreen() {
  const language = currentLang(useLocalizations());
  const { collectionId, hotelId } = useRead(SelectedHotel);
  // The ids can be null, but the read is given text, so a null becomes ''. The dependencies keep
  // the ids as they are, so choosing another hotel changes them and reads its services.
  const services = useFuture(
    () => roomServices(collectionId ?? '', hotelId ?? ''),
    [collectionId, hotelId],
  );
  // The title is chosen here instead of through the translation table: 'en' gives the English one
  // and every other language code the Spanish one.
  return (
    <>
      <TitleBar title={language === 'en' ? 'Room Services' : 'Servicio de habitaciones'} />
      <IonContent>
        <CardListBody
          list={services}
          card={(entry) => <ListRoomServiceElement roomservice={entry} />}
        />
      </IonContent>
    </>
  );
}
