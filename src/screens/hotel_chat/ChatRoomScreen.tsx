/*
 * Follows one chat document and chooses what to show from it: a spinner, an end notice, the
 * closing form or the live conversation. In the conversation, the scroll offset is held at the top
 * and passed down to shape the header, while the message list owns the socket and the history
 * reading. The send bar never adds to that list itself: a sent message shows up once the socket or
 * the history brings it. Closing the chat swaps the whole conversation out, which also ends its
 * socket.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonInput } from '@ionic/react';
import { close, send } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import { defaultFormatLocale } from '../../localization/format_locale';
import {
  bubbleKind,
  ChatMessage,
  GUEST_MESSAGE,
  INFO_NOTICE,
  mergeHistory,
  unsentText,
} from '../../models/chat_message';
import { timeLabel } from '../../models/chat_time_label';
import { CLOSED_STATUS, getUserDealing, PHONE_AREA, type ChatRoom } from '../../models/chat_room';
import { useNavigator, useRouteArguments } from '../../navigation/NavigatorView';
import { connectChatSocket } from '../../platform/chat_socket';
import { ChatService, currentIdToken } from '../../services/chat/chat_service';
import { useRead, useWatch } from '../../state/registry';
import { useStream } from '../../state/useFuture';
import { confirmWithCbFunction } from '../../widgets/generic_dialogs';
import { Spinner } from '../../widgets/Spinner';
import { TitleBar } from '../../widgets/TitleBar';
import { ChatIsClosed } from './ChatRating';
import { HEADER_COLLAPSED, HEADER_EXPANDED, headerLayout } from './chat_header_layout';
import './hotel_chat.css';

const SCROLL_DELAY_MS = 400;

/** "chat-room": one conversation, live, with its header and send bar. */
export default function ChatRoomScreen() {
  // The hooks below must all run before the early return for a missing or closed chat, since React
  // needs the same hooks in the same order on every render.
  const { chatId } = useRouteArguments<'chat-room'>();
  const { baseUrl } = useRead(ChatService);
  const t = useTranslate();
  const stream = useStream(new ChatService(baseUrl).chatRoomFirestoreDocumentAsStream(chatId), [
    chatId,
    baseUrl,
  ]);
  // A document that cannot be read as a chat leaves the spinner on show.
  const chat = stream.status === 'data' && stream.error === undefined ? stream.data : null;
  const content = useRef<HTMLIonContentElement>(null);
  // Kept here because the content reports the offset and the header needs it, so each scroll event
  // renders the whole screen again.
  const [scrollTop, setScrollTop] = useState(0);
  // The empty dependency list keeps this function the same across renders. The list's scroll
  // effect depends on it, so a new one per scroll event would restart the timer and pull a guest
  // who is reading older messages back to the end.
  const scrollToEnd = useCallback(() => void content.current?.scrollToBottom(300), []);

  // A chat closed while it is open lands here too: the conversation unmounts and its cleanup
  // disconnects the socket. A closed chat with a survey answer only gets the end notice; without
  // one it gets the closing form.
  if (!chat || chat.status === CLOSED_STATUS) {
    return (
      <>
        <TitleBar toolbarClassName="secondary-toolbar" />
        <IonContent>
          <div className="centered-fill chat-message">
            {!chat ? (
              <Spinner />
            ) : chat.surveyAnswer ? (
              <p>{t('CHAT_HAS_ENDED')}</p>
            ) : (
              <ChatIsClosed chatId={chatId} />
            )}
          </div>
        </IonContent>
      </>
    );
  }
  return (
    <>
      <IonContent
        ref={content}
        className="chat-room"
        scrollEvents
        onIonScroll={(event) => setScrollTop(event.detail.scrollTop)}
      >
        <CustomSliverApp chat={chat} scrollTop={scrollTop} />
        <div className="chat-room__messages">
          <ChatContent chatId={chatId} chat={chat} scrollToEnd={scrollToEnd} />
        </div>
      </IonContent>
      <IonFooter className="chat-room__footer">
        <SendMessageBar chat={chat} />
      </IonFooter>
    </>
  );
}

