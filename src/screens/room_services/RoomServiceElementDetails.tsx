/*
 * Shows a single room service and gives it one of two menu controls, depending on whether its
 * record carries a schedule. Without a schedule, one button reads the menu and opens it. With one,
 * the button opens a pop-up of periods, and the chosen period's code travels with the service to
 * the menu screen, which does its own read. The service itself comes whole from the route's
 * arguments.
 */
import { IonItem, IonList } from '@ionic/react';
import { useId, useRef } from 'react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang, translate } from '../../localization/localization_constant';
import type { HotelInfo } from '../../models/hotel_info';
import type { Data } from '../../platform/reader';
import { useNavigator, useRouteArguments } from '../../navigation/NavigatorView';
import { roomServiceMenu } from '../../services/firestore/room_database_service';
import { shownDescription, shownName } from '../../widgets/bilingual_texts';
import { DetailScreen } from '../../widgets/DetailScreen';
import { CachedImage } from '../../widgets/CachedImage';
import { PictureButton } from '../../widgets/PictureButton';
import { TriggeredPopover } from '../../widgets/TriggeredPopover';
import { usePhotoMenuOpener } from '../../widgets/usePhotoMenuOpener';
import { schedulePeriods, type MenuType } from './room_service_periods';
import './room_services.css';

const MENU_PICTURE = '/assets/images/b-menu.png';

/** One menu for the whole day: read on each tap and opened in the gallery. */
function SingleButton({ roomservice }: { roomservice: HotelInfo }) {
  const table = useLocalizations();
  const language = currentLang(table);
  // The read is handed over as a function, so rendering the button does not start it.
  const open = usePhotoMenuOpener(
    () => roomServiceMenu(roomservice.id, language),
    translate(table, 'MENU'),
  );
  return <PictureButton picture={MENU_PICTURE} label={translate(table, 'MENU')} onClick={open} />;
}

/** A menu per period: the pop-up lists the periods the service has, and opens the chosen one. */
function TabsMenu({ roomservice, schedule }: { roomservice: HotelInfo; schedule: Data }) {
  const navigator = useNavigator();
  const table = useLocalizations();
  // React's generated id may hold colons, which have a meaning of their own in CSS selectors, so
  // they are removed: ":r1:" gives "room-service-periods-r1". The button's id and the pop-up's
  // trigger must be this same text, or a tap would not open the list.
  const anchor = `room-service-periods-${useId().replace(/:/g, '')}`;
  const popover = useRef<HTMLIonPopoverElement>(null);
  // One choice per opening: a second tap on an item while the pop-up closes opens nothing more.
  const chosen = useRef(false);
  // The menu screen is pushed only after the pop-up has finished closing, so the two transitions
  // do not overlap. If the pop-up's element is not mounted, the optional chain ends before the
  // push and nothing opens.
  const choose = (service: MenuType) => {
    if (chosen.current) return;
    // Set before the closing starts. As a ref it changes at once, without waiting for a render, so
    // a tap that follows immediately already finds it true.
    chosen.current = true;
    void popover.current
      ?.dismiss()
      .then(() =>
        navigator.pushNamed('/menu-view-room-service', { service, roomService: roomservice }),
      );
  };
  return (
    <>
      <PictureButton
        picture={MENU_PICTURE}
        label={translate(table, 'MENU')}
        id={anchor}
        aria-haspopup="menu"
      />
      <TriggeredPopover
        ref={popover}
        trigger={anchor}
        triggerAction="click"
        side="bottom"
        alignment="center"
        animated={false}
        className="room-service__periods"
        onWillPresent={() => {
          // Without this reset, the first choice would block the choices of later openings,
          // because the ref outlives the closed pop-up.
          chosen.current = false;
        }}
        // Its host carries aria-modal, which a popover may have only as a dialog.
        role="dialog"
        aria-label={translate(table, 'MENU')}
      >
        <IonList role="menu" lines="none">
          {schedulePeriods(schedule).map(({ label, menuType }) => (
            <IonItem
              key={menuType}
              button
              detail={false}
              role="menuitem"
              onClick={() => choose(menuType)}
            >
              {translate(table, label)}
            </IonItem>
          ))}
        </IonList>
      </TriggeredPopover>
    </>
  );
}

/** One room service: its picture, name, menu control and description. */
export default function RoomServiceElementDetails() {
  const { roomservice } = useRouteArguments<'/roomservice-element-details'>();
  const language = currentLang(useLocalizations());
  const name = shownName(roomservice, language);
  // Only the schedule's presence decides the control, while its flags decide the list: { morning:
  // true, night: true } offers MORNING and NIGHT, and an object with no true flag still leads to
  // the period control.
  const schedule = roomservice.servicesSchedule;
  return (
    <DetailScreen
      name={name}
      block="room-service"
      pictures={<CachedImage url={roomservice.image} className="room-service__image" />}
      actions={
        schedule ? (
          <TabsMenu roomservice={roomservice} schedule={schedule} />
        ) : (
          <SingleButton roomservice={roomservice} />
        )
      }
      description={shownDescription(roomservice, language)}
    />
  );
}
