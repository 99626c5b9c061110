// The app's chat server: REST under /chat/api and Socket.IO at the cloud's root, plus the
// staff alert function and the admin routes through which tests and demos play the staff.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Server as EngineServer } from 'engine.io';
import { Server, type Socket } from 'socket.io';
import type { DocumentData } from '../../../shared/database/types';
import type { AuthService } from '../auth';
import type { CloudContext, CloudModule, Caller } from '../context';
import { reportFailure } from '../failures';
import { callable, CallableError, type FunctionsRegistry } from '../functions';
import { HttpError, isRecord, json, readObject, type Request } from '../http';
import { service } from '../scenarios';
import type { StoreService } from '../store';
import { documentId } from '../store/paths';

/** One message as the server stores and delivers it. */
export interface ChatServerMessage {
  /**
   * messageFrom accepts nothing but 1, and the staff route writes the same value.
   */
  readonly type: number;
  readonly date: string;
  readonly data: string;
  /**
   * Left out entirely when there is none; a null sent by the client is not stored.
   */
  readonly newDate?: string;
  /**
   * Guests may send only 2 or 3 through the REST route; a staff message gets 1 unless the admin
   * call names another whole number.
   */
  readonly addressee: number;
}

export const CHAT_API = '/chat/api';
const SOCKET_PATH = '/socket.io/';
const ROOM_PREFIX = 'chat:';
const room = (chatId: string) => `${ROOM_PREFIX}${chatId}`;

/** The longest message text the server takes, in characters. */
export const MAX_MESSAGE_LENGTH = 2000;
/** The most messages a conversation keeps; a chat that holds them takes no more. */
export const MAX_CONVERSATION_MESSAGES = 1000;
/** The date texts are short: "3/7/2026, 10:20:00 AM" and an ISO moment. */
const MAX_DATE_LENGTH = 64;

const bad = (message: string) => new HttpError(400, 'invalid-argument', message);

/**
 * Missing, non-text and empty values are all refused with 400, so callers can use the result
 * without further checks.
 */
function text(body: Record<string, unknown>, key: string, where = 'The body'): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw bad(`${where} needs the text "${key}"`);
  return value;
}

/** A chat id as a request gives it: one document id, else 400. */
const chatIdOf = (value: unknown): string => documentId(value, 'The chat id');

function shortText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw bad(`${what} must be a text`);
  if (value.length > MAX_DATE_LENGTH) {
    throw bad(`${what} holds at most ${MAX_DATE_LENGTH} characters`);
  }
  return value;
}

function messageFrom(value: unknown): ChatServerMessage {
  if (!isRecord(value)) throw bad('"message" must be an object');
  const { type, date, data, newDate, addressee } = value;
  if (type !== 1) throw bad('message.type must be 1');
  shortText(date, 'message.date');
  if (typeof data !== 'string') throw bad('message.data must be a text');
  if (data.length > MAX_MESSAGE_LENGTH) {
    throw bad(`message.data holds at most ${MAX_MESSAGE_LENGTH} characters`);
  }
  if (newDate !== undefined && newDate !== null) shortText(newDate, 'message.newDate');
  if (!Number.isSafeInteger(addressee)) throw bad('message.addressee must be a whole number');
  return {
    type,
    date: date as string,
    data,
    ...(typeof newDate === 'string' ? { newDate } : {}),
    addressee: addressee as number,
  };
}

/** What the socket is told when an event of it is refused. */
function socketError(
  event: string,
  error: unknown,
): { event: string; code: string; message: string } {
  return error instanceof HttpError
    ? { event, code: error.code, message: error.message }
    : { event, code: 'internal', message: 'The event failed' };
}

/** The staff's date texts for a moment of the cloud's clock: US English, and ISO in UTC. */
function staffDates(at: number): { date: string; newDate: string } {
  // Both texts come from the same moment; for 0, newDate is "1970-01-01T00:00:00.000Z".
  const moment = new Date(at);
  return {
    date: moment.toLocaleString('en-US', { timeZone: 'UTC' }),
    newDate: moment.toISOString(),
  };
}

