import { IonContent, IonIcon } from '@ionic/react';
import { menu as menuIcon } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import { useNavigator, useRoute, useStatusBarIcons } from '../../navigation/NavigatorView';
import { AuthenticationService } from '../../services/authentication';
import { hotelFirestoreDocFromPmsId, hotelNameFromCodeid } from '../../services/hotel_conversion';
import { MenuService } from '../../services/menu_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { UserInformation } from '../../services/user_information';
import { useRead, useWatch } from '../../state/registry';
import { CachedImage, CachedImageContained } from '../../widgets/CachedImage';
import { WeatherHeaderIcon } from '../hotel_resources/WeatherHeaderIcon';
import { BarsPreview } from '../bars/BarsPreview';
import { RestaurantsPreview } from '../restaurants/RestaurantsPreview';
import { ChatIconBuilder } from '../hotel_chat/ChatIconBuilder';
import { useSignedInUser } from '../../state/signed_in_user';
import { AfterFirstPaint } from '../../widgets/AfterFirstPaint';
import { FittedText } from '../../widgets/FittedTitle';
import { showHomeCheckInModal } from './HomeCheckInModal';
import { HomeDrawer } from './HomeDrawer';
import { buttonRows, drawerEntries, elementTitle, guestLine, offersPreCheckIn } from './home_rules';
import { SnappingSheet } from './SnappingSheet';
import './hotel_home.css';

// The pre-check-in invitation waits this long after the home screen appears.
const PRE_CHECK_IN_DELAY_MS = 300;

const hotelTable = {
  hotelIdOf: (code: string | null | undefined) => hotelFirestoreDocFromPmsId(code),
  hotelNameOf: (code: string | null | undefined) => hotelNameFromCodeid(code),
};

