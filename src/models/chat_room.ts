import { getDealingByLanguage } from '../localization/localization_constant';
import { Timestamp } from '../platform/database/types';
import { capitalize } from '../helpers/helpers';
import {
  bool,
  int,
  isMap,
  list,
  MAP,
  mapped,
  reader,
  required,
  text,
  withDefault,
  type Data,
  type Kind,
  type MaybeData,
  type Read,
} from '../platform/reader';

const TIMESTAMP: Kind<Timestamp> = {
  name: 'timestamp',
  test: (v): v is Timestamp => v instanceof Timestamp,
};

const chatUserFields = {
  id: text('id'),
  email: text('email'),
  // Until an agent takes the chat, the guest sees the request's own state as its name.
  name: text('name', 'Solicitado'),
  image: text('image'),
  area: text('area'),
  alias: text('alias', 'Solicitado'),
};

const readChatUser = reader(chatUserFields, [text('uid'), text('rol'), text('lastname')]);

/** The agent who attends a chat; the guest sees the `alias`. */
export type ChatUser = Read<typeof chatUserFields>;

export const ChatUser = {
  fromMap: (data: MaybeData): ChatUser => readChatUser(data ?? {}),
};

const chatRoomFields = {
  area: text('area'),
  attended: bool('attended'),
  chatUserInfo: mapped(withDefault(MAP, 'chatUserInfo', {}), (info: Data) =>
    ChatUser.fromMap(info),
  ),
  // Required: the list orders by it.
  date: mapped(required(TIMESTAMP, 'date'), (stamp) => stamp.toDate()),
  guestInfo: withDefault(MAP, 'guestInfo', {}),
  room: text('room'),
  status: text('status'),
  subject: text('subject'),
  surveyAnswer: bool('surveyAnswer'),
  dateStart: text('dateStart'),
  dateClose: text('dateClose'),
};

const readChatRoom = reader(chatRoomFields, [
  text('hotelId'),
  text('chatUser'),
  text('guest'),
  bool('startedByClient', true),
  list('closeHistory', (element: unknown) => element, []),
  int('surveyGrade'),
]);

/** One chat document as the app reads it. The stored "attendedTime" is never read: it is 0. */
export type ChatRoom = Read<typeof chatRoomFields> & {
  readonly chatId: string;
  readonly attendedTime: number;
};

/** The status staff give a chat they have closed. */
export const CLOSED_STATUS = 'Cerrado';
/** The area a guest is moved to when they ask for a call instead. */
export const PHONE_AREA = 'phone_area';

export const ChatRoom = {
  /** A missing document reads as empty, which fails for want of "date". */
  fromMap: (data: MaybeData, chatId: string): ChatRoom =>
    Object.freeze({ chatId, ...readChatRoom(data ?? {}), attendedTime: 0 }),
};

/**
 * The header's salutation for the chat's guest: the salutation and surname of the occupant whose
 * key is the guest's, or `fallback` when none matches.
 */
export function getUserDealing(guestInfo: Data, language: string, fallback: string): string {
  const { userKey, occupants } = guestInfo;
  const occupant = Array.isArray(occupants)
    ? occupants.find((o): o is Data => isMap(o) && o.clave === userKey)
    : undefined;
  if (!occupant) return fallback;
  const surname = typeof occupant.apellido1 === 'string' ? occupant.apellido1 : null;
  return `${getDealingByLanguage(occupant.trato, language)} ${capitalize(surname)}`;
}