export function chatModule(context: CloudContext): CloudModule {
  const store = () => service<StoreService>(context, 'store');
  const auth = () => service<AuthService>(context, 'auth');
  const conversations = new Map<string, ChatServerMessage[]>();
  /** The end of the watch on each opened chat's document, which takes its history with it. */
  const watches = new Map<string, () => void>();
  let held = false;

  /** The chat's document, if `caller` is its guest; the server serves a chat to nobody else. */
  function guestChat(caller: Caller | null, chatId: string): DocumentData {
    if (!caller) throw new HttpError(401, 'unauthenticated', 'A valid id token is needed');
    const doc = store().get(`chats/${chatId}`);
    if (!doc) throw new HttpError(404, 'not-found', 'No such chat');
    if (doc.guest !== caller.uid) {
      throw new HttpError(403, 'permission-denied', 'The chat belongs to another guest');
    }
    return doc;
  }

  function opened(chatId: string): ChatServerMessage[] {
    const messages = conversations.get(chatId);
    if (!messages) throw new HttpError(404, 'not-found', 'The chat was never opened');
    return messages;
  }

  const engine = new EngineServer({ transports: ['websocket'] });
  const io = new Server({ transports: ['websocket'], serveClient: false });
  io.bind(engine);

  /** Whom the token names while its sign-in lasts: not expired, signed out, disabled or deleted. */
  function signedIn(token: unknown): Caller | null {
    if (typeof token !== 'string') return null;
    const caller = context.verifyIdToken(token);
    return caller && !auth().sessionEnded(token) ? caller : null;
  }

  /** The socket's sign-in has ended: it leaves every chat's room and is told so. */
  function signOff(socket: Socket): void {
    for (const name of socket.rooms) if (name.startsWith(ROOM_PREFIX)) void socket.leave(name);
    socket.emit('unauthenticated', {
      code: 'unauthenticated',
      message: 'The id token is invalid or has expired',
    });
  }

  /** Sends the chat's new message to each socket of its room whose guest may still have it. */
  function broadcast(chatId: string, message: ChatServerMessage): void {
    const guest = store().get(`chats/${chatId}`)?.guest;
    const members = io.of('/').adapter.rooms.get(room(chatId)) ?? new Set<string>();
    for (const id of [...members]) {
      const socket = io.of('/').sockets.get(id);
      if (!socket) continue;
      const caller = signedIn(socket.data.token);
      if (!caller) {
        signOff(socket);
      } else if (caller.uid !== guest) {
        void socket.leave(room(chatId));
        socket.emit(
          'error',
          socketError(
            'join',
            new HttpError(403, 'permission-denied', 'The chat is no longer yours'),
          ),
        );
      } else {
        socket.emit('message', message);
      }
    }
  }

  /** A socket event whose refusal, or failure, the socket is told of; it never ends the process. */
  function on(socket: Socket, event: string, handle: (...args: unknown[]) => void): void {
    socket.on(event, (...args: unknown[]) => {
      try {
        handle(...args);
      } catch (error) {
        if (!(error instanceof HttpError)) reportFailure(`the chat socket event "${event}"`, error);
        socket.emit('error', socketError(event, error));
      }
    });
  }

  io.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const token = isRecord(auth) ? auth.token : null;
    const caller = signedIn(token);
    if (!caller) {
      next(new Error('unauthenticated'));
      return;
    }
    socket.data.uid = caller.uid;
    socket.data.token = token;
    next();
  });
  io.on('connection', (socket: Socket) => {
    context.records.add('chat-sockets', { event: 'connect', uid: socket.data.uid as string });
    on(socket, 'join', (chatId: unknown) => {
      let allowed = false;
      try {
        const caller = signedIn(socket.data.token);
        if (!caller) {
          signOff(socket);
          return;
        }
        const id = chatIdOf(chatId);
        guestChat(caller, id);
        allowed = true;
        void socket.join(room(id));
      } finally {
        context.records.add('chat-sockets', {
          event: 'join',
          chatId: typeof chatId === 'string' ? chatId : null,
          allowed,
        });
      }
    });
  });

  function deliver(chatId: string, message: ChatServerMessage): void {
    const messages = opened(chatId);
    if (messages.length >= MAX_CONVERSATION_MESSAGES) {
      throw new HttpError(
        413,
        'payload-too-large',
        `The conversation already holds its ${MAX_CONVERSATION_MESSAGES} messages`,
      );
    }
    messages.push(message);
    broadcast(chatId, message);
  }

  /** Opens the chat's conversation, which lasts as long as its document does. */
  function open(chatId: string): void {
    if (conversations.has(chatId)) return;
    conversations.set(chatId, []);
    let ended = false;
    const end = () => {
      ended = true;
      watches.get(chatId)?.();
      watches.delete(chatId);
      conversations.delete(chatId);
      io.in(room(chatId)).socketsLeave(room(chatId));
    };
    const stop = store().watchDoc(`chats/${chatId}`, (doc) => {
      if (doc === null && !ended) end();
    });
    if (ended) stop();
    else watches.set(chatId, stop);
  }

  function closeConversations(): void {
    for (const stop of watches.values()) stop();
    watches.clear();
    conversations.clear();
  }

  /** Cuts every chat socket under its client, which reconnects by itself. */
  function dropSockets(): number {
    const sockets = [...io.of('/').sockets.values()];
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  const guestCall =
    (handle: (req: Request, body: Record<string, unknown>, chatId: string) => unknown) =>
    async (req: Request) => {
      const body = await readObject(req);
      const chatId = chatIdOf(body.chatId);
      context.records.add('chat-server', { path: req.path, body });
      guestChat(context.verifyIdToken(req.bearer), chatId);
      return json(handle(req, body, chatId) ?? { status: 'ok' });
    };

  const functions = service<FunctionsRegistry>(context, 'functions');
  functions.register(
    'sendNewChatMessageNotification',
    callable((data, caller) => {
      if (!caller) throw new CallableError('UNAUTHENTICATED', 'A signed-in guest is needed');
      if (!isRecord(data)) throw new CallableError('INVALID_ARGUMENT', 'data must be an object');
      const chatId = chatIdOf(data.chatId);
      const message = messageFrom(data.message);
      const doc = store().get(`chats/${chatId}`);
      if (!doc) throw new CallableError('NOT_FOUND', 'No such chat');
      if (doc.guest !== caller.uid) {
        throw new CallableError('PERMISSION_DENIED', 'The chat belongs to another guest');
      }
      // Nothing is sent: the alert the staff would get is recorded.
      context.records.add('chat-staff-alerts', { chatId, message, uid: caller.uid });
      return null;
    }),
  );

  return {
    name: 'chat',
    upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
      if (!(req.url ?? '').startsWith(SOCKET_PATH)) return false;
      // While held, the server is out of reach: the client keeps retrying.
      if (held) socket.destroy();
      else engine.handleUpgrade(req, socket, head);
      return true;
    },
    dropSockets,
    routes(router) {
      router.post(
        `${CHAT_API}/user/chat/init`,
        guestCall((_req, _body, chatId) => open(chatId)),
      );
      router.post(
        `${CHAT_API}/user/chat/message/send`,
        guestCall((_req, body, chatId) => {
          const message = messageFrom(body.message);
          if (message.addressee !== 2 && message.addressee !== 3) {
            throw bad('A guest sends only addressee 2 or 3');
          }
          deliver(chatId, message);
        }),
      );
      router.post(
        `${CHAT_API}/user/chat/read`,
        guestCall((_req, _body, chatId) => ({ data: { messages: opened(chatId) } })),
      );

      // ---- The staff, for tests and demos ----
      const staffChat = (body: Record<string, unknown>) => {
        const chatId = chatIdOf(body.chatId);
        if (!store().get(`chats/${chatId}`)) throw new HttpError(404, 'not-found', 'No such chat');
        return chatId;
      };
      router.post('/admin/chat/attend', async (req) => {
        const body = await readObject(req);
        const chatId = staffChat(body);
        const alias = text(body, 'alias');
        const email =
          typeof body.email === 'string' ? body.email : `${alias.toLowerCase()}@orvanta.test`;
        store().update(`chats/${chatId}`, {
          attended: true,
          chatUserInfo: {
            id: 'staff-1',
            uid: 'staff-1',
            email,
            name: typeof body.name === 'string' ? body.name : alias,
            alias,
            area: typeof body.area === 'string' ? body.area : 'reception',
            image: '',
            rol: 'agent',
            lastname: '',
          },
        });
        return json({});
      });
      router.post('/admin/chat/message', async (req) => {
        const body = await readObject(req);
        const chatId = staffChat(body);
        const dates = staffDates(context.clock.now());
        const message = messageFrom({
          type: 1,
          date: body.date === undefined ? dates.date : body.date,
          data: text(body, 'data'),
          ...(body.newDate === null
            ? {}
            : { newDate: body.newDate === undefined ? dates.newDate : body.newDate }),
          addressee: body.addressee === undefined ? 1 : body.addressee,
        });
        deliver(chatId, message);
        return json({ message });
      });
      router.post('/admin/chat/close', async (req) => {
        const body = await readObject(req);
        const chatId = staffChat(body);
        store().update(`chats/${chatId}`, {
          status: 'Cerrado',
          dateClose: staffDates(context.clock.now()).newDate,
        });
        return json({});
      });
      router.get('/admin/chat/messages', (req) => {
        const chatId = req.query.get('chatId') ?? '';
        return json({ messages: conversations.get(chatId) ?? null });
      });
      // The connection drops under the client, which reconnects by itself; with "hold", not
      // before the sockets are released.
      router.post('/admin/chat/drop-sockets', async (req) => {
        const body = await readObject(req);
        held = body.hold === true;
        return json({ dropped: dropSockets() });
      });
      router.post('/admin/chat/release-sockets', () => {
        held = false;
        return json({});
      });
    },
    reset() {
      closeConversations();
      held = false;
    },
    close() {
      closeConversations();
      for (const socket of io.of('/').sockets.values()) socket.disconnect(true);
      engine.close();
    },
  };
}
