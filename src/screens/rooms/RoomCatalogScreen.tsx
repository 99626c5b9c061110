/*
 * Lists the rooms of one suite category, which arrives as a route argument from the screen before.
 * Its stored id, together with the selected hotel's ids, locates the rooms, and each one becomes a
 * card leading to the room's details. The id is checked before it is used for a read.
 */
import { IonContent } from '@ionic/react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { Room } from '../../models/room';
import { useNavigator, useRouteArguments } from '../../navigation/NavigatorView';
import { roomCatalog } from '../../services/firestore/room_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { CardListBody } from '../../widgets/CardListBody';
import { shownName } from '../../widgets/bilingual_texts';
import { GradientCard } from '../../widgets/GradientCard';
import { TitleBar } from '../../widgets/TitleBar';
import { isDocumentId } from './document_ids';
import './rooms.css';

export function RoomCatalogElement({ room }: { room: Room }) {
  const navigator = useNavigator();
  const language = currentLang(useLocalizations());
  // The card passes the full room on, so the details screen has its name, description and minibar
  // id from the first render.
  return (
    <GradientCard
      image={room.image}
      title={shownName(room, language)}
      height={140}
      onClick={() => void navigator.pushNamed('/room-element-details', { room })}
    />
  );
}

/** The room types of a suite category: empty while read, a spinner at the top when they fail. */
export default function RoomCatalogScreen() {
  const { information } = useRouteArguments<'/room-catalog'>();
  const language = currentLang(useLocalizations());
  const { collectionId, hotelId } = useRead(SelectedHotel);
  // The rooms lie under the id the suite's entry stores, not under the entry's own.
  const suiteId = information.storedId;
  // Being async, the function gives a promise on both branches, so an unusable id looks like a
  // finished read with no rooms. A stored id of "null", for example, resolves to an empty list and
  // asks the database nothing.
  const rooms = useFuture(
    async () =>
      isDocumentId(suiteId) ? roomCatalog(collectionId ?? '', hotelId ?? '', suiteId) : [],
    [collectionId, hotelId, suiteId],
  );
  // The title comes from the suite entry already in hand, so it does not wait for the rooms.
  return (
    <>
      <TitleBar title={shownName(information, language)} fitted />
      <IonContent>
        <CardListBody list={rooms} card={(room) => <RoomCatalogElement room={room} />} />
      </IonContent>
    </>
  );
}
