/*
 * Shows the menu pages of one room service in the photo gallery, for the service and period code
 * that arrive as route arguments. The period selects one of two reads, and the pages found are put
 * in order as a list of picture addresses before the gallery gets them.
 */
import { IonContent } from '@ionic/react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang, translate } from '../../localization/localization_constant';
import { useRouteArguments } from '../../navigation/NavigatorView';
import {
  completeRoomServiceMenu,
  filteredRoomServiceMenu,
} from '../../services/firestore/room_database_service';
import { orderedPhotoUrlToStringArray } from '../../services/gallery_viewer_poly';
import { useFuture } from '../../state/useFuture';
import { GalleryPhotoViewWrapper } from '../../widgets/GalleryPhotoViewWrapper';
import { TitleBar } from '../../widgets/TitleBar';
import './room_services.css';

/** A room service's menu of one period, or all its pages for "any"; empty while read or failed. */
export default function MenuViewRoomService() {
  const { service, roomService } = useRouteArguments<'/menu-view-room-service'>();
  const table = useLocalizations();
  const language = currentLang(table);
  // The values the read uses are repeated as its dependencies, so a different period, service or
  // language leads to a new read. 'any' is never passed on as a period, while 'c2' reaches the
  // filtered read unchanged.
  const pages = useFuture(() => {
    return service === 'any'
      ? completeRoomServiceMenu(roomService.id, language)
      : filteredRoomServiceMenu(roomService.id, service, language);
  }, [service, roomService.id, language]);
  // The length is tested only once the status is 'data', so the message about no images cannot
  // appear during loading.
  return (
    <>
      <TitleBar title={translate(table, 'MENU')} />
      <IonContent scrollY={false} className="gallery-page">
        {pages.status === 'data' &&
          (pages.data.length === 0 ? (
            <p className="room-service__no-pages">No images found</p>
          ) : (
            <GalleryPhotoViewWrapper urls={orderedPhotoUrlToStringArray([...pages.data])} />
          ))}
      </IonContent>
    </>
  );
}
