/*
 * These tests check the plain rules behind the chat: reading rooms and messages from stored maps,
 * writing and showing times, greeting the guest, laying out the header, showing the icon and
 * joining a conversation after a reconnect. Most are tables of inputs and expected results, and
 * none renders a component. The time-label cases change luxon's default zone, which is global, so
 * they restore it after each test.
 */
import { Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../models/app_settings';
import {
  bubbleKind,
  ChatMessage,
  chatDateText,
  chatIsoText,
  mergeHistory,
  startedAtLabel,
  unsentText,
} from '../../models/chat_message';
import { timeLabel } from '../../models/chat_time_label';
import { ChatRoom, ChatUser, getUserDealing } from '../../models/chat_room';
import { Timestamp } from '../../platform/database/types';
import { headerLayout } from '../../screens/hotel_chat/chat_header_layout';
import { chatIconShown, type ChatIconInputs } from '../../screens/hotel_chat/chat_icon_rules';

/**
 * Months count from zero in Date.UTC, so this is 10 March 2026, 15:20 UTC. The room cases share it
 * because a chat without a valid date is refused.
 */
const date = Timestamp.fromMillis(Date.UTC(2026, 2, 10, 15, 20));

describe('ChatRoom.fromMap', () => {
  // The stored 42 must come out as 0, which shows that the key is ignored rather than merely
  // defaulted when absent.
  it('gives the defaults for a chat with only its date, and never reads "attendedTime"', () => {
    const chat = ChatRoom.fromMap({ date, attendedTime: 42 }, 'c1');
    expect(chat).toMatchObject({
      chatId: 'c1',
      area: '',
      attended: false,
      status: '',
      subject: '',
      surveyAnswer: false,
      dateStart: '',
      dateClose: '',
      attendedTime: 0,
      guestInfo: {},
    });
    expect(chat.date.getTime()).toBe(date.toMillis());
    // A chat without agent data still gets a user object, so callers can read a name without a
    // null check.
    expect(chat.chatUserInfo).toMatchObject({ name: 'Solicitado', alias: 'Solicitado', email: '' });
  });

  // A missing field falls back to a default, but a present one of the wrong type throws. Rows
  // about other fields carry the valid date, so that only the field named can cause the refusal.
  it.each([
    ['no document', null],
    ['no date', { status: 'Solicitado' }],
    ['a date as text', { date: '2026-03-10' }],
    ['a numeric status', { date, status: 1 }],
    ['"attended" as text', { date, attended: 'true' }],
    ['"chatUserInfo" as a list', { date, chatUserInfo: [] }],
    ['an agent alias as a number', { date, chatUserInfo: { alias: 7 } }],
    ['"startedByClient" as text', { date, startedByClient: 'yes' }],
    ['"closeHistory" as a map', { date, closeHistory: {} }],
    ['a fractional "surveyGrade"', { date, surveyGrade: 2.5 }],
    ['a numeric "guest"', { date, guest: 5 }],
  ])('refuses %s', (_case, data) => {
    expect(() => ChatRoom.fromMap(data, 'c1')).toThrow(TypeError);
  });

  // The stored "uid" is not taken over as the id, which stays empty, and the absent name gets its
  // default although an alias is given.
  it('reads the agent, dropping the keys it does not keep', () => {
    expect(ChatUser.fromMap({ alias: 'Lucía', rol: 'agent', uid: 'u', email: 'l@x.test' })).toEqual(
      { id: '', email: 'l@x.test', name: 'Solicitado', image: '', area: '', alias: 'Lucía' },
    );
  });
});

describe('ChatMessage.fromMap', () => {
  const message = { data: 'Hi', addressee: 2, date: '2026-03-10 10:20:00.000' };
  // A null "newDate" reads the same as an absent one. toEqual ignores undefined properties, so the
  // reader may leave the key out or set it to undefined.
  it.each([
    ['without "newDate"', message, { ...message }],
    ['with a null "newDate"', { ...message, newDate: null }, { ...message }],
    ['with "newDate"', { ...message, newDate: 'x' }, { ...message, newDate: 'x' }],
  ])('reads a message %s', (_case, data, read) => {
    expect(ChatMessage.fromMap(data)).toEqual(read);
  });

  // Unlike a room, a message has no defaults for its text, addressee and date: a missing text or a
  // wrong type throws.
  it.each([
    ['no text', { addressee: 2, date: 'd' }],
    ['a fractional addressee', { ...message, addressee: 2.5 }],
    ['an addressee as text', { ...message, addressee: '2' }],
    ['a numeric date', { ...message, date: 1 }],
    ['a numeric "newDate"', { ...message, newDate: 5 }],
    ['no map at all', 'Hi'],
  ])('refuses %s', (_case, data) => {
    expect(() => ChatMessage.fromMap(data)).toThrow(TypeError);
  });
});

describe('the date texts a message is sent with', () => {
  // Built from local parts, so the texts are the same in every zone.
  const at = new Date(2023, 3, 5, 9, 7, 3, 120).getTime();
  // The microseconds follow the milliseconds as three more digits, padded with zeros, so 7 gives
  // .120007. At 0 they are left off and the text ends at .120.
  it.each([
    [0, '2023-04-05 09:07:03.120', '2023-04-05T09:07:03.120'],
    [250, '2023-04-05 09:07:03.120250', '2023-04-05T09:07:03.120250'],
    [7, '2023-04-05 09:07:03.120007', '2023-04-05T09:07:03.120007'],
  ])('with %i microseconds: %s and %s', (micros, text, iso) => {
    expect(chatDateText({ millis: at, micros })).toBe(text);
    expect(chatIsoText({ millis: at, micros })).toBe(iso);
  });
});

describe('the time label of a bubble', () => {
  // The zone is global to luxon, so without this reset it would leak into the tests that follow.
  afterEach(() => {
    Settings.defaultZone = 'system';
  });
  const base = { data: 'x', addressee: 1 };
  // A zoned "newDate" is moved to the default zone: 21:07 UTC less five hours is 16:07, or 04:07
  // PM. One without a zone keeps its clock time and wins over "date". With no "newDate", the label
  // is the piece after the first comma of "date", leading blank included, or empty when there is
  // no comma.
  it.each([
    [
      'a zoned "newDate", 5 h behind UTC',
      { newDate: '2023-04-05T21:07:03.120Z', date: '' },
      'en-US',
      '04:07 PM',
    ],
    [
      'a zoned "newDate" in Spanish',
      { newDate: '2023-04-05T21:07:03.120Z', date: '' },
      'es',
      '04:07 p.\u202fm.',
    ],
    [
      'a local "newDate"',
      { newDate: '2023-04-05T09:07:03.120250', date: 'a, b' },
      'en-US',
      '09:07 AM',
    ],
    ['a date text with a comma', { date: '4/5/2023, 9:07:03 AM' }, 'en-US', ' 9:07:03 AM'],
    ['a date text of three pieces', { date: 'a, b, c' }, 'en-US', ' b'],
    ['a date text without a comma', { date: '2023-04-05 09:07:03.120' }, 'en-US', ''],
  ])('from %s', (_case, fields, locale, label) => {
    Settings.defaultZone = 'America/Bogota';
    expect(timeLabel({ ...base, ...fields }, locale)).toBe(label);
  });

  // The list uses a twelve-hour clock without AM or PM: hour 0 shows as 12 and hour 13 as 01. The
  // date is built from local parts, so the zone of the machine does not matter.
  it.each([
    [0, 30, '12:30'],
    [13, 5, '01:05'],
    [12, 0, '12:00'],
    [9, 7, '09:07'],
  ])('the list shows %i:%i as %s', (hours, minutes, label) => {
    expect(startedAtLabel(new Date(2026, 2, 10, hours, minutes))).toBe(label);
  });
});

describe('the salutation of the chat header', () => {
  const occupants = [
    { clave: 'k1', trato: 1, apellido1: 'MARTÍNEZ  lópez' },
    { clave: 'k2', trato: 0, apellido1: 'smith' },
  ];
  // The occupant is found by matching "clave" to "userKey". The surname is put in title case with
  // its double blank reduced to one. An unknown code leaves the salutation empty but keeps the
  // blank after it, while a missing occupant or list gives the fallback word.
  it.each([
    ['the matching occupant', { userKey: 'k2', occupants }, 'en', 'Mr. Smith'],
    ['the matching occupant in Spanish', { userKey: 'k1', occupants }, 'es', 'Sra. Martínez López'],
    [
      'an unknown salutation code',
      { userKey: 'k1', occupants: [{ clave: 'k1', trato: 9, apellido1: 'ruiz' }] },
      'en',
      ' Ruiz',
    ],
    ['no occupant with the key', { userKey: 'k9', occupants }, 'en', 'Guest'],
    ['no occupant list', { userKey: 'k1' }, 'en', 'Guest'],
    ['occupants that are not a list', { userKey: 'k1', occupants: 'k1' }, 'en', 'Guest'],
  ])('greets %s', (_case, guestInfo, language, line) => {
    expect(getUserDealing(guestInfo, language, 'Guest')).toBe(line);
  });
});

describe('the bubble kinds', () => {
  // Addressee 3 shows as information only in the reception chat while it is not open; otherwise it
  // is hidden. Codes other than 2 and 3, even an unexpected 7, count as staff.
  it.each([
    [2, 'reception', false, 'guest'],
    [2, 'phone_area', true, 'guest'],
    [3, 'reception', false, 'info'],
    [3, 'reception', true, 'hidden'],
    [3, 'phone_area', false, 'hidden'],
    [1, 'reception', false, 'staff'],
    [0, 'reception', true, 'staff'],
    [7, 'phone_area', false, 'staff'],
  ] as const)('addressee %i in %s (open now: %s) is %s', (addressee, area, open, kind) => {
    expect(bubbleKind(addressee, area, open)).toBe(kind);
  });
});

describe('the chat header as the conversation scrolls', () => {
  // The height is 210 less the scrolled distance, held between 56 and 210: 119 leaves 91, and 500
  // stops at 56. At exactly 120 the header is neither tall nor showing its subject, so the two
  // flags are not opposites.
  it.each([
    ['at the top', 0, { height: 210, tall: true, subject: false }],
    ['pulled past the top', -40, { height: 210, tall: true, subject: false }],
    ['just above the fold', 119, { height: 91, tall: true, subject: false }],
    ['exactly at the fold', 120, { height: 90, tall: false, subject: false }],
    ['just below the fold', 121, { height: 89, tall: false, subject: true }],
    ['folded to its bar', 500, { height: 56, tall: false, subject: true }],
  ])('%s (scrolled %i)', (_case, scrollTop, layout) => {
    expect(headerLayout(scrollTop)).toEqual(layout);
  });
});

describe('the chat icon of the home header', () => {
  const settings = AppSettings.fromMap({ hotelsActiveChat: { ORVCA: true, ORVPR: false } });
  // This starting point meets every condition for the icon, so each row below needs to override
  // only what it tests.
  const lodged: ChatIconInputs = {
    settings,
    pmsCode: 'ORVCA',
    signedIn: true,
    record: { hotel: 'ORVCA', codreserva: 'R1' },
  };
  // Rows about another hotel change "pmsCode" and the record together, so the switch alone decides
  // and not a mismatch between the two. An empty reservation code counts as a reservation, but
  // null does not.
  it.each<[string, Partial<ChatIconInputs>, boolean]>([
    ['a guest of the hotel with a reservation', {}, true],
    ['an empty reservation code', { record: { hotel: 'ORVCA', codreserva: '' } }, true],
    ['no settings snapshot yet, or a failed one', { settings: null }, false],
    [
      'a hotel where the chat is off',
      { pmsCode: 'ORVPR', record: { hotel: 'ORVPR', codreserva: 'R1' } },
      false,
    ],
    [
      'a hotel missing from the switches',
      { pmsCode: 'TAMRM', record: { hotel: 'TAMRM', codreserva: 'R1' } },
      false,
    ],
    ['nobody signed in', { signedIn: false }, false],
    ['no stay record loaded', { record: null }, false],
    ['a stay at another hotel', { record: { hotel: 'DORMV', codreserva: 'R1' } }, false],
    ['a record without a hotel code', { record: { hotel: null, codreserva: 'R1' } }, false],
    ['no reservation code', { record: { hotel: 'ORVCA', codreserva: null } }, false],
  ])('%s: %s', (_case, change, shown) => {
    expect(chatIconShown({ ...lodged, ...change })).toBe(shown);
  });
});

describe('the conversation after a (re)connect', () => {
  // The shared default date makes two messages with the same text equal, which is what the overlap
  // cases rely on.
  const m = (data: string, date = 'd'): ChatMessage => ({ data, addressee: 1, date });
  // Live messages that the end of the history already holds appear once: a, b joined with b, c
  // gives a, b, c. The same text with another date is a different message, so both copies stay.
  it.each<[string, ChatMessage[], ChatMessage[], string[]]>([
    ['nothing live yet', [m('a'), m('b')], [], ['a', 'b']],
    ['live messages the history already holds', [m('a'), m('b')], [m('b')], ['a', 'b']],
    [
      'the history closed by two live ones',
      [m('a'), m('b'), m('c')],
      [m('b'), m('c')],
      ['a', 'b', 'c'],
    ],
    ['live messages newer than the history', [m('a')], [m('b'), m('c')], ['a', 'b', 'c']],
    ['an overlap and a newer one', [m('a'), m('b')], [m('b'), m('c')], ['a', 'b', 'c']],
    ['the same text at another time', [m('a', 'd1')], [m('a', 'd2')], ['a', 'a']],
    ['an empty history', [], [m('a')], ['a']],
  ])('%s', (_case, history, live, shown) => {
    expect(mergeHistory(history, live).map((message) => message.data)).toEqual(shown);
  });
});

describe('unsentText', () => {
  // When the current text still begins with what was sent, only the rest is kept, without its
  // leading blank. When it no longer does, it is kept whole, so nothing typed during the sending
  // is lost.
  it.each<[string, string, string, string]>([
    ['nothing typed meanwhile', 'Towels, please', 'Towels, please', ''],
    ['more typed after it', 'Towels, please and soap', 'Towels, please', 'and soap'],
    ['the text changed meanwhile', 'Soap', 'Towels, please', 'Soap'],
    ['the bar emptied meanwhile', '', 'Towels, please', ''],
  ])('keeps what was not sent: %s', (_case, current, sent, kept) => {
    expect(unsentText(current, sent)).toBe(kept);
  });
});
