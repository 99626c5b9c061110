import {
  ChatMessage,
  chatDateText,
  chatIsoText,
  chatNow,
  GUEST_MESSAGE,
} from '../../models/chat_message';
import { ChatRoom, PHONE_AREA } from '../../models/chat_room';
import { ChatSchedule, isOpenAt } from '../../models/chat_schedule';
import { isMap } from '../../platform/reader';
import type { UserDocument } from '../../models/user_document';
import { auth, database, functions } from '../../platform';
import { orderBy, query, Timestamp, where, type Unsubscribe } from '../../platform/database/types';
import { http } from '../../platform/http';
import * as backend from '../orvanta_connection_service';
import { ChangeNotifier } from '../../state/ChangeNotifier';

export { ChatSchedule };

/** A chat-server request without a whole reply in this time fails, like a lost connection. */
export const CHAT_SERVER_TIMEOUT_MS = 20_000;

/** The chat server answered, but not with success. */
export class ChatServerError extends Error {
  constructor(
    readonly status: number,
    path: string,
  ) {
    super(`The chat server answered ${status} to ${path}`);
    this.name = 'ChatServerError';
  }
}

const signedInUser = () => {
  const user = auth().currentUser;
  if (!user) throw new Error('Nobody is signed in');
  return user;
};

/** The guest's id token, or null for nobody signed in. */
export const currentIdToken = (): Promise<string | null> =>
  auth().currentUser?.getIdToken() ?? Promise.resolve(null);

/** The body of a chat message as the server and the staff alert take it. */
function messageBody(text: string, addressee: number) {
  const moment = chatNow();
  return {
    type: 1,
    date: chatDateText(moment),
    data: text,
    newDate: chatIsoText(chatNow()),
    addressee,
  };
}

/** The client of the guest-staff chat; the root instance also holds the opening hours. */
export class ChatService extends ChangeNotifier {
  private schedule: ChatSchedule | null = null;

  constructor(readonly baseUrl: string) {
    super();
  }

  /** The live channel's address: the scheme, host and port of the REST base. */
  get socketRoot(): string {
    return `${new URL(this.baseUrl).origin}/`;
  }

  // ---- The chat documents -------------------------------------------------------------------

  /** Adds the guest's new chat and gives its id; the chat belongs to the signed-in account. */
  async createRoom(
    hotelId: string,
    subject: string,
    area: string,
    record: UserDocument,
  ): Promise<string> {
    const { uid } = signedInUser();
    return database().addDoc('chats', {
      area,
      hotelId,
      attended: false,
      chatUser: '',
      chatUserInfo: {},
      date: Timestamp.fromMillis(Date.now()),
      guest: uid,
      guestInfo: record.toJson(record),
      room: record.habitacion ?? '',
      status: 'Solicitado',
      subject,
      startedByClient: true,
      surveyAnswer: false,
      dateStart: chatDateText(chatNow()),
      attendedTime: 0,
      closeHistory: [],
    });
  }

  /** Takes back a chat the server never opened, so the guest's list holds none it cannot serve. */
  deleteRoom(chatId: string): Promise<void> {
    return database().deleteDoc(`chats/${chatId}`);
  }

  /** The guest's chats not rated yet, newest first, live. */
  chatsGuest(uid: string) {
    return (onData: (chats: ChatRoom[]) => void, onError: (error: unknown) => void): Unsubscribe =>
      database().onQuerySnapshot(
        query(
          'chats',
          where('guest', '==', uid),
          where('surveyAnswer', '==', false),
          orderBy('date', 'desc'),
        ),
        (snapshot) => {
          let chats: ChatRoom[];
          try {
            chats = snapshot.docs.map((doc) => ChatRoom.fromMap(doc.data(), doc.id));
          } catch (error) {
            onError(error);
            return;
          }
          onData(chats);
        },
        onError,
      );
  }

