import { IonButton, IonCard, IonIcon, useIonToast } from '@ionic/react';
import { removeCircle, sparkles } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import { useNavigator } from '../../navigation/NavigatorView';
import { settings } from '../../platform/settings';
import { hotelFirestoreDocFromPmsId } from '../../services/hotel_conversion';
import { guestStatusInstanceId } from '../../services/room_control/robot_api';
import {
  RobotApiRoomservicesCubit,
  RobotClimeCubit,
  RobotGuestStatusCubit,
  type RobotClimeState,
  type RobotGuestStatusState,
} from '../../services/room_control/robot_cubits';
import { RobotGuestStatusOption, servicesText } from '../../services/room_control/robot_records';
import {
  humidityText,
  otherUnit,
  temperatureText,
  unitButtonText,
} from '../../services/room_control/robot_texts';
import { SelectedHotel } from '../../services/selected_hotel';
import { UserInformation } from '../../services/user_information';
import { useRead, useWatch } from '../../state/registry';
import type { StateHolder } from '../../state/StateHolder';
import { ValidateUserLodgedWrapper } from '../../widgets/lodged_gates';
import { Spinner } from '../../widgets/Spinner';
import './room_control.css';

/** The state a holder publishes now; every emit renders again (each state is a new object). */
function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (changed) => holder.listen(changed),
    () => holder.state,
  );
}

