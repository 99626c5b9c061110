/*
 * Shows the minibar that a room points to, through one layout fed from two sources. A usable id
 * leads to a live subscription, whose latest record is drawn; an unusable one skips the database
 * and draws a record built from nothing. The id is checked before the subscribing component
 * exists, so that component can count on a valid one.
 */
import { IonContent } from '@ionic/react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import { Minibar } from '../../models/minibar';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { Presets } from '../../presets';
import { getMinibarInfoRoom } from '../../services/firestore/room_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useStream } from '../../state/useFuture';
import { shownDescription, shownName } from '../../widgets/bilingual_texts';
import { CachedImage } from '../../widgets/CachedImage';
import { HtmlParse } from '../../widgets/HtmlParse';
import { SectionSpinner } from '../../widgets/PageSpinner';
import { TitleBar } from '../../widgets/TitleBar';
import { isDocumentId } from './document_ids';
import './rooms.css';

/**
 * Draws whatever record it is given and keeps no state, which lets the live and the empty case
 * share it. The description is passed on as HTML, while the name is plain text that React escapes.
 */
function MinibarView({ minibar }: { minibar: Minibar }) {
  const language = currentLang(useLocalizations());
  return (
    <>
      <CachedImage url={minibar.image} className="minibar__image" />
      <h1 className="minibar__name" style={Presets.headerStyle}>
        {shownName(minibar, language)}
      </h1>
      <hr className="minibar__divider" />
      <div className="minibar__description">
        <HtmlParse data={shownDescription(minibar, language)} />
      </div>
    </>
  );
}

/** Follows the minibar's document while open; a new version redraws it. */
function LiveMinibar({ id }: { id: string }) {
  const { collectionId, hotelId } = useRead(SelectedHotel);
  // The first call takes the ids and returns a function; the second call hands that function the
  // two callbacks. What it returns goes back to the stream hook. All three ids are dependencies,
  // since each of them helps to choose the document.
  const minibar = useStream<Minibar>(
    (onData, onError) => getMinibarInfoRoom(collectionId ?? '', hotelId ?? '', id)(onData, onError),
    [collectionId, hotelId, id],
  );
  // Every state other than 'data' shows the spinner, a failure included.
  return minibar.status === 'data' ? <MinibarView minibar={minibar.data} /> : <SectionSpinner />;
}

/** A room's minibar. A room without one shows an empty minibar, as a missing document does. */
export default function MiniBarRoomCatalog() {
  const { miniBarID } = useRouteArguments<'/minibar-room-catalog'>();
  // Hooks may not be called conditionally, so the choice is made between two components. For the
  // text "null" the check fails, LiveMinibar is never mounted and no subscription starts.
  return (
    <>
      <TitleBar title="Minibar" />
      <IonContent>
        {isDocumentId(miniBarID) ? (
          <LiveMinibar id={miniBarID} />
        ) : (
          <MinibarView minibar={Minibar.fromMap(null, '')} />
        )}
      </IonContent>
    </>
  );
}