/** The chosen hotel's home: its picture, header, section buttons, and the room-control sheet. */
export function HotelHomeScreen() {
  const selectedHotel = useRead(SelectedHotel);
  const userInformation = useRead(UserInformation);
  const authentication = useRead(AuthenticationService);
  const navigator = useNavigator();
  const route = useRoute();
  const shown = useRef(false);
  const drawer = useRef<HTMLIonMenuElement | null>(null);
  // Dark icons over the home's light picture, while the home is the top page.
  useStatusBarIcons('dark');

  useEffect(() => {
    // Who was signed in when the screen appeared; the record itself is looked at when the delay ends.
    const signedInAtStart = authentication.currentUser !== null;
    const timer = window.setTimeout(() => {
      if (shown.current) return;
      if (!offersPreCheckIn(signedInAtStart, userInformation.userDocument)) return;
      shown.current = true;
      void showHomeCheckInModal(navigator);
    }, PRE_CHECK_IN_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [authentication, userInformation, navigator]);

  const hotel = selectedHotel.hotel;
  if (!hotel) return <IonContent />;
  const contentId = `hotel-home-${route.key}`;
  const openDrawer = () => void drawer.current?.open();

  return (
    <>
      <HomeDrawer
        ref={drawer}
        menu={drawerEntries(hotel.menu, selectedHotel.brandMenu)}
        homeRouteKey={route.key}
        contentId={contentId}
      />
      <IonContent id={contentId} className="hotel-home">
        <div className="hotel-home__content">
          <div className="hotel-home__background">
            <CachedImage url={hotel.bg} showPlaceholder={false} className="hotel-home__bg-image" />
            <div className="hotel-home__gradient" />
          </div>
          <HotelTopHeader selectedHotel={selectedHotel} onOpenDrawer={openDrawer} />
          <HotelCardContent />
        </div>
        <div slot="fixed" className="hotel-home__sheet-layer">
          <SnappingSheet>
            <HomeRoomControlPlace />
          </SnappingSheet>
        </div>
      </IonContent>
    </>
  );
}

/** The header over the picture: drawer and weather, the hotel's logo, chat and account. */
export function HotelTopHeader({
  selectedHotel,
  onOpenDrawer,
}: {
  selectedHotel: SelectedHotel;
  onOpenDrawer: () => void;
}) {
  const t = useTranslate();
  // Follows sign-in, sign-out and every change of the stay record.
  useSignedInUser();
  useWatch(UserInformation);
  return (
    <header className="hotel-header">
      <div className="hotel-header__third hotel-header__third--start">
        <button
          type="button"
          className="hotel-header__drawer"
          aria-label={t('OPEN_MENU')}
          onClick={onOpenDrawer}
        >
          <IonIcon icon={menuIcon} aria-hidden="true" />
        </button>
        <WeatherHeaderIcon />
      </div>
      <div className="hotel-header__third hotel-header__logo">
        <CachedImageContained
          url={selectedHotel.hotel?.main}
          showPlaceholder={false}
          alt={selectedHotel.hotel?.name}
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      <div className="hotel-header__third hotel-header__third--end">
        <ChatIconPlace />
        <HeaderUserIcon />
      </div>
    </header>
  );
}

/** The header's chat icon, between the logo and the account button. */
function ChatIconPlace() {
  return (
    <span className="hotel-header__chat">
      <ChatIconBuilder />
    </span>
  );
}

/** The account button: the login for someone signed out, the profile for a signed-in guest. */
export function HeaderUserIcon() {
  const user = useSignedInUser();
  const navigator = useNavigator();
  const t = useTranslate();
  const target = user ? '/user-profile' : '/user-login';
  return (
    <button
      type="button"
      className="hotel-header__user"
      aria-label={t('USER_ACCOUNT')}
      onClick={() => void navigator.pushNamed(target).catch((e: unknown) => console.error(e))}
    >
      <UserGlyph />
    </button>
  );
}

function UserGlyph() {
  return (
    <img src="/assets/images/icons/user.png" alt="" aria-hidden="true" width={34} height={34} />
  );
}

/** The white card: the guest line, the section buttons, the restaurant and bar previews. */
export function HotelCardContent() {
  const { hotel, hotelId } = useRead(SelectedHotel);
  const user = useSignedInUser();
  const { userDocument } = useWatch(UserInformation);
  const line = guestLine(user !== null, userDocument, hotelId, hotelTable);
  const rows = buttonRows(hotel?.buttons ?? []);
  return (
    <section className="hotel-card-content">
      {line && <GuestLineView {...line} />}
      {rows.map((row, i) => (
        <div key={i} className="hotel-card-content__row">
          {row.map((name, j) => (
            <HotelIndividualButton key={`${name}-${j}`} sectionName={name} />
          ))}
        </div>
      ))}
      <div className="hotel-card-content__previews">
        <AfterFirstPaint>
          <RestaurantsPreview />
          <BarsPreview />
        </AfterFirstPaint>
      </div>
    </section>
  );
}

function GuestLineView({
  guestName,
  hotelName,
  room,
}: {
  guestName: string;
  hotelName: string;
  room: string;
}) {
  const t = useTranslate();
  return (
    <div className="guest-line" data-testid="guest-line">
      <span className="guest-line__name">{guestName}</span>
      <span className="guest-line__stay">
        <FittedText className="guest-line__hotel" text={hotelName} />
        <span className="guest-line__room">{`${t('ROOM')} ${room}`}</span>
      </span>
    </div>
  );
}

/** One section button: the section's icon and title; a tap opens the section. */
export function HotelIndividualButton({ sectionName }: { sectionName: string }) {
  const navigator = useNavigator();
  const language = currentLang(useLocalizations());
  const element = new MenuService().getButtonInfo(sectionName);
  const open = () =>
    void navigator
      .pushNamedFromData(element.url ?? '', { titleBar: element.titleBar })
      .catch((error: unknown) => console.error(error));
  return (
    <div className="home-button-cell">
      <button type="button" className="home-button" onClick={open}>
        <img src={`/${element.img ?? ''}`} alt="" aria-hidden="true" height={50} />
        <span className="home-button__title">{elementTitle(element, language)}</span>
      </button>
    </div>
  );
}

// The room-control panel's code (and its vendor client) loads apart from the home's.
const HomeRoomControl = lazy(() => import('../room_control/HomeRoomControl'));

/**
 * The room-control panel inside the sheet. The closed sheet holds it off screen, so its code and
 * its reads wait until the home has slid into place, leaving the way to what the home shows.
 */
function HomeRoomControlPlace() {
  return (
    <AfterFirstPaint>
      <Suspense fallback={null}>
        <HomeRoomControl />
      </Suspense>
    </AfterFirstPaint>
  );
}

export default HotelHomeScreen;
