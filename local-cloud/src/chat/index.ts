// The app's chat server: REST under /chat/api and Socket.IO at the cloud's root, plus the
// staff alert function and the admin routes through which tests and demos play the staff.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Server as EngineServer } from 'engine.io';
import { Server, type Socket } from 'socket.io';
import type { DocumentData } from '../../../src/platform/database/types';
import type { CloudContext, CloudModule, Caller } from '../context';
import { callable, CallableError, type FunctionsRegistry } from '../functions';
import { HttpError, isRecord, json, readObject, type Request } from '../http';
import { service } from '../scenarios';
import type { StoreService } from '../store';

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
/**
 * Joining and delivering must both build the room name here, or messages would go to a room that
 * nobody is in.
 */
const room = (chatId: string) => `chat:${chatId}`;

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

/**
 * Builds a new object from the known fields, so extra keys sent by the client are neither stored
 * nor delivered. Both the send route and the staff alert function rely on it.
 */
function messageFrom(value: unknown): ChatServerMessage {
  if (!isRecord(value)) throw bad('"message" must be an object');
  const { type, date, data, newDate, addressee } = value;
  if (type !== 1) throw bad('message.type must be 1');
  if (typeof date !== 'string' || typeof data !== 'string') {
    throw bad('message.date and message.data must be texts');
  }
  if (newDate !== undefined && newDate !== null && typeof newDate !== 'string') {
    throw bad('message.newDate must be a text');
  }
  // Refuses 1.5 and the text "2" alike. Number.isInteger does not narrow the type, hence the cast
  // below.
  if (!Number.isInteger(addressee)) throw bad('message.addressee must be a whole number');
  return {
    type,
    date,
    data,
    ...(typeof newDate === 'string' ? { newDate } : {}),
    addressee: addressee as number,
  };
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

/**
 * Who owns a chat is read from its document in the store, while its messages live only in this
 * module's memory. A guest first opens the chat by the init route; after that, guest and staff
 * messages both go through deliver, which stores them and then emits them to the sockets in the
 * chat's room.
 */
export function chatModule(context: CloudContext): CloudModule {
  // Looked up at each use rather than once, so the store need not be registered yet when this
  // module is created. The functions registry below is needed at creation.
  const store = () => service<StoreService>(context, 'store');
  // Messages by chat id, in order of delivery. The presence of a key means the chat was opened,
  // even while its list is empty.
  const conversations = new Map<string, ChatServerMessage[]>();
  // While true, new socket connections are cut. It is set by dropping sockets with "hold" and
  // cleared by a release, a reset or a drop without "hold".
  let held = false;

  /** The chat's document, if `caller` is its guest; the server serves a chat to nobody else. */
  function guestChat(caller: Caller | null, chatId: string): DocumentData {
    // The order decides the answer: no valid token gives 401, an unknown chat 404, and another
    // guest's chat 403.
    if (!caller) throw new HttpError(401, 'unauthenticated', 'A valid id token is needed');
    const doc = store().get(`chats/${chatId}`);
    if (!doc) throw new HttpError(404, 'not-found', 'No such chat');
    if (doc.guest !== caller.uid) {
      throw new HttpError(403, 'permission-denied', 'The chat belongs to another guest');
    }
    return doc;
  }

  // Returns the stored list itself, not a copy: deliver appends to it. An empty list is truthy, so
  // a chat without messages still counts as opened.
  function opened(chatId: string): ChatServerMessage[] {
    const messages = conversations.get(chatId);
    if (!messages) throw new HttpError(404, 'not-found', 'The chat was never opened');
    return messages;
  }

  // The engine is created apart from any HTTP server and bound by hand, so connections arrive only
  // through this module's upgrade method. With websocket as the sole transport there are no
  // polling requests to route.
  const engine = new EngineServer({ transports: ['websocket'] });
  const io = new Server({ transports: ['websocket'], serveClient: false });
  io.bind(engine);

  // Runs before the connection event, so a socket that gets that far has a verified uid in
  // socket.data, which the join check depends on.
  io.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const caller = context.verifyIdToken(
      isRecord(auth) && typeof auth.token === 'string' ? auth.token : null,
    );
    if (!caller) {
      next(new Error('unauthenticated'));
      return;
    }
    socket.data.uid = caller.uid;
    next();
  });
  io.on('connection', (socket: Socket) => {
    context.records.add('chat-sockets', { event: 'connect', uid: socket.data.uid as string });
    socket.on('join', (chatId: unknown) => {
      const doc =
        typeof chatId === 'string' && chatId !== '' ? store().get(`chats/${chatId}`) : null;
      // The same ownership rule as for the REST calls. A refused join sends the client nothing; it
      // shows only as a record with allowed false.
      const allowed = doc !== null && doc.guest === socket.data.uid;
      context.records.add('chat-sockets', { event: 'join', chatId, allowed });
      if (allowed) void socket.join(room(chatId as string));
    });
  });

  function deliver(chatId: string, message: ChatServerMessage): void {
    // opened throws 404 for a chat that was never opened, so nothing is emitted that a later read
    // would not return.
    opened(chatId).push(message);
    io.to(room(chatId)).emit('message', message);
  }

  // Wraps a guest route: the body is read first because it carries the chat id, then the call is
  // recorded, and only then is the guest checked, so refused calls are recorded too. A handler
  // that returns nothing answers with status "ok".
  const guestCall =
    (handle: (req: Request, body: Record<string, unknown>, chatId: string) => unknown) =>
    async (req: Request) => {
      const body = await readObject(req);
      const chatId = text(body, 'chatId');
      context.records.add('chat-server', { path: req.path, body });
      guestChat(context.verifyIdToken(req.bearer), chatId);
      return json(handle(req, body, chatId) ?? { status: 'ok' });
    };

  const functions = service<FunctionsRegistry>(context, 'functions');
  functions.register(
    'sendNewChatMessageNotification',
    callable((data, caller) => {
      if (!caller) throw new CallableError('UNAUTHENTICATED', 'A signed-in guest is needed');
      if (!isRecord(data) || typeof data.chatId !== 'string' || data.chatId === '') {
        throw new CallableError('INVALID_ARGUMENT', 'data.chatId must be a text');
      }
      let message: ChatServerMessage;
      try {
        // messageFrom throws an HttpError; it is turned into the callable's own error kind,
        // keeping the message text.
        message = messageFrom(data.message);
      } catch (error) {
        throw new CallableError('INVALID_ARGUMENT', (error as Error).message);
      }
      const doc = store().get(`chats/${data.chatId}`);
      if (!doc) throw new CallableError('NOT_FOUND', 'No such chat');
      // Repeats the rule of guestChat, because a callable must report its failures as
      // CallableError.
      if (doc.guest !== caller.uid) {
        throw new CallableError('PERMISSION_DENIED', 'The chat belongs to another guest');
      }
      // Nothing is sent: the alert the staff would get is recorded.
      context.records.add('chat-staff-alerts', { chatId: data.chatId, message, uid: caller.uid });
      return null;
    }),
  );

  return {
    name: 'chat',
    upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
      // False leaves the upgrade to others. Any path under the socket address returns true, even
      // when the connection is cut, since it has been dealt with.
      if (!(req.url ?? '').startsWith(SOCKET_PATH)) return false;
      // While held, the server is out of reach: the client keeps retrying.
      if (held) socket.destroy();
      else engine.handleUpgrade(req, socket, head);
      return true;
    },
    routes(router) {
      router.post(
        `${CHAT_API}/user/chat/init`,
        guestCall((_req, _body, chatId) => {
          // A second init must not replace the list, or reopening a chat would lose its messages.
          if (!conversations.has(chatId)) conversations.set(chatId, []);
        }),
      );
      router.post(
        `${CHAT_API}/user/chat/message/send`,
        guestCall((_req, body, chatId) => {
          const message = messageFrom(body.message);
          // Checked here and not in messageFrom, which the alert function shares and which accepts
          // any whole number.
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
        const chatId = text(body, 'chatId');
        // The staff may act on any chat that has a document; there is no guest to compare.
        if (!store().get(`chats/${chatId}`)) throw new HttpError(404, 'not-found', 'No such chat');
        return chatId;
      };
      router.post('/admin/chat/attend', async (req) => {
        const body = await readObject(req);
        const chatId = staffChat(body);
        const alias = text(body, 'alias');
        // Without an email in the call, one is made from the lower-cased alias.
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
        // Supplies whichever dates the call leaves out. For newDate, null means a message without
        // the field, while a missing or non-text value takes the clock's time.
        const dates = staffDates(context.clock.now());
        const message: ChatServerMessage = {
          type: 1,
          date: typeof body.date === 'string' ? body.date : dates.date,
          data: text(body, 'data'),
          ...(body.newDate === null
            ? {}
            : { newDate: typeof body.newDate === 'string' ? body.newDate : dates.newDate }),
          addressee: Number.isInteger(body.addressee) ? (body.addressee as number) : 1,
        };
        // Fails with 404 until the guest's app has opened the chat, even though its document
        // exists.
        deliver(chatId, message);
        return json({ message });
      });
      router.post('/admin/chat/close', async (req) => {
        const body = await readObject(req);
        const chatId = staffChat(body);
        // Only the document changes: the messages stay readable, and this server does not itself
        // refuse further ones.
        store().update(`chats/${chatId}`, {
          status: 'Cerrado',
          dateClose: staffDates(context.clock.now()).newDate,
        });
        return json({});
      });
      router.get('/admin/chat/messages', (req) => {
        const chatId = req.query.get('chatId') ?? '';
        // null means the chat was never opened; an opened chat without messages gives an empty
        // list.
        return json({ messages: conversations.get(chatId) ?? null });
      });
      // The connection drops under the client, which reconnects by itself; with "hold", not
      // before the sockets are released.
      router.post('/admin/chat/drop-sockets', async (req) => {
        const body = await readObject(req);
        // Only a literal true holds; any other value also lifts an earlier hold.
        held = body.hold === true;
        // Copied into an array first, because closing a socket removes it from the live map, which
        // would spoil the count.
        const sockets = [...io.of('/').sockets.values()];
        // Closes the transport under the socket. A disconnect sent by the server would tell a
        // Socket.IO client not to reconnect by itself.
        for (const socket of sockets) socket.conn.close();
        return json({ dropped: sockets.length });
      });
      router.post('/admin/chat/release-sockets', () => {
        held = false;
        return json({});
      });
    },
    reset() {
      // Connected sockets keep their connection and rooms through a reset, but each chat must be
      // opened again before messages can be delivered.
      conversations.clear();
      held = false;
    },
    close() {
      // Passing true closes the underlying connection as well, not just the namespace.
      for (const socket of io.of('/').sockets.values()) socket.disconnect(true);
      engine.close();
    },
  };
}