  chatRoomFirestoreDocumentAsStream(chatId: string) {
    return (onData: (chat: ChatRoom) => void, onError: (error: unknown) => void): Unsubscribe =>
      database().onDocSnapshot(
        `chats/${chatId}`,
        (snapshot) => {
          let chat: ChatRoom;
          try {
            chat = ChatRoom.fromMap(snapshot.data(), chatId);
          } catch (error) {
            onError(error);
            return;
          }
          onData(chat);
        },
        onError,
      );
  }

  async chatRoomFirestoreDocumentAsFuture(chatId: string): Promise<ChatRoom> {
    const snapshot = await database().getDoc(`chats/${chatId}`);
    return ChatRoom.fromMap(snapshot.data(), chatId);
  }

  /** Hands the chat to the phone area, unattended and without an agent, in one update. */
  changeChatToAtYourService(chatId: string): Promise<void> {
    return database().updateDoc(`chats/${chatId}`, {
      area: PHONE_AREA,
      attended: false,
      chatUserInfo: {},
    });
  }

  gradeChat(chatId: string, grade: number): Promise<void> {
    return database().updateDoc(`chats/${chatId}`, { surveyAnswer: true, surveyGrade: grade });
  }

  /** Posts the chat's survey to the back-end; its reply is not read. */
  async sendChatToBible(chatId: string, grade: number): Promise<void> {
    const chat = await this.chatRoomFirestoreDocumentAsFuture(chatId);
    await backend.sendChatToBible({ ...chat, chatUserInfo: chat.chatUserInfo }, grade);
  }

  // ---- The chat server ----------------------------------------------------------------------

  /** Opens the new chat on the server. */
  async initChat(body: { chatId: string; area: string; hotelId: string }): Promise<void> {
    await this.post('/user/chat/init', body);
  }

  /** Stores a message; the server hands it back through the live channel. */
  async send(chatId: string, text: string, addressee: number): Promise<void> {
    await this.post('/user/chat/message/send', { chatId, message: messageBody(text, addressee) });
  }

  /** The chat's history, oldest first; a reply of another shape fails. */
  async getChat(chatId: string): Promise<ChatMessage[]> {
    const reply: unknown = JSON.parse(await this.post('/user/chat/read', { chatId }));
    const messages = isMap(reply) && isMap(reply.data) ? reply.data.messages : undefined;
    if (!Array.isArray(messages)) throw new TypeError('The chat history has no messages');
    return messages.map((message) => ChatMessage.fromMap(message));
  }

  /** Alerts the staff to the guest's message; a failure only reaches the debug log. */
  async sendMessagePushNotification(chatId: string, text: string): Promise<void> {
    try {
      const token = await currentIdToken();
      const { newDate: _newDate, ...message } = messageBody(text, GUEST_MESSAGE);
      await functions().call('sendNewChatMessageNotification', { chatId, message }, token);
    } catch {
      console.debug('error');
    }
  }

  /** Any reply but a 2xx fails: the server did not take the request. */
  private async post(path: string, body: unknown): Promise<string> {
    const token = await signedInUser().getIdToken();
    const reply = await http().request({
      method: 'POST',
      url: this.baseUrl + path,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      json: body,
      timeoutMs: CHAT_SERVER_TIMEOUT_MS,
      what: 'The chat server',
    });
    if (reply.status < 200 || reply.status > 299) throw new ChatServerError(reply.status, path);
    return reply.body;
  }

  // ---- Opening hours ------------------------------------------------------------------------

  /** The loaded opening hours, or null before the splash has read them. */
  get loadedSchedule(): ChatSchedule | null {
    return this.schedule;
  }

  /** Reads the opening hours, keeps them here and notifies; a failed read fails the call. */
  async chatSchedule(): Promise<ChatSchedule> {
    const snapshot = await database().getDoc('chat-schedule/chat-schedule');
    const schedule = ChatSchedule.fromMap(snapshot.data());
    this.setChatSchedule(schedule);
    return schedule;
  }

  setChatSchedule(schedule: ChatSchedule): void {
    this.schedule = schedule;
    this.notifyListeners();
  }

  /** Whether the chat is open now, by the device's own clock; closed while no hours are loaded. */
  get isChatOperatingHours(): boolean {
    return isOpenAt(this.schedule, new Date().getHours());
  }
}
