/*
 * Shows one room type from the record passed in the route. Name, description and minibar id are
 * taken straight from that record, and only the photos need a read of their own, made by a
 * separate component so that the rest of the screen is drawn without waiting for them. The photos
 * then go to a carousel.
 */
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { RoomCatalogGalleryImage } from '../../models/photo_pages';
import type { Room } from '../../models/room';
import { useNavigator, useRouteArguments } from '../../navigation/NavigatorView';
import { roomCatalogGallery } from '../../services/firestore/room_database_service';
import { useFuture } from '../../state/useFuture';
import { shownDescription, shownName } from '../../widgets/bilingual_texts';
import { DetailScreen } from '../../widgets/DetailScreen';
import { CachedImage } from '../../widgets/CachedImage';
import { PhotoCarousel } from '../../widgets/PhotoCarousel';
import { PictureButton } from '../../widgets/PictureButton';
import './rooms.css';

/**
 * Makes a picture as tall as its carousel page. Kept outside the components, it is one object
 * shared by all renders.
 */
const fill = { height: '100%' } as const;

/** The room's photos one per page with page dots; the pages take no tap. */
export function RoomCatalogElementCarousel({
  photos,
}: {
  photos: readonly RoomCatalogGalleryImage[];
}) {
  // The height is fixed at 220 whatever the pictures' own sizes, and each picture fills it through
  // the style above.
  return (
    <PhotoCarousel
      items={photos}
      height={220}
      renderPage={(photo) => <CachedImage key={photo.url ?? ''} url={photo.url} style={fill} />}
    />
  );
}

/** Nothing while read; the app's placeholder picture with no photos, or when they fail. */
function RoomPhotos({ room }: { room: Room }) {
  // Depends on the room's id alone, so a new object for the same room does not count as a change.
  const photos = useFuture(() => roomCatalogGallery(room.id), [room.id]);
  // Loading is handled before the test for photos; otherwise the placeholder would flash up before
  // the first photo. The box keeps the same class in both returns, so its styling applies from the
  // start.
  if (photos.status === 'loading') return <div className="room-photos" />;
  return (
    <div className="room-photos">
      {photos.status === 'data' && photos.data.length > 0 ? (
        <RoomCatalogElementCarousel photos={photos.data} />
      ) : (
        <img className="room-photos__none" src="/assets/images/preloader_asset.jpg" alt="" />
      )}
    </div>
  );
}

/** One room type: its photos, name, the Minibar button and its description. */
export default function RoomElementDetails() {
  const { room } = useRouteArguments<'/room-element-details'>();
  const navigator = useNavigator();
  const language = currentLang(useLocalizations());
  const name = shownName(room, language);
  // The minibar id is passed on as stored, even when the room has none. The minibar screen does
  // the check and then shows its empty state, so the button needs no condition here.
  return (
    <DetailScreen
      name={name}
      block="room-details"
      pictures={<RoomPhotos room={room} />}
      actions={
        <PictureButton
          picture="/assets/images/b-minibar.png"
          label="Minibar"
          onClick={() =>
            void navigator.pushNamed('/minibar-room-catalog', { miniBarID: room.miniBar })
          }
        />
      }
      description={shownDescription(room, language)}
    />
  );
}
