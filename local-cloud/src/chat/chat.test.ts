/*
 * Drives a running local cloud over HTTP and Socket.IO to check who may use a chat, what input is
 * refused and when history disappears. One server serves the whole run and is reset after each
 * test, so tests can reuse the same chat ids. Setup follows a fixed order: the account, its chat
 * document, the init call that opens the conversation, then a socket's join. Staff messages go in
 * through the admin route, and their effects are read from arrays that the socket listeners fill.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { adminCall } from '../../../tests/support/admin';
import type { AuthService } from '../auth';
import { startLocalCloud, type LocalCloud } from '../server';
import { MAX_CONVERSATION_MESSAGES, MAX_MESSAGE_LENGTH } from './index';

let cloud: LocalCloud;
// Port 0 lets the system pick a free port, so requests must take their address from cloud.url.
beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0 });
});
afterAll(() => cloud.close());
afterEach(() => cloud.reset());

const admin = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown) =>
  adminCall(cloud, method, path, body);
/**
 * Reaches the running service inside this process, to move the token clock or delete an account
 * without a request.
 */
const authService = () => cloud.context.services.get('auth') as AuthService;

/**
 * Returns the status instead of throwing on a refusal, so tests can compare error replies whole. A
 * string body is sent as it stands; anything else is turned into JSON.
 */