/** The header: 210 high at the top of the conversation, down to 56 as it scrolls. */
function CustomSliverApp({ chat, scrollTop }: { chat: ChatRoom; scrollTop: number }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const language = currentLang(useLocalizations());
  // The content moves down by 210 minus its height, so its bottom edge stays in place while it
  // shrinks. At offset 100 the height is 110 and the shift 100; from offset 154 on they stay at 56
  // and 154, and that shift cancels the header's top of -154.
  const { height, tall, subject } = headerLayout(scrollTop);
  const dealing = getUserDealing(chat.guestInfo, language, t('LOGIN_GREETING'));
  return (
    <header
      className="chat-header"
      style={{ top: HEADER_COLLAPSED - HEADER_EXPANDED }}
      data-collapsed={!tall}
    >
      <div
        className="chat-header__content"
        style={{ height, transform: `translateY(${HEADER_EXPANDED - height}px)` }}
      >
        <div className={`chat-header__row${tall ? ' chat-header__row--tall' : ''}`}>
          <span
            className="chat-header__mark"
            style={{ width: tall ? 56 : 40, height: tall ? 56 : 40 }}
          >
            <img src="/assets/images/icon-2.png" alt="" />
          </span>
          <span className="chat-header__subject" aria-hidden={!subject}>
            {subject ? chat.subject : ''}
          </span>
          <IonButton
            fill="clear"
            className="chat-header__close"
            aria-label={t('CHAT_CLOSE')}
            onClick={() => navigator.pop()}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </div>
        <h1 className="chat-header__greeting">
          {t('HELLO')}, {dealing}
        </h1>
        {chat.attended ? (
          <div className="chat-header__status">
            <p>
              {t('BEING_ASSISTED')} {chat.chatUserInfo.alias}
            </p>
            <p className="chat-header__your-message">
              {t('YOUR_MESSAGE')}: {chat.subject}
            </p>
          </div>
        ) : (
          <p className="chat-header__status">{t('CHAT_WAIT_ASSISTENCE')}</p>
        )}
      </div>
    </header>
  );
}

/**
 * The conversation: the room is joined on every connect, then the history read and merged with
 * what arrived live meanwhile, so a reconnect neither loses nor repeats a message.
 */
