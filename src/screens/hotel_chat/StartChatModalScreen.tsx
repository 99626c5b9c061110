/*
 * Collects an area and a first message and turns them into a new chat room. The form works with a
 * list of areas filtered once for the guest's hotel, and the picker, shown as a popup route of its
 * own, reports back an index into that list. Starting a chat creates the room, has the server open
 * it, adds an out-of-hours notice if needed, and only then swaps the sheet for the room. If the
 * server refuses to open it, the room is deleted again.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonIcon,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonTextarea,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { itemAt } from '../../compat';
import { useTranslate } from '../../localization/LocalizationScope';
import { PHONE_AREA } from '../../models/chat_room';
import { INFO_NOTICE } from '../../models/chat_message';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { ChatService } from '../../services/chat/chat_service';
import { hotelFirestoreDocFromPmsId } from '../../services/hotel_conversion';
import { UserInformation } from '../../services/user_information';
import { useRead } from '../../state/registry';
import { busyOverlay } from '../../widgets/BusyOverlay';
import { PrimaryActionButton } from '../../widgets/PrimaryActionButton';
import { TitleBar } from '../../widgets/TitleBar';
import './hotel_chat.css';

/** One area the sheet offers: its code, its name, and the hotels where it is off. */
export interface AreaEntry {
  /**
   * Serves as the option's key in the picker and is the area the new room is created with.
   */
  readonly value: string;
  readonly label: string;
  /**
   * Compared with the guest's hotel id by strict equality, so a number 12 in this list would not
   * match the text "12".
   */
  readonly disabled: readonly unknown[];
}

/**
 * Enforced by the text field, which also shows a counter; starting the chat does not check the
 * length again.
 */
export const MESSAGE_MAX_LENGTH = 140;