async function post(
  path: string,
  body: unknown,
  idToken?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(`${cloud.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * The id token authorises calls and sockets, while the refresh token picks which sign-in a
 * sign-out ends.
 */
interface Session {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
}

/** A sign-in of the account, a new one each time. */
async function signIn(email: string, password: string): Promise<Session> {
  return (await post('/auth/signIn', { email, password })).body as unknown as Session;
}

/** A guest with an opened chat of its own, signed in twice (two devices). */
async function guestWithChat(chatId = 'chat-1') {
  const account = (await admin('POST', '/admin/scenario', {
    name: 'guest-account',
    email: `${chatId}@example.test`,
    password: 'secret1',
  })) as { uid: string; email: string };
  const first = await signIn(account.email, 'secret1');
  const second = await signIn(account.email, 'secret1');
  // The document must exist and name this uid as guest before init, which otherwise answers 404 or
  // 403. Init then opens the conversation; without it a staff message would get 404.
  await admin('PUT', '/admin/store/doc', { path: `chats/${chatId}`, data: { guest: account.uid } });
  expect((await post('/chat/api/user/chat/init', { chatId }, first.idToken)).status).toBe(200);
  return { uid: account.uid, email: account.email, first, second, chatId };
}

/** A chat socket with what it has received, joined to `chatId`. */
async function joined(idToken: string, chatId: string) {
  // The listeners keep pushing into these arrays after the function returns, so a test can poll
  // them for later events.
  const messages: unknown[] = [];
  const ended: unknown[] = [];
  const errors: unknown[] = [];
  // Without forceNew, two sockets to the same address could share one connection. With
  // reconnection off, a refused or closed socket stays that way.
  const socket: Socket = io(cloud.url, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    auth: { token: idToken },
  });
  socket.on('message', (m: unknown) => messages.push(m));
  socket.on('unauthenticated', (e: unknown) => ended.push(e));
  socket.on('error', (e: unknown) => errors.push(e));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  // A successful join sends nothing back to the client, so the server's own records are the sign
  // that it was handled. Refused joins are recorded too, so this count alone does not prove
  // admission.
  const joins = async () =>
    (
      (await admin('GET', '/admin/records/chat-sockets')) as {
        records: { event: string; allowed?: boolean }[];
      }
    ).records.filter((r) => r.event === 'join').length;
  // The count is taken before the emit, so exactly one more record means this join was processed.
  // The server writes it after putting the socket in the room, so later messages can reach it.
  const before = await joins();
  socket.emit('join', chatId);
  await expect.poll(joins, { interval: 5 }).toBe(before + 1);
  return { socket, messages, ended, errors };
}

const staffSays = (chatId: string, data: string) =>
  admin('POST', '/admin/chat/message', { chatId, data });

describe('the chat socket lasts as long as its sign-in', () => {
  // Each row pairs a title with the action that ends the first sign-in. The expiry row moves the
  // token clock 7,200,000 ms, two hours, ahead instead of waiting.
  it.each<[string, (guest: Awaited<ReturnType<typeof guestWithChat>>) => Promise<unknown>]>([
    [
      'its id token expires',
      async () => authService().setTokenClock(() => Date.now() + 2 * 3600 * 1000),
    ],
    ['the account is disabled', (guest) => admin('POST', `/admin/auth/users/${guest.uid}/disable`)],
    ['the account is deleted', async (guest) => authService().deleteUser(guest.uid)],
    [
      'the guest signs out',
      (guest) => post('/auth/signOut', { refreshToken: guest.first.refreshToken }),
    ],
  ])('no message reaches it once %s, and it is told "unauthenticated"', async (_case, end) => {
    const guest = await guestWithChat();
    const first = await joined(guest.first.idToken, guest.chatId);
    await staffSays(guest.chatId, 'Hello');
    // Proves the socket was receiving beforehand, so later silence comes from the ended sign-in
    // and not from a failed join.
    await expect.poll(() => first.messages.length).toBe(1);

    await end(guest);
    // The chat server checks a socket's token again when it broadcasts, so this message prompts
    // the notice and is itself withheld.
    await staffSays(guest.chatId, 'Are you there?');
    await expect
      .poll(() => first.ended)
      .toEqual([{ code: 'unauthenticated', message: expect.stringMatching(/\S/) }]);
    // Out of the chat's room for good: a later message does not reach it either.
    await staffSays(guest.chatId, 'Still there?');
    const stored = (await admin('GET', `/admin/chat/messages?chatId=${guest.chatId}`)) as {
      messages: unknown[];
    };
    // All three texts are stored although the socket received only the first: delivery is
    // withheld, not the message. The single notice shows that the socket had left the room before
    // the third broadcast.
    expect(stored.messages).toHaveLength(3);
    expect(first.messages).toEqual([expect.objectContaining({ data: 'Hello' })]);
    expect(first.ended).toHaveLength(1);
    first.socket.disconnect();
  });

  it("a sign-out ends that sign-in's socket only, and a new join is refused", async () => {
    const guest = await guestWithChat();
    const first = await joined(guest.first.idToken, guest.chatId);
    const second = await joined(guest.second.idToken, guest.chatId);
    await post('/auth/signOut', { refreshToken: guest.first.refreshToken });
    await staffSays(guest.chatId, 'Hello');
    // The second socket's message shows that the broadcast ran. Room members are visited in
    // joining order, so the first socket was dealt with before this one.
    await expect.poll(() => second.messages.length).toBe(1);
    expect(first.messages).toEqual([]);
    expect(first.ended).toHaveLength(1);

    // The join handler checks the token before the chat id, so this attempt brings a second notice
    // and no room membership.
    first.socket.emit('join', guest.chatId);
    await expect.poll(() => first.ended.length).toBe(2);
    await staffSays(guest.chatId, 'Again');
    await expect.poll(() => second.messages.length).toBe(2);
    expect(first.messages).toEqual([]);
    first.socket.disconnect();
    second.socket.disconnect();

    // A new handshake with the signed-out token is refused outright.
    const refused = io(cloud.url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      auth: { token: guest.first.idToken },
    });
    await expect(
      new Promise<void>((resolve, reject) => {
        // Resolving on connect makes the test fail if the handshake is accepted, instead of
        // leaving it waiting.
        refused.once('connect', () => resolve());
        refused.once('connect_error', (e) => reject(e));
      }),
    ).rejects.toThrow('unauthenticated');
  });
});

describe('chat ids and messages are checked before use', () => {
  it.each(['a/b', 'a/../b', 'a//b', '..', '', 'x'.repeat(7000), 5, null, { id: 'chat-1' }])(
    'a join of %j is answered with an error, and the server goes on',
    async (chatId) => {
      // The token must be valid, because the join handler checks the sign-in first and would
      // otherwise answer "unauthenticated" instead of judging the id.
      const guest = await guestWithChat();
      const socket = await joined(guest.first.idToken, guest.chatId);
      socket.socket.emit('join', chatId);
      await expect
        .poll(() => socket.errors)
        .toEqual([
          { event: 'join', code: 'invalid-argument', message: expect.stringMatching(/chat id/) },
        ]);
      // The bad join leaves the socket's earlier membership alone, so a staff message still
      // arrives.
      await staffSays(guest.chatId, 'Still here');
      await expect.poll(() => socket.messages.length).toBe(1);
      socket.socket.disconnect();
    },
  );

  // Each row builds a body around the id under test. The id is checked before the chat is looked
  // up, so the answer is 400 and not 404.
  it.each([
    ['/chat/api/user/chat/init', (chatId: unknown) => ({ chatId, area: '', hotelId: 'h' })],
    ['/chat/api/user/chat/read', (chatId: unknown) => ({ chatId })],
    [
      '/chat/api/user/chat/message/send',
      (chatId: unknown) => ({
        chatId,
        message: { type: 1, date: 'd', data: 'x', addressee: 2 },
      }),
    ],
  ])('%s answers 400 to a malformed chat id', async (path, body) => {
    const guest = await guestWithChat();
    for (const chatId of ['a/b', 'a/../b', '', 'x'.repeat(7000), 7]) {
      expect(await post(path, body(chatId), guest.first.idToken)).toEqual({
        status: 400,
        body: { error: { code: 'invalid-argument', message: expect.stringMatching(/chat id/) } },
      });
    }
  });

  it.each(['a/b', 'a/../b', 'a//b', '', 'x'.repeat(7000)])(
    'the staff alert answers 400 INVALID_ARGUMENT to the chat id %j',
    async (chatId) => {
      const guest = await guestWithChat();
      const message = { type: 1, date: 'd', data: 'x', addressee: 2 };
      // A callable function takes its input under "data" and reports the error under "status",
      // where the REST routes use "code".
      expect(
        await post(
          '/functions/sendNewChatMessageNotification',
          { data: { chatId, message } },
          guest.first.idToken,
        ),
      ).toEqual({
        status: 400,
        body: { error: { status: 'INVALID_ARGUMENT', message: expect.stringMatching(/chat id/) } },
      });
    },
  );

  it('refuses a message over its length, and a conversation that holds its most', async () => {
    const guest = await guestWithChat();
    const send = (data: string) =>
      post(
        '/chat/api/user/chat/message/send',
        { chatId: guest.chatId, message: { type: 1, date: 'd', data, addressee: 2 } },
        guest.first.idToken,
      );
    // Exactly 2000 characters is accepted and becomes the first stored message; 2001 is refused
    // and stores nothing.
    expect((await send('x'.repeat(MAX_MESSAGE_LENGTH))).status).toBe(200);
    expect(await send('x'.repeat(MAX_MESSAGE_LENGTH + 1))).toEqual({
      status: 400,
      body: {
        error: {
          code: 'invalid-argument',
          message: `message.data holds at most ${MAX_MESSAGE_LENGTH} characters`,
        },
      },
    });
    // The date may hold 64 characters, so 65 is one too many.
    expect(
      (
        await post(
          '/chat/api/user/chat/message/send',
          {
            chatId: guest.chatId,
            message: { type: 1, date: 'd'.repeat(65), data: 'x', addressee: 2 },
          },
          guest.first.idToken,
        )
      ).status,
    ).toBe(400);

    // Starts at 1 because one message is already stored: 1 plus 999 more makes 1000, and the next
    // send must fail.
    for (let i = 1; i < MAX_CONVERSATION_MESSAGES; i++) await send(`${i}`);
    expect(await send('one too many')).toEqual({
      status: 413,
      body: {
        error: {
          code: 'payload-too-large',
          message: `The conversation already holds its ${MAX_CONVERSATION_MESSAGES} messages`,
        },
      },
    });
    // Staff messages pass through the same limit. The admin helper rejects on an error status, so
    // the catch turns that into text to match; a success would yield an object and fail.
    expect(
      (await admin('POST', '/admin/chat/message', { chatId: guest.chatId, data: 'x' }).catch(
        (e: Error) => e.message,
      )) as string,
    ).toMatch(/413/);
    const read = await post(
      '/chat/api/user/chat/read',
      { chatId: guest.chatId },
      guest.first.idToken,
    );
    expect((read.body.data as { messages: unknown[] }).messages).toHaveLength(
      MAX_CONVERSATION_MESSAGES,
    );
  });

  it("takes a deleted chat's history with it, and out of its room", async () => {
    const guest = await guestWithChat();
    const socket = await joined(guest.first.idToken, guest.chatId);
    await staffSays(guest.chatId, 'Private');
    await expect.poll(() => socket.messages.length).toBe(1);
    // Deleting the document triggers the chat's watch, which drops the conversation and empties
    // its room.
    await admin('DELETE', `/admin/store/doc?path=chats%2F${guest.chatId}`);

    // Another guest makes a chat with the same id.
    const other = await guestWithChat('chat-2');
    await admin('PUT', '/admin/store/doc', {
      path: `chats/${guest.chatId}`,
      data: { guest: other.uid },
    });
    // The new owner passes the ownership check, so this 404 means the conversation is not open:
    // recreating the document does not bring the old messages back.
    expect(
      await post('/chat/api/user/chat/read', { chatId: guest.chatId }, other.first.idToken),
    ).toMatchObject({ status: 404 });
    await post('/chat/api/user/chat/init', { chatId: guest.chatId }, other.first.idToken);
    const read = await post(
      '/chat/api/user/chat/read',
      { chatId: guest.chatId },
      other.first.idToken,
    );
    expect(read.body).toEqual({ data: { messages: [] } });
    // Sent before the new guest joins. Joining replays no history, so their socket later counts
    // only "Again".
    await staffSays(guest.chatId, 'For the new guest');
    const theirs = await joined(other.first.idToken, guest.chatId);
    await staffSays(guest.chatId, 'Again');
    await expect.poll(() => theirs.messages.length).toBe(1);
    // The old socket still holds just "Private", so neither message for the new guest reached it.
    expect(socket.messages).toHaveLength(1);
    socket.socket.disconnect();
    theirs.socket.disconnect();
  });
});