function ChatContent({
  chatId,
  chat,
  scrollToEnd,
}: {
  chatId: string;
  chat: ChatRoom;
  scrollToEnd: () => void;
}) {
  const t = useTranslate();
  const { baseUrl } = useRead(ChatService);
  const chatService = useWatch(ChatService);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [historyFailed, setHistoryFailed] = useState(false);
  // Lets the retry button, which lies outside the effect, call the read of the current connection.
  // It does nothing until the effect has filled it.
  const readHistory = useRef<() => void>(() => undefined);

  useEffect(() => {
    const service = new ChatService(baseUrl);
    // Set by the cleanup, so that a history reply arriving after the chat was left or changed
    // touches no state.
    let gone = false;
    // Messages of this connection that arrived before its history.
    let pending: ChatMessage[] | null = null;
    // Counts the successful connects; 0 means the channel has not been up yet. Each read remembers
    // the value it started with, which tells a late reply from a current one.
    let generation = 0;
    let readUnconnected = false;
    const read = () => {
      // If the first connect's read is still running when a second connect raises the count to 2,
      // its reply carries 1 and is dropped, whether it succeeded or failed. Only the second read
      // may then fill the list.
      const mine = generation;
      setHistoryFailed(false);
      service.getChat(chatId).then(
        (history) => {
          // A null buffer means a history has already been taken in for this connection. Applying
          // another one would replace the list and drop the live messages added since.
          if (gone || mine !== generation || pending === null) return;
          const merged = mergeHistory(history, pending);
          // From here on live messages go straight to the list, because the buffered ones are part
          // of the merged result.
          pending = null;
          setMessages(merged);
        },
        (error: unknown) => {
          if (gone || mine !== generation) return;
          console.debug(String(error));
          // The buffer is left as it is, so messages keep collecting behind the error and a
          // successful retry merges them all.
          setHistoryFailed(true);
        },
      );
    };
    readHistory.current = read;
    console.debug('Conneting to chat service');
    const { socket, join } = connectChatSocket(service.socketRoot, currentIdToken, {
      connect: () => {
        console.debug('IM CONNECT');
        // The count goes up and the buffer is emptied before anything is requested, so older
        // replies are already outdated and early messages have a place to wait. Joining comes
        // before reading: the other way round, a message stored after the history was read but
        // before the join would be missed.
        generation += 1;
        pending = [];
        join(chatId);
        read();
      },
      connectError: () => {
        // A live channel that cannot connect (WebSockets blocked, the server down) still leaves
        // the history to show; the first connect reads it again and takes over.
        if (generation > 0 || readUnconnected) return;
        // Repeated connection failures would otherwise each start another read.
        readUnconnected = true;
        // Needed even though nothing live can arrive yet, since the read ignores its reply while
        // the buffer is null.
        pending = [];
        read();
      },
      message: (payload) => {
        let message: ChatMessage;
        // A payload that cannot be turned into a message is skipped, and the conversation carries
        // on without it.
        try {
          message = ChatMessage.fromMap(payload);
        } catch {
          return;
        }
        // During a reconnect the old list stays on show while new messages wait here for the
        // history. The updater form is needed below because this handler outlives many renders and
        // would otherwise append to an outdated list.
        if (pending !== null) pending = [...pending, message];
        else setMessages((shown) => [...shown, message]);
      },
    });
    return () => {
      gone = true;
      socket.disconnect();
      console.debug('bye');
    };
  }, [chatId, baseUrl]);

  // Each change within the delay restarts it, so messages at 0 and 300 ms give one scroll at about
  // 700 ms. The chat document counts as well, not just the messages.
  useEffect(() => {
    const timer = window.setTimeout(scrollToEnd, SCROLL_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [messages, chat, scrollToEnd]);

  // Read on every render, so messages already shown are classified by the present hours and not by
  // those at their arrival.
  const openNow = chatService.isChatOperatingHours;
  const locale = defaultFormatLocale();
  return (
    <div className="chat-content">
      {historyFailed && (
        <div className="chat-content__error" role="alert">
          <p>{t('CHAT_HISTORY_ERROR')}</p>
          <IonButton fill="outline" onClick={() => readHistory.current()}>
            {t('CHAT_RETRY')}
          </IonButton>
        </div>
      )}
      {messages.map((message, i) => {
        // Hidden messages still use up their index, so the keys of the others do not shift when
        // one is shown or hidden.
        const kind = bubbleKind(message.addressee, chat.area, openNow);
        if (kind === 'hidden') return null;
        if (kind === 'info')
          return <InfoMessageBubble key={i} text={message.data} chatId={chatId} />;
        return (
          <MessageBubble
            key={i}
            message={message}
            mine={kind === 'guest'}
            label={timeLabel(message, locale)}
          />
        );
      })}
    </div>
  );
}

/** A guest's (`mine`) or a staff member's message, with its time. */
function MessageBubble({
  message,
  mine,
  label,
}: {
  message: ChatMessage;
  mine: boolean;
  label: string;
}) {
  return (
    <div className={`chat-bubble-row chat-bubble-row--${mine ? 'guest' : 'staff'}`}>
      {mine && <span className="chat-bubble__time">{label}</span>}
      <p className={`chat-bubble chat-bubble--${mine ? 'guest' : 'staff'}`}>{message.data}</p>
      {!mine && <span className="chat-bubble__time">{label}</span>}
    </div>
  );
}

/** The out-of-hours notice; a tap offers a call instead. */
function InfoMessageBubble({ text, chatId }: { text: string; chatId: string }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const { baseUrl } = useRead(ChatService);
  // The dialog is closed before the request goes out, so the guest does not wait for it. The
  // outcome is only logged, and nothing on this screen is changed from here.
  const transfer = () =>
    void confirmWithCbFunction(navigator, t('TRANFER_CHAT'), t('TRANSFER_CHAT_MESSAGE'), (nav) => {
      nav.pop();
      new ChatService(baseUrl).changeChatToAtYourService(chatId).then(
        () => console.debug('change area'),
        (error: unknown) => console.debug(String(error)),
      );
    });
  return (
    <div className="chat-bubble-row chat-bubble-row--info">
      <button type="button" className="chat-bubble chat-bubble--info" onClick={transfer}>
        {text}
      </button>
    </div>
  );
}

/** The input bar while an agent attends the chat, else the waiting band. */
function SendMessageBar({ chat }: { chat: ChatRoom }) {
  const t = useTranslate();
  const { baseUrl } = useRead(ChatService);
  const chatService = useRead(ChatService);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // State changes only with the next render, so two quick presses of Enter could both see an idle
  // bar. The ref changes at once and stops the second; the state is there to disable the button.
  const busy = useRef(false);

  // Only the output differs here, not the component, so a half-typed text survives if the chat
  // stops being attended and is taken up again.
  if (!chat.attended) {
    return <div className="send-bar send-bar--waiting">{t('CHAT_WAIT_ASSISTENCE')}</div>;
  }

  const sendMessage = async () => {
    // The field stays editable during the request, so the text being sent is fixed now.
    const sent = text;
    if (sent === '' || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const service = new ChatService(baseUrl);
      // Waited for first, so that a failed send triggers neither the push nor the notice. The push
      // itself is not waited for and does not hold up the bar.
      await service.send(chat.chatId, sent, GUEST_MESSAGE);
      void service.sendMessagePushNotification(chat.chatId, sent);
      // The hours are read at the moment of sending. Outside them the guest's message is followed
      // by a notice in the same chat, except in the phone area.
      if (!chatService.isChatOperatingHours && chat.area !== PHONE_AREA) {
        await service.send(chat.chatId, t('CHAT_SORRY_TIME'), INFO_NOTICE);
      }
      // The field is not simply emptied, because the guest may have typed on since; the current
      // and the sent text together decide what remains.
      setText((current) => unsentText(current, sent));
    } catch (error) {
      // The text stays for another try.
      console.debug(String(error));
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <div className="send-bar">
      <IonInput
        className="send-bar__input"
        aria-label={t('CHAT_ENTER_MSG')}
        placeholder={t('CHAT_ENTER_MSG')}
        enterkeyhint="send"
        inputmode="text"
        value={text}
        onIonInput={(event) => setText(event.detail.value ?? '')}
        onKeyDown={(event) => {
          // Enter does not pass through the disabled button, so only the check inside the send
          // function prevents a double send.
          if (event.key === 'Enter') void sendMessage();
        }}
      />
      <IonButton
        className="send-bar__send"
        aria-label={t('CHAT_SEND')}
        disabled={sending}
        onClick={() => void sendMessage()}
      >
        <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
