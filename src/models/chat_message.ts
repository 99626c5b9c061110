import { INT, optText, reader, reqText, required, type Read } from '../platform/reader';
import { PHONE_AREA } from './chat_room';

const messageFields = {
  data: reqText('data'),
  addressee: required(INT, 'addressee'),
  date: reqText('date'),
  newDate: optText('newDate'),
};

const readMessage = reader(messageFields);

/** One message of a conversation, as the chat server gives it. */
export type ChatMessage = Read<typeof messageFields>;

export const ChatMessage = {
  /** Every key must hold its type; "newDate" may be absent or null. */
  fromMap: (data: unknown): ChatMessage => readMessage(data),
};

/** Addressee codes: what kind of message it is. */
export const GUEST_MESSAGE = 2;
export const INFO_NOTICE = 3;

/** How a message is drawn: the guest's own, a notice, a hidden notice, or the staff's. */
export type BubbleKind = 'guest' | 'info' | 'hidden' | 'staff';

/** Notices are only shown while the chat is closed and the guest has not asked for a call. */
export function bubbleKind(addressee: number, area: string, openNow: boolean): BubbleKind {
  if (addressee === GUEST_MESSAGE) return 'guest';
  if (addressee === INFO_NOTICE) return area === PHONE_AREA || openNow ? 'hidden' : 'info';
  return 'staff';
}

/** A moment with the microseconds the clock gives: milliseconds since the epoch and 0-999 more. */
export interface ChatMoment {
  readonly millis: number;
  readonly micros: number;
}

/** Now, with the sub-millisecond part of the high-resolution clock. */
export function chatNow(): ChatMoment {
  return { millis: Date.now(), micros: Math.floor((performance.now() % 1) * 1000) };
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function localText(moment: ChatMoment, separator: string): string {
  const d = new Date(moment.millis);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  const fraction = pad(d.getMilliseconds(), 3) + (moment.micros === 0 ? '' : pad(moment.micros, 3));
  return `${date}${separator}${time}.${fraction}`;
}

/** The local date-time text: "2023-04-05 09:07:03.120", six fraction digits when micros are set. */
export const chatDateText = (moment: ChatMoment): string => localText(moment, ' ');

/** The same local time as ISO-8601 without a zone: "2023-04-05T09:07:03.120". */
export const chatIsoText = (moment: ChatMoment): string => localText(moment, 'T');

/** The list's "started at" time: the 12-hour clock without its day period, 13:05 as 01:05. */
export const startedAtLabel = (date: Date): string =>
  `${pad(((date.getHours() + 11) % 12) + 1)}:${pad(date.getMinutes())}`;

const sameMessage = (a: ChatMessage, b: ChatMessage): boolean =>
  a.data === b.data && a.addressee === b.addressee && a.date === b.date && a.newDate === b.newDate;

/**
 * The conversation once the history is read: the history, then the live messages that came after
 * it. Live messages arrive from the moment the room is joined, before the history is read, so the
 * first of them may already close the history; the longest such overlap is shown once.
 */
export function mergeHistory(
  history: readonly ChatMessage[],
  live: readonly ChatMessage[],
): ChatMessage[] {
  for (let overlap = Math.min(history.length, live.length); overlap > 0; overlap -= 1) {
    const tail = history.slice(history.length - overlap);
    if (tail.every((message, i) => sameMessage(message, live[i]))) {
      return [...history, ...live.slice(overlap)];
    }
  }
  return [...history, ...live];
}

/**
 * What stays in the send bar once `sent` has gone: what the guest typed on while it was being
 * sent, or everything when the text was changed in another way.
 */
export const unsentText = (current: string, sent: string): string =>
  current.startsWith(sent) ? current.slice(sent.length).trimStart() : current;