/** A holder made when the view is first built and closed when it leaves the screen. */
function useOwnHolder<S, H extends StateHolder<S>>(make: () => H): H {
  const [holder] = useState(make);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

/**
 * The room-control panel of the home's sheet. It shows only to a guest lodged at the selected
 * hotel, so nobody else ever sees a room's do-not-disturb state. Its state holder is made the
 * first time the panel shows and lasts as long as the home screen.
 */
export function HomeRoomControl() {
  const holder = useRef<RobotApiRoomservicesCubit | null>(null);
  useEffect(() => () => holder.current?.close(), []);
  // Every services load reads the configured room's location.
  const panelHolder = () =>
    (holder.current ??= new RobotApiRoomservicesCubit(settings().roomAutomation.locationNumber));
  return (
    <LodgedHere>
      <RoomControlPanel holder={panelHolder} />
    </LodgedHere>
  );
}

/** Its children, only for a guest whose stay is at the selected hotel and lodged right now. */
function LodgedHere({ children }: { children: ReactNode }) {
  const { hotelId } = useRead(SelectedHotel);
  const { userDocument } = useWatch(UserInformation);
  const here =
    userDocument !== null &&
    hotelId !== undefined &&
    hotelFirestoreDocFromPmsId(userDocument.hotel) === hotelId;
  return here ? <ValidateUserLodgedWrapper>{children}</ValidateUserLodgedWrapper> : null;
}

function RoomControlPanel({ holder: get }: { holder: () => RobotApiRoomservicesCubit }) {
  const t = useTranslate();
  const [holder] = useState(get);
  const state = useHolderState(holder);
  if (state.kind === 'RobotApiRoomservicesLoading') {
    return (
      <div className="room-control__loading">
        <Spinner aria-label={t('ROOM_CONTROL_LOADING')} />
      </div>
    );
  }
  if (state.kind !== 'RobotApiRoomservicesLoaded') return null;
  const { roomNumber, locationNumber } = settings().roomAutomation;
  return (
    <div className="room-control" data-testid="room-control">
      <p className="room-control__line">{`Data: ${guestStatusInstanceId()}`}</p>
      <p className="room-control__line">{`Room ${roomNumber}`}</p>
      <ControlCard>
        <IonButton
          expand="block"
          className="room-control__reload"
          onClick={() => void holder.getRobotRoomServices(locationNumber)}
        >
          Recargar
        </IonButton>
      </ControlCard>
      <ControlCard>
        <RoomClime />
      </ControlCard>
      <ControlCard>
        <HomeRobotGuestStatus />
      </ControlCard>
      <ControlCard>
        <HomeKeyControl />
      </ControlCard>
      <ControlCard>
        <p className="room-control__services">{servicesText(state.services)}</p>
      </ControlCard>
    </div>
  );
}

/** A full-width card with rounded corners, set slightly in from the sides. */
export function ControlCard({ children }: { children: ReactNode }) {
  return <IonCard className="control-card">{children}</IonCard>;
}

function CardSpinner() {
  const t = useTranslate();
  return (
    <div className="control-card__spinner">
      <Spinner aria-label={t('ROOM_CONTROL_LOADING')} />
    </div>
  );
}

/** The room's climate, in Fahrenheit until the guest switches the unit. */
export function RoomClime() {
  const t = useTranslate();
  const holder = useOwnHolder<RobotClimeState, RobotClimeCubit>(() => new RobotClimeCubit());
  const state = useHolderState(holder);
  if (state.kind === 'RobotClimeLoading') return <CardSpinner />;
  if (state.kind === 'RobotClimeError') return <p className="room-clime__error">Error occured</p>;
  const { temperature, humidity } = state.clime.value;
  return (
    <section className="room-clime" data-testid="room-clime">
      <div className="room-clime__title">
        <h2>{t('ROOM_CLIMATE')}</h2>
        <IonButton
          fill="clear"
          size="small"
          className="room-clime__unit"
          onClick={() => holder.changeSelectedValue(otherUnit(state.unit))}
        >
          {unitButtonText(state.unit)}
        </IonButton>
      </div>
      <hr className="control-card__divider" />
      <div className="room-clime__values">
        <div>
          <p>{t('ROOM_TEMPERATURE')}</p>
          <p className="room-clime__figure" data-testid="room-temperature">
            {temperatureText(temperature, state.unit)}
          </p>
        </div>
        <div className="room-clime__end">
          <p>{t('ROOM_HUMIDITY')}</p>
          <p className="room-clime__figure" data-testid="room-humidity">
            {humidityText(humidity)}
          </p>
        </div>
      </div>
    </section>
  );
}

/** The room's do-not-disturb and make-up-room flags, read only. */
export function HomeRobotGuestStatus() {
  const t = useTranslate();
  const holder = useOwnHolder<RobotGuestStatusState, RobotGuestStatusCubit>(
    () => new RobotGuestStatusCubit(),
  );
  const state = useHolderState(holder);
  if (state.kind === 'RobotApiGuestStatusLoading') return <CardSpinner />;
  if (state.kind === 'RobotApiGuestStatusError') return null;
  const { doNotDisturb, makeUpRoom } = state.status.value;
  return (
    <section className="guest-status" data-testid="guest-status">
      <h2>{t('ROOM_STATUS')}</h2>
      <hr className="control-card__divider" />
      <div className="guest-status__row">
        <GuestStatusButton flag={doNotDisturb} option={RobotGuestStatusOption.doNotDisturb} />
        <GuestStatusButton flag={makeUpRoom} option={RobotGuestStatusOption.makeMyRoom} />
      </div>
    </section>
  );
}

const INDICATORS = {
  [RobotGuestStatusOption.doNotDisturb]: { icon: removeCircle, text: 'ROOM_DO_NOT_DISTURB' },
  [RobotGuestStatusOption.makeMyRoom]: { icon: sparkles, text: 'ROOM_MAKE_MY_ROOM' },
} as const;

/** One indicator: gold when its flag is set. A tap only says the panel is read only. */
export function GuestStatusButton({
  flag,
  option,
}: {
  flag: boolean;
  option: RobotGuestStatusOption;
}) {
  const t = useTranslate();
  const [present] = useIonToast();
  const { icon, text } = INDICATORS[option];
  return (
    <IonButton
      className={`guest-status__button${flag ? ' guest-status__button--on' : ''}`}
      mode="ios"
      data-flag={flag}
      onClick={() =>
        void present({
          message:
            'Version de lectura, cambie el estatus manualmente en la habitacion y de clic en recargar',
          duration: 4000,
          position: 'bottom',
        })
      }
    >
      <span className="guest-status__content">
        <IonIcon icon={icon} aria-hidden="true" />
        <span className="guest-status__text">{t(text)}</span>
      </span>
    </IonButton>
  );
}

/** The key card: opens the door-key sheet, once at a time. */
export function HomeKeyControl() {
  const navigator = useNavigator();
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // The sheet and its animation player load only when a guest asks for them.
      const { showDoorKeySheet } = await import('./UserOpenDoor');
      await showDoorKeySheet(navigator);
    } catch (error: unknown) {
      console.error(error);
    } finally {
      opening.current = false;
    }
  };
  return (
    <IonButton
      fill="clear"
      mode="ios"
      expand="block"
      className="room-control__key"
      onClick={() => void open()}
    >
      My Room key
    </IonButton>
  );
}

export default HomeRoomControl;
