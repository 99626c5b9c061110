/*
 * Runs the chat opening hours, the chat service and the live stay check through their outcomes,
 * mostly against a test cloud that a block starts once and closes at its end. The hours rules are
 * pure functions and need no cloud. In the largest block the guest's side goes through the service
 * or a chat socket, while the staff's side and injected faults go through admin routes, so a test
 * can compare what both sides see. That block resets the cloud and signs the guest in before each
 * test, and tests that sign in someone else rely on this.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { ChatSchedule, isOpenAt } from '../../models/chat_schedule';
import { connectChatSocket } from '../../platform/chat_socket';
import { Timestamp } from '../../platform/database/types';
import { userFirestoreDocument } from '../firestore/user_database_service';
import { liveStayCheck } from '../lodged_validation_routine';
import { ChatServerError, ChatService, currentIdToken } from './chat_service';

describe('chat opening hours', () => {
  // Both ends of the range count as open: with 9 to 17, hour 17 is still open and hour 18 is the
  // first closed one. Without a schedule the chat counts as closed, so a caller that has not
  // loaded the hours yet offers no chat.
  it.each([
    [null, 12, false],
    [{ open: 9, close: 17 }, 8, false],
    [{ open: 9, close: 17 }, 9, true],
    [{ open: 9, close: 17 }, 17, true],
    [{ open: 9, close: 17 }, 18, false],
    [{ open: 0, close: 23 }, 0, true],
  ])('with %j the chat is open at %i: %s', (schedule, hour, open) => {
    expect(isOpenAt(schedule, hour)).toBe(open);
  });

  // A missing field falls back on its own, not the pair as a whole: `{ open: 10 }` keeps its 10
  // and takes only the closing hour 17. The `range` text is accepted but does not reach the
  // result.
  it.each([
    [undefined, { open: 9, close: 17 }],
    [{}, { open: 9, close: 17 }],
    [{ open: 10 }, { open: 10, close: 17 }],
    [
      { open: 8, close: 22, range: '8-22' },
      { open: 8, close: 22 },
    ],
  ])('the document %j reads as %j', (data, schedule) => {
    expect(ChatSchedule.fromMap(data)).toEqual(schedule);
  });

  // A field that is present with the wrong type is refused instead of replaced by its default:
  // hours must be whole numbers, and even `range`, which the result drops, may not be a number.
  it.each([[{ open: '9' }], [{ close: 17.5 }], [{ range: 9 }]])('refuses %j', (data) => {
    expect(() => ChatSchedule.fromMap(data)).toThrow(TypeError);
  });
});

describe('ChatService.chatSchedule', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());

  it('reads the hours, keeps them and notifies', async () => {
    // The address leads nowhere on purpose: the hours come from the database, so reading them must
    // work without the chat server.
    const service = new ChatService('http://chat.invalid/api');
    let notified = 0;
    service.addListener(() => notified++);
    // Before the first load there is no schedule, which counts as closed whatever the time of day.
    expect(service.isChatOperatingHours).toBe(false);
    await expect(service.chatSchedule()).resolves.toEqual({ open: 8, close: 22 });
    expect(service.loadedSchedule).toEqual({ open: 8, close: 22 });
    // Exactly one notification for one load; listeners that redraw on it would otherwise do so
    // more than once.
    expect(notified).toBe(1);
  });

  it('gives the defaults when the document is missing', async () => {
    await cloud.deleteDoc('chat-schedule/chat-schedule');
    await expect(new ChatService('x').chatSchedule()).resolves.toEqual({ open: 9, close: 17 });
    // The tests of this block share one cloud, so the deletion must not be left behind for a test
    // added after this one.
    await cloud.reset();
  });
});

describe('ChatService against the chat server and the database', () => {
  let t: TestCloud;
  let service: ChatService;
  let guest: { uid: string; email: string; password: string };
  let other: { uid: string; email: string; password: string };

  const signInAs = (who: { email: string; password: string }) =>
    t.platform.auth.signInWithEmailAndPassword(who.email, who.password);
  const record = async (uid: string) => userFirestoreDocument(uid);
  // Makes a chat the way the app does, creating the room and then initialising it, and gives back
  // its id. It must run while `guest` is signed in, because the room is created from that guest's
  // record and the database refuses a chat made in someone else's name.
  const newChat = async (subject = 'Towels, please') => {
    const id = await service.createRoom(
      'NI1tFswISVAMaCucIpt4',
      subject,
      'reception',
      await record(guest.uid),
    );
    await service.initChat({ chatId: id, area: '', hotelId: 'NI1tFswISVAMaCucIpt4' });
    return id;
  };
  const admin = (path: string, body: unknown) => t.admin('POST', path, body);
  // Collects what a subscription delivers. The service's live methods return a function that takes
  // the two callbacks and gives back the unsubscribe function; here that becomes two growing
  // arrays plus `stop`. Assertions read `values.at(-1)` for the latest state, since earlier
  // snapshots stay in the array.
  const live = <T>(
    subscribe: (next: (v: T) => void, error: (e: unknown) => void) => () => void,
  ) => {
    const values: T[] = [];
    const errors: unknown[] = [];
    const stop = subscribe(
      (v) => values.push(v),
      (e) => errors.push(e),
    );
    return { values, errors, stop };
  };

  beforeAll(async () => {
    t = await startTestCloud();
  });
  afterAll(() => t.close());
  // The reset comes before the accounts are made, so they belong to the fresh state, and the
  // sign-in comes last because it needs them. A new service per test keeps a loaded schedule or
  // listeners from carrying over.
  beforeEach(async () => {
    await t.reset();
    guest = await t.guest('lodged');
    other = await t.guest('other-hotel');
    await signInAs(guest);
    service = new ChatService(t.settings.chatServerBaseUrl);
  });

  it('creates a chat of the signed-in guest with every key, and lists it live', async () => {
    const stay = await record(guest.uid);
    // A subject of blanks only is stored as it is, neither trimmed nor refused.
    const id = await newChat('  ');
    const stored = (await t.platform.database.getDoc(`chats/${id}`)).data();
    expect(Object.keys(stored ?? {})).toEqual(
      expect.arrayContaining([
        'area',
        'hotelId',
        'attended',
        'chatUser',
        'chatUserInfo',
        'date',
        'guest',
        'guestInfo',
        'room',
        'status',
        'subject',
        'startedByClient',
        'surveyAnswer',
        'dateStart',
        'attendedTime',
        'closeHistory',
      ]),
    );
    expect(stored).toMatchObject({
      guest: guest.uid,
      status: 'Solicitado',
      subject: '  ',
      area: 'reception',
      room: stay.habitacion,
      guestInfo: { userKey: stay.clave, reservationCode: stay.codreserva, hotel: 'ORVCA' },
    });
    // The start is kept as text with a blank between date and time and three or six decimals,
    // unlike the message dates in the history, which have a "T" there.
    expect(stored?.dateStart).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.(\d{3}|\d{6})$/);

    const list = live(service.chatsGuest(guest.uid));
    // Snapshots arrive some time after the write, so the latest one is polled for. Checking the
    // first list before adding the second chat also shows that the newer chat moves in ahead of an
    // already listed one.
    await vi.waitFor(() => expect(list.values.at(-1)?.map((c) => c.chatId)).toEqual([id]));
    const newer = await newChat('Second');
    await vi.waitFor(() => expect(list.values.at(-1)?.map((c) => c.chatId)).toEqual([newer, id]));
    list.stop();
  });

  it('sends and reads messages with the id token; the history is oldest first', async () => {
    const id = await newChat();
    await service.send(id, 'Hello', 2);
    // Posted through the admin route, this reply comes back with addressee 1, while the guest's
    // own message keeps the 2 it was sent with; that difference tells the two sides apart in a
    // history.
    await admin('/admin/chat/message', { chatId: id, data: 'Hi, how can I help?' });
    const history = await service.getChat(id);
    expect(history.map((m) => [m.data, m.addressee])).toEqual([
      ['Hello', 2],
      ['Hi, how can I help?', 1],
    ]);
    expect(history[0].newDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6}$/);
  });

  it.each([
    ['a client error', 400],
    ['a server error', 503],
  ])('fails on %s of the chat server', async (_case, status) => {
    const id = await newChat();
    // The fault is set for a single request. If `send` tried again by itself, the second attempt
    // would get through and the rejection expected below would not come, so this also pins down
    // that there is no silent retry.
    await t.admin('POST', '/admin/faults', {
      path: '/chat/api/user/chat/message/send',
      status,
      times: 1,
    });
    await expect(service.send(id, 'Hello', 2)).rejects.toBeInstanceOf(ChatServerError);
  });

  it('fails on a history that is not JSON', async () => {
    const id = await newChat();
    await t.admin('POST', '/admin/faults', {
      path: '/chat/api/user/chat/read',
      status: 200,
      body: '<html>',
    });
    await expect(service.getChat(id)).rejects.toThrow();
  });

  it("serves nobody but the chat's guest, on the server and in the database", async () => {
    const id = await newChat();
    await signInAs(other);
    // Two separate guards are checked: the chat server answers the wrong guest with status 403,
    // and the database refuses the same guest's reads and writes with its own code. Neither relies
    // on the other.
    await expect(service.getChat(id)).rejects.toMatchObject({ status: 403 });
    await expect(service.chatRoomFirestoreDocumentAsFuture(id)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(service.changeChatToAtYourService(id)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A chat created for someone else is refused too.
    await expect(
      t.platform.database.addDoc('chats', { guest: guest.uid, date: Timestamp.now() }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lets the guest change only the transfer fields, and rate only a closed chat', async () => {
    const id = await newChat();
    const db = t.platform.database;
    // Direct writes to the database skip the service, so these refusals come from the database
    // rules. Even `area` may not take any value the guest likes: "spa" is refused, though the
    // transfer further down sets the same field to "phone_area".
    await expect(db.updateDoc(`chats/${id}`, { status: 'Cerrado' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(db.updateDoc(`chats/${id}`, { area: 'spa' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The grade 5 is turned down here because the chat is still open, not because of its value.
    await expect(service.gradeChat(id, 5)).rejects.toMatchObject({ code: 'permission-denied' });
    await admin('/admin/chat/attend', { chatId: id, alias: 'Lucía' });
    // Attended now, so no longer the guest's to take back.
    await expect(service.deleteRoom(id)).rejects.toMatchObject({ code: 'permission-denied' });
    // A transfer is allowed on an attended chat and undoes the attendance: `attended` goes back to
    // false and the alias to "Solicitado".
    await service.changeChatToAtYourService(id);
    expect(await service.chatRoomFirestoreDocumentAsFuture(id)).toMatchObject({
      area: 'phone_area',
      attended: false,
      chatUserInfo: { alias: 'Solicitado' },
    });
    await admin('/admin/chat/close', { chatId: id });
    // On a closed chat the grade itself is checked: 0 and 6 lie outside the range and 2.5 is not a
    // whole number. The refused attempts leave the chat unrated, so the valid 3 afterwards still
    // goes through.
    for (const grade of [0, 6, 2.5]) {
      await expect(service.gradeChat(id, grade)).rejects.toMatchObject({
        code: 'permission-denied',
      });
    }
    await service.gradeChat(id, 3);
    expect(await service.chatRoomFirestoreDocumentAsFuture(id)).toMatchObject({
      surveyAnswer: true,
      status: 'Cerrado',
    });
  });

  it('takes back a chat the staff have not touched', async () => {
    const id = await newChat();
    await service.deleteRoom(id);
    // Looks straight into the store through the admin route, so a refused read cannot be mistaken
    // for a deleted document.
    await expect(t.admin('GET', `/admin/store/doc?path=chats/${id}`)).resolves.toMatchObject({
      exists: false,
    });
  });

  it('drops a rated chat from the live list', async () => {
    const id = await newChat();
    const list = live(service.chatsGuest(guest.uid));
    // The chat has to show up first. Otherwise the empty list awaited at the end could be an early
    // snapshot and would prove nothing about the rating.
    await vi.waitFor(() => expect(list.values.at(-1)).toHaveLength(1));
    await admin('/admin/chat/close', { chatId: id });
    await service.gradeChat(id, 4);
    await vi.waitFor(() => expect(list.values.at(-1)).toEqual([]));
    list.stop();
  });

  it('reports a chat document it cannot read as an error of the stream', async () => {
    const id = await newChat();
    const chat = live(service.chatRoomFirestoreDocumentAsStream(id));
    await vi.waitFor(() => expect(chat.values).toHaveLength(1));
    // Replaces the whole document with one that lacks most fields but still names the guest, so
    // the subscription stays allowed and only the reading of the data fails. The failure must
    // reach the error callback instead of being thrown where nobody catches it.
    await t.setDoc(`chats/${id}`, { guest: guest.uid, status: 'Solicitado' });
    await vi.waitFor(() => expect(chat.errors).toHaveLength(1));
    chat.stop();
  });

  it('posts the survey with the attended time 0 and the guest information', async () => {
    const id = await newChat();
    await admin('/admin/chat/attend', { chatId: id, alias: 'Lucía', email: 'lucia@orvanta.test' });
    // Writing replaces the document, so the stored chat is read back and spread in with only
    // `attendedTime` changed. With 42 in the store, the 0 in the posted survey cannot be a copy of
    // the stored value.
    await t.setDoc(`chats/${id}`, {
      ...(
        (await t.cloud.context.services.get('store')) as { get(p: string): Record<string, unknown> }
      ).get(`chats/${id}`),
      attendedTime: 42,
    });
    await service.sendChatToBible(id, 2);
    const { records } = (await t.admin('GET', '/admin/records/backend-chat-surveys')) as {
      records: { survey: Record<string, unknown> }[];
    };
    expect(records.at(-1)?.survey).toMatchObject({
      status: 'Solicitado',
      attendedTime: 0,
      surveyGrade: 2,
      hotel: 'ORVCA',
      chatUserInfo: { alias: 'Lucía', aliasEmail: 'lucia@orvanta.test' },
    });
  });

  it("alerts the staff only for the caller's own chat, and never fails the caller", async () => {
    const id = await newChat();
    await service.sendMessagePushNotification(id, 'Are you there?');
    const alerts = async () =>
      ((await t.admin('GET', '/admin/records/chat-staff-alerts')) as { records: unknown[] })
        .records;
    expect(await alerts()).toEqual([
      expect.objectContaining({
        chatId: id,
        uid: guest.uid,
        message: expect.objectContaining({ type: 1, data: 'Are you there?', addressee: 2 }),
      }),
    ]);
    await signInAs(other);
    // The service swallows the refusal, so a failed alert does not disturb the sending of the
    // message. The direct call to the cloud function below shows that the refusal is real, and the
    // unchanged count of one alert shows that nothing slipped through.
    await expect(service.sendMessagePushNotification(id, 'Hijack')).resolves.toBeUndefined();
    await expect(
      t.platform.functions.call(
        'sendNewChatMessageNotification',
        { chatId: id, message: { type: 1, date: 'd', data: 'x', addressee: 2 } },
        await t.platform.auth.currentUser!.getIdToken(),
      ),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await alerts()).toHaveLength(1);
  });

  it("delivers live only to sockets of the chat's guest, again after a drop", async () => {
    const id = await newChat();
    const received: unknown[] = [];
    const intruder: unknown[] = [];
    let connects = 0;
    // The callbacks use `mine` before this statement has finished. That works because the
    // connection opens later, once the constant has its value.
    const mine = connectChatSocket(service.socketRoot, currentIdToken, {
      message: (m) => received.push(m),
      connect: () => {
        connects += 1;
        // Joining belongs in the connect handler: a new connection after a drop is in no chat
        // until it asks again, so a single join after creation would lose every later message.
        mine.join(id);
      },
    });
    // The other guest's token is fetched once and handed over as a fixed value, so signing the
    // first guest back in below does not change whom that socket speaks for.
    const otherToken = await (await signInAs(other)).user.getIdToken();
    const theirs = connectChatSocket(service.socketRoot, async () => otherToken, {
      message: (m) => intruder.push(m),
      connect: () => theirs.join(id),
    });
    await signInAs(guest);
    const joins = async () =>
      (
        (await t.admin('GET', '/admin/records/chat-sockets')) as {
          records: { event: string; allowed?: boolean }[];
        }
      ).records.filter((r) => r.event === 'join');
    // Counts refused joins too, so both sockets' requests have been answered before the first
    // message goes out. Only then does an empty `intruder` list mean something.
    await vi.waitFor(async () => expect(await joins()).toHaveLength(2));
    await admin('/admin/chat/message', { chatId: id, data: 'One' });
    await vi.waitFor(() => expect(received).toHaveLength(1));

    await admin('/admin/chat/drop-sockets', {});
    // Reconnecting can take longer than the one second `waitFor` allows by default, hence the
    // longer limit.
    await vi.waitFor(() => expect(connects).toBe(2), { timeout: 8000 });
    // The two allowed joins are this guest's first one and the one after the drop. Posting "Two"
    // before the second would send it while the socket is not in the chat.
    await vi.waitFor(async () => expect((await joins()).filter((j) => j.allowed)).toHaveLength(2));
    await admin('/admin/chat/message', { chatId: id, data: 'Two' });
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(intruder).toEqual([]);
    mine.socket.disconnect();
    theirs.socket.disconnect();
  });

  it('joins again with a new sign-in once the server ends the one it had', async () => {
    const id = await newChat();
    const signIn = async () => {
      const reply = await fetch(`${t.url}/auth/signIn`, {
        method: 'POST',
        body: JSON.stringify({ email: guest.email, password: guest.password }),
      });
      return (await reply.json()) as { idToken: string; refreshToken: string };
    };
    // Two separate sign-ins of the same account, so that ending the first session leaves the
    // second one valid.
    const sessions = [await signIn(), await signIn()];
    let handshakes = 0;
    const received: unknown[] = [];
    let connects = 0;
    const channel = connectChatSocket(
      service.socketRoot,
      async () => sessions[Math.min(handshakes++, 1)].idToken,
      {
        message: (m) => received.push(m),
        connect: () => {
          connects += 1;
          channel.join(id);
        },
      },
    );
    const joins = async () =>
      (
        (await t.admin('GET', '/admin/records/chat-sockets')) as {
          records: { event: string; allowed?: boolean }[];
        }
      ).records.filter((r) => r.event === 'join' && r.allowed).length;
    await vi.waitFor(async () => expect(await joins()).toBe(1));
    await admin('/admin/chat/message', { chatId: id, data: 'One' });
    await vi.waitFor(() => expect(received).toHaveLength(1));

    await fetch(`${t.url}/auth/signOut`, {
      method: 'POST',
      body: JSON.stringify({ refreshToken: sessions[0].refreshToken }),
    });
    // Posted after the first session has ended, this message does not reach the socket, and
    // joining again does not replay it, which is why the final list holds only "One" and "Three".
    await admin('/admin/chat/message', { chatId: id, data: 'Two' });
    await vi.waitFor(async () => expect(await joins()).toBe(2));
    expect(connects).toBe(2);
    await admin('/admin/chat/message', { chatId: id, data: 'Three' });
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received).toEqual([
      expect.objectContaining({ data: 'One' }),
      expect.objectContaining({ data: 'Three' }),
    ]);
    channel.socket.disconnect();
  });
});

describe("the chat entry's live stay check", () => {
  let t: TestCloud;
  beforeAll(async () => {
    t = await startTestCloud();
  });
  afterAll(() => t.close());

  // Separates an answer from the lack of one. Only a 200 with the number 2 in "estado" and no
  // "error" key is lodged; the text "2" is not enough. A 400 still counts as an answer and means
  // not lodged, whereas a 503, unreadable text or a list says nothing about the stay and is
  // reported as failed.
  it.each<[string, number, string, string]>([
    ['lodged', 200, '{"estado": 2}', 'lodged'],
    ['another state', 200, '{"estado": 4}', 'not-lodged'],
    ['"estado" as text', 200, '{"estado": "2"}', 'not-lodged'],
    ['an "error" key', 200, '{"estado": 2, "error": "x"}', 'not-lodged'],
    ['an unknown reservation', 400, '{"error": "Reserva no encontrada"}', 'not-lodged'],
    ['a server error', 503, '{}', 'failed'],
    ['a reply that is not JSON', 200, '<html>', 'failed'],
    ['a JSON list', 200, '[]', 'failed'],
  ])('%s (%i %s) is %s', async (_case, status, body, outcome) => {
    await t.reset();
    // The wildcard path answers for whatever reservation is asked about, so "R1" need not exist.
    await t.admin('POST', '/admin/faults', { path: '/backend/api/reserva/*', status, body });
    await expect(liveStayCheck('R1')).resolves.toBe(outcome);
  });

  it('fails when the back-end never answers', async () => {
    await t.reset();
    await t.admin('POST', '/admin/faults', { path: '/backend*', hang: true });
    // The second argument shortens the wait. The request hangs for good, so only the check's own
    // time limit can end it, and it ends as a failure instead of a rejection.
    await expect(liveStayCheck('R1', 100)).resolves.toBe('failed');
    // The hanging fault covers every back-end path, so it is removed as soon as the test is done
    // with it.
    await t.admin('DELETE', '/admin/faults');
  });
});