/** The start-chat sheet: the form, and a close button over it. */
export function StartChatModalScreen({ areas }: { areas: readonly AreaEntry[] }) {
  const navigator = useNavigator();
  const t = useTranslate();
  return (
    <IonContent
      className="start-chat"
      // A tap that no control takes puts the keyboard away.
      onClick={(event) => {
        // The search goes up through the parents, so a tap on the icon inside a button counts as
        // the button. Taps in the text area are left alone too, or it would lose focus as soon as
        // it was touched.
        const target = event.target as HTMLElement;
        if (target.closest('button, ion-button, ion-textarea')) return;
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <IonButton
        className="start-chat__close"
        shape="round"
        fill="solid"
        aria-label={t('CHAT_CLOSE')}
        onClick={() => navigator.pop()}
      >
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
      <StartChatFormScreen areas={areas} />
    </IonContent>
  );
}

/** The area picker: a wheel in a small sheet; turning it selects at once. */
function AreaPicker({
  areas,
  initial,
  onSelect,
}: {
  areas: readonly AreaEntry[];
  /**
   * A position in the given areas, as are the option values, so the two must come from the same
   * list.
   */
  initial: number;
  /**
   * Called on every turn of the wheel. The accept button therefore only closes the sheet, and
   * dragging it away keeps the choice as well.
   */
  onSelect: (index: number) => void;
}) {
  const t = useTranslate();
  const navigator = useNavigator();
  // The sheet is a route on the stack, and its key lets it remove exactly itself. Removal waits
  // for the dismissal and then one timer turn, so Ionic finishes with the modal before React
  // unmounts it.
  const route = useRoute();
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="area-picker"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      aria-label={t('SELECT_AREA')}
      onDidDismiss={() => window.setTimeout(() => navigator.removeRoute(route.key))}
    >
      <TitleBar title={t('SELECT_AREA')} back={false} />
      <div className="area-picker__wheel">
        <IonPicker>
          <IonPickerColumn
            aria-label={t('SELECT_AREA')}
            value={initial}
            onIonChange={(event) => onSelect(Number(event.detail.value))}
          >
            {areas.map((area, i) => (
              <IonPickerColumnOption key={area.value} value={i}>
                {area.label}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
      <IonFooter>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton
              className="area-picker__accept"
              onClick={() => void modal.current?.dismiss()}
            >
              {t('ACCEPT')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}

/** The form: the area and the first message; starting it opens the new chat's room. */
function StartChatFormScreen({ areas }: { areas: readonly AreaEntry[] }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const chatService = useRead(ChatService);
  const information = useRead(UserInformation);
  // Fixed when the form opens, as the guest saw them.
  const [opening] = useState(() => {
    // This initialiser runs only once, so the hotel, the hours and the offered areas stay fixed
    // while the form is open. With the guest at "h2", an area disabled for "h1" and "h2" is left
    // out, and one disabled only for "h1" stays.
    const hotelId = hotelFirestoreDocFromPmsId(information.userDocument?.hotel ?? null);
    return {
      hotelId,
      openNow: chatService.isChatOperatingHours,
      offered: areas.filter((area) => !area.disabled.some((id) => id === hotelId)),
    };
  });
  const { offered, openNow } = opening;
  // An index into the offered areas, not into all areas received, so the first offered one is
  // chosen at the start.
  const [selected, setSelected] = useState(0);
  const [message, setMessage] = useState('');
  // What keeps the chat from starting, shown under the message field.
  const [refusal, setRefusal] = useState<'NO_AREA_OPEN' | 'PLEASE_ENTER_MESSAGE' | null>(null);
  // A ref and not state, so a second tap is turned away at once, before any new render.
  const starting = useRef(false);
  // With nothing offered there is no area at index 0: the picker button is then disabled and
  // starting is refused.
  const area = itemAt(offered, selected);

  // The picker gets the index as it is at opening; later turns of the wheel change the form but
  // not this starting value.
  const openPicker = () =>
    void navigator.showPopup(() => (
      <AreaPicker areas={offered} initial={selected} onSelect={setSelected} />
    ));

  const start = async () => {
    if (starting.current) return;
    // Settled before the mark and the overlay are set, because this return lies outside the block
    // that clears them.
    if (!area) {
      setRefusal('NO_AREA_OPEN');
      return;
    }
    starting.current = true;
    console.debug('starting chat');
    busyOverlay.show(t('PLEASE_WAIT'));
    setRefusal(null);
    try {
      // Returning from inside the block still runs its final part, so the overlay goes and the
      // form can be used again.
      if (message === '') {
        setRefusal('PLEASE_ENTER_MESSAGE');
        return;
      }
      // Read afresh, unlike the values fixed at opening, so the room is created from the record as
      // it stands now.
      const record = information.userDocument;
      if (!record) throw new Error('No stay record is loaded');
      const service = new ChatService(chatService.baseUrl);
      const hotelId = hotelFirestoreDocFromPmsId(record.hotel);
      // The room comes first because opening the chat on the server needs its id.
      const chatId = await service.createRoom(hotelId, message, area.value, record);
      try {
        await service.initChat({ chatId, area: '', hotelId });
      } catch (error) {
        // The server never opened it: no chat is left in the list that it cannot serve.
        await service.deleteRoom(chatId).catch((e: unknown) => console.debug(String(e)));
        // Passed on so that the outer handler shows the error. A failed deletion is only logged
        // above, which keeps the original cause as the one reported.
        throw error;
      }
      // Uses the hours from when the form opened, whereas the room's send bar looks at them on
      // each send.
      if (!openNow && area.value !== PHONE_AREA) {
        await service.send(chatId, t('CHAT_SORRY_TIME'), INFO_NOTICE);
      }
      // The sheet leaves before the room arrives, so going back from the room does not lead to a
      // form that was already used.
      navigator.pop();
      void navigator.pushNamed('chat-room', { type: area.value, message, chatId });
    } catch (error) {
      console.debug(String(error));
      busyOverlay.hide();
      busyOverlay.showError(t('default-error'));
      return;
    } finally {
      busyOverlay.hide();
      // Reached on success, refusal and failure alike; without it one failed try would block all
      // later ones.
      starting.current = false;
    }
  };

  return (
    <div className="start-chat__form">
      <img src="/assets/images/icon-2.png" alt="" height={100} className="start-chat__mark" />
      <p className="start-chat__question">{t('WHAT_QUESTION')}</p>
      <p className="start-chat__label start-chat__label--area" id="start-chat-area">
        {t('SELECT_AREA')}
      </p>
      <button
        type="button"
        className="start-chat__area"
        aria-labelledby="start-chat-area start-chat-area-value"
        onClick={openPicker}
        disabled={!area}
      >
        <span id="start-chat-area-value">{area?.label ?? ''}</span>
      </button>
      <IonTextarea
        className="start-chat__message"
        label={t('CHAT_ENTER_MSG')}
        labelPlacement="stacked"
        fill="solid"
        rows={4}
        maxlength={MESSAGE_MAX_LENGTH}
        counter
        autocapitalize="off"
        spellcheck={false}
        enterkeyhint="done"
        inputmode="text"
        value={message}
        onIonInput={(event) => setMessage(event.detail.value ?? '')}
      />
      {refusal ? (
        <p className="start-chat__missing" role="alert">
          {t(refusal)}
        </p>
      ) : (
        <div className="start-chat__gap" />
      )}
      <div className="start-chat__start">
        <PrimaryActionButton onPressed={() => void start()} child={t('START_CHAT')} />
      </div>
    </div>
  );
}
