/*
 * Lets a guest reach the hotel's chats only after the reservation code has passed a live check.
 * While it runs, or when it fails or finds the stay over, a placeholder takes the place of the
 * list; in the last case it also alerts the guest and leaves the screen. Once past the check, the
 * signed-in user's id drives a live list whose entries open a room by chat id. The floating button
 * loads the areas first and hands them to the start sheet.
 */
import {
  IonAvatar,
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
} from '@ionic/react';
import { chatbubbles } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import { startedAtLabel } from '../../models/chat_message';
import type { ChatRoom } from '../../models/chat_room';
import { useNavigator } from '../../navigation/NavigatorView';
import { liveStayCheck, type StayCheck } from '../../services/lodged_validation_routine';
import { ChatService } from '../../services/chat/chat_service';
import { getAreas } from '../../services/firestore/chat_database_service';
import { UserInformation } from '../../services/user_information';
import { useAppObjects, useRead, useWatch } from '../../state/registry';
import { useSignedInUser } from '../../state/signed_in_user';
import { useFuture, useStream } from '../../state/useFuture';
import { showContentSheet } from '../../widgets/ContentSheet';
import { showPlatformOkAlert } from '../../widgets/generic_dialogs';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { Spinner } from '../../widgets/Spinner';
import { TitleBar } from '../../widgets/TitleBar';
import { StartChatModalScreen, type AreaEntry } from './StartChatModalScreen';
import './hotel_chat.css';

/** The chat's app bar, in the secondary colour. */
export function ChatAppBar() {
  return <TitleBar title="Chat" toolbarClassName="secondary-toolbar" />;
}

/** The entry's placeholder: a spinner, or a message (and, lodged out, the way back). */
function LoadingList({ message, lodgedOut }: { message?: string; lodgedOut: boolean }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const objects = useAppObjects();
  const user = useSignedInUser();
  // The effect below also runs again when the user or the translation function changes; without
  // this mark that would bring up a second alert and a second pop.
  const ran = useRef(false);
  useEffect(() => {
    // Once per outcome: this view is built afresh for each one.
    if (!lodgedOut || ran.current) return;
    ran.current = true;
    void (async () => {
      // The steps wait for the guest to close the alert, so the explanation is read before the
      // screen goes away.
      await showPlatformOkAlert(navigator, t('SORRY'), t('USER_LODGED_OUT'));
      if (user) console.debug('will change user');
      // Fetched after the alert, so the test below sees the record as it is by then and not as it
      // was when the alert came up.
      const information = objects.get(UserInformation);
      if (information.userDocument) information.setStatusAndNotify();
      navigator.pop();
    })();
  }, [lodgedOut, navigator, objects, t, user]);
  return (
    <>
      <ChatAppBar />
      <IonContent>
        <div className="centered-fill chat-message">
          {message === undefined ? <Spinner /> : <p>{t(message)}</p>}
        </div>
      </IonContent>
    </>
  );
}

/** "/hotel-chat": the stay is checked live with the back-end before the chats are shown. */
export default function HotelChatScreen() {
  const { userDocument } = useWatch(UserInformation);
  // Null means there is no record, and the check then fails without calling the back-end. A record
  // without a code gives an empty string, which is still sent to the check.
  const code = userDocument ? (userDocument.codreserva ?? '') : null;
  // The code is the dependency, so a record with a different code is checked again, while other
  // changes to the record do not call for a new check.
  const check = useFuture<StayCheck>(
    () => (code === null ? Promise.resolve('failed') : liveStayCheck(code)),
    [code],
  );
  // The distinct keys make React mount a new placeholder for each outcome instead of reusing the
  // last one, so its run-once mark starts unset.
  if (check.status === 'loading') return <LoadingList key="b0" lodgedOut={false} />;
  // A check that ends in an error is treated like one that answers with a failure, so the list is
  // reached only through a real answer.
  const outcome = check.status === 'data' ? check.data : 'failed';
  if (outcome === 'failed') {
    return <LoadingList key="b1" message="default-error" lodgedOut={false} />;
  }
  if (outcome === 'not-lodged') {
    return <LoadingList key="b2" message="USER_LODGED_OUT" lodgedOut />;
  }
  return <ChatList />;
}

