import { io, type Socket } from 'socket.io-client';

/** The live channel of one chat room. */
export interface ChatSocket {
  disconnect(): void;
}

export interface ChatSocketHandlers {
  /** Each "message" event, as it arrived. */
  readonly message: (payload: unknown) => void;
  /** Every connect, the first and each reconnect. */
  readonly connect: () => void;
  /** Each attempt that fails to connect (the client keeps trying). */
  readonly connectError?: () => void;
}

/** A handshake or a reconnect that takes longer than this counts as failed, and is tried again. */
const CONNECT_TIMEOUT_MS = 10_000;

/**
 * Connects to the chat server's root (WebSocket only, the standard path). `auth` is asked again on
 * every attempt, so a reconnect presents a fresh id token.
 */
export function connectChatSocket(
  root: string,
  auth: () => Promise<string | null>,
  handlers: ChatSocketHandlers,
): { socket: ChatSocket; join: (chatId: string) => void } {
  const socket: Socket = io(root, {
    transports: ['websocket'],
    autoConnect: false,
    timeout: CONNECT_TIMEOUT_MS,
    auth: (send) => {
      auth().then(
        (token) => send({ token }),
        () => send({ token: null }),
      );
    },
  });
  socket.on('message', handlers.message);
  socket.on('connect', handlers.connect);
  // The server ends the rooms of a socket whose sign-in has ended, an expired token among them:
  // a new handshake presents a fresh token (or, signed out, none and is refused), and the
  // connect handler joins again.
  socket.on('unauthenticated', () => {
    socket.disconnect();
    socket.connect();
  });
  if (handlers.connectError) socket.on('connect_error', handlers.connectError);
  socket.connect();
  return {
    socket: { disconnect: () => socket.disconnect() },
    join: (chatId) => {
      socket.emit('join', chatId);
    },
  };
}