/** The guest's chats not rated yet, live, with the button that starts a new one. */
function ChatList() {
  // Without a user the list gives way to an error text, but the app bar and the floating button
  // stay.
  const user = useSignedInUser();
  const t = useTranslate();
  return (
    <>
      <ChatAppBar />
      <IonContent>
        {user ? (
          <GuestChats uid={user.uid} />
        ) : (
          <div className="centered-fill chat-message">
            <p>{t('default-error')}</p>
          </div>
        )}
        <FloatinActionChat />
      </IonContent>
    </>
  );
}

/**
 * A component of its own so that the stream hook runs only when there is a user id, as a hook
 * cannot be called conditionally.
 */
function GuestChats({ uid }: { uid: string }) {
  const t = useTranslate();
  const { baseUrl } = useRead(ChatService);
  const chats = useStream(new ChatService(baseUrl).chatsGuest(uid), [uid, baseUrl]);
  // Logged from an effect, so one error gives one log entry however often the view renders.
  useEffect(() => {
    if (chats.error !== undefined) console.debug(String(chats.error));
  }, [chats.error]);
  // Tested before the status, so an error takes precedence over chats that were read earlier.
  if (chats.error !== undefined) {
    // The list listens on while this shows, and replaces it as soon as it is read.
    return (
      <div className="centered-fill chat-message chat-failed">
        <p>An error ocurred</p>
        <IonButton fill="outline" onClick={chats.retry}>
          {t('CHAT_RETRY')}
        </IonButton>
      </div>
    );
  }
  if (chats.status === 'waiting') return <CenteredSpinner />;
  if (chats.data.length === 0) {
    return (
      <div className="centered-fill chat-empty">
        <img src="/assets/images/icon-2.png" alt="" width={120} height={120} />
        <p>{t('CHAT_NEW')}</p>
      </div>
    );
  }
  return (
    <IonList className="chat-list">
      {chats.data.map((chat) => (
        <ChatTile key={chat.chatId} chat={chat} />
      ))}
    </IonList>
  );
}

/**
 * Only the chat's id goes to the room, which follows the document itself and so does not depend on
 * the copy shown here.
 */
function ChatTile({ chat }: { chat: ChatRoom }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <IonItem
      button
      detail={false}
      onClick={() => void navigator.pushNamed('chat-room', { chatId: chat.chatId })}
    >
      <IonAvatar slot="start" className="chat-tile__avatar">
        <img src="/assets/images/icon-2-w.png" alt="" />
      </IonAvatar>
      <IonLabel>
        <h2 className="chat-tile__alias">{chat.chatUserInfo.alias}</h2>
        <p className="chat-tile__subject">{chat.subject}</p>
      </IonLabel>
      <IonNote slot="end" className="chat-tile__time">
        {t('STARTED_AT')}
        <br />
        {startedAtLabel(chat.date)}
      </IonNote>
    </IonItem>
  );
}

/** Reads the chat areas and opens the start-chat sheet with them. */
function FloatinActionChat() {
  const t = useTranslate();
  const navigator = useNavigator();
  // Blocks further taps while the areas are being read, so a double tap does not open two sheets.
  // It is released once the sheet has been requested, not when it closes.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // Areas that are off at some hotels are passed on with their hotel lists; the form filters
      // them, since it looks up the guest's hotel.
      const areas: AreaEntry[] = (await getAreas()).map((area) => ({
        value: area.code,
        label: area.name,
        disabled: area.hotelsDisabled,
      }));
      void showContentSheet(navigator, t('START_CHAT'), <StartChatModalScreen areas={areas} />);
    } catch (error) {
      // No sheet opens when the areas cannot be read, and the next tap tries again.
      console.debug(String(error));
    } finally {
      opening.current = false;
    }
  };
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="chat-fab">
      <IonFabButton aria-label={t('CHAT_NEW_BUTTON')} onClick={() => void open()}>
        <IonIcon icon={chatbubbles} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
