import type { Authentication } from '../auth';
import {
  DatabaseError,
  type DocumentData,
  type DocumentDatabase,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type Unsubscribe,
} from '../database/types';
import {
  decodeFields,
  encodeFields,
  encodeValue,
  type LiveClientMessage,
  type LiveServerMessage,
  type WireDoc,
  type WireErrorBody,
  type WireQuery,
  type WireValue,
} from './wire';

function docSnapshot(
  path: string,
  exists: boolean,
  data?: { [field: string]: WireValue },
): DocumentSnapshot {
  return {
    id: path.slice(path.lastIndexOf('/') + 1),
    path,
    exists,
    // Decoded anew on every call, so no caller can change what another one reads.
    data: () => (exists && data ? decodeFields(data) : undefined),
  };
}

function querySnapshot(docs: readonly WireDoc[]): QuerySnapshot {
  return {
    docs: docs.map((d) => ({ id: d.id, path: d.path, data: () => decodeFields(d.data) })),
  };
}

function wireQuery(query: QuerySpec): WireQuery {
  return {
    path: query.path,
    where: query.where.map((w) => ({ field: w.field, op: w.op, value: encodeValue(w.value) })),
    orderBy: query.orderBy.map((o) => ({ field: o.field, direction: o.direction })),
    ...(query.limit === undefined ? {} : { limit: query.limit }),
  };
}

/** Reads the value encoding errors as invalid arguments, like the database does. */
function encoding<T>(encode: () => T): T {
  try {
    return encode();
  } catch (error) {
    throw new DatabaseError(
      'invalid-argument',
      error instanceof Error ? error.message : String(error),
    );
  }
}

interface Listener {
  readonly message: LiveClientMessage & { type: 'listen' };
  readonly onMessage: (message: LiveServerMessage) => void;
}

const RECONNECT_MIN_MS = 200;
const RECONNECT_MAX_MS = 5000;

/** The document database over the local cloud's HTTP API, with live snapshots on one socket. */
export function createLocalDatabase(
  cloudUrl: string,
  auth: Authentication,
  options: { WebSocket?: typeof WebSocket } = {},
): DocumentDatabase {
  const WebSocketClass = options.WebSocket ?? globalThis.WebSocket;
  const base = cloudUrl.replace(/\/$/, '');

  const token = (force = false): Promise<string | null> =>
    auth.currentUser ? auth.currentUser.getIdToken(force).catch(() => null) : Promise.resolve(null);

  async function request<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      const bearer = await token(attempt > 0);
      let reply: Response;
      try {
        reply = await fetch(`${base}${path}`, {
          method,
          headers: {
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
            ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      } catch (error) {
        throw new DatabaseError(
          'unavailable',
          error instanceof Error ? error.message : String(error),
        );
      }
      // An expired token: refresh it once and try again.
      if (reply.status === 401 && attempt === 0 && bearer) continue;
      let parsed: unknown;
      try {
        parsed = JSON.parse(await reply.text()) as unknown;
      } catch {
        throw new DatabaseError(
          reply.ok ? 'data-loss' : 'unavailable',
          `HTTP ${reply.status}: unreadable reply`,
        );
      }
      if (!reply.ok) {
        const error = (parsed as Partial<WireErrorBody>).error;
        throw new DatabaseError(error?.code ?? 'unknown', error?.message ?? `HTTP ${reply.status}`);
      }
      return parsed as T;
    }
  }

  // ---- live snapshots --------------------------------------------------------------------
  const listeners = new Map<number, Listener>();
  let nextId = 1;
  let socket: WebSocket | null = null;
  let reconnectDelay = RECONNECT_MIN_MS;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let stopTokenWatch: (() => void) | null = null;

  const sendAll = (ws: WebSocket, message: LiveClientMessage) => {
    if (ws.readyState === WebSocketClass.OPEN) ws.send(JSON.stringify(message));
  };

  function connect(): void {
    if (socket || listeners.size === 0) return;
    const ws = new WebSocketClass(`${base.replace(/^http/, 'ws')}/db/live`);
    socket = ws;
    ws.onopen = () => {
      reconnectDelay = RECONNECT_MIN_MS;
      void token().then((t) => {
        sendAll(ws, { type: 'auth', token: t });
        for (const listener of listeners.values()) sendAll(ws, listener.message);
      });
    };
    ws.onmessage = (event: MessageEvent) => {
      let message: LiveServerMessage;
      try {
        message = JSON.parse(String(event.data)) as LiveServerMessage;
      } catch {
        return;
      }
      listeners.get(message.id)?.onMessage(message);
    };
    ws.onclose = () => {
      if (socket === ws) socket = null;
      if (listeners.size > 0 && !reconnectTimer) {
        // The cloud went away: come back with a bounded backoff, and every listener re-sent.
        reconnectTimer = setTimeout(() => {
          reconnectTimer = null;
          connect();
        }, reconnectDelay);
        reconnectDelay = Math.min(reconnectDelay * 2, RECONNECT_MAX_MS);
      }
    };
    ws.onerror = () => undefined;
    stopTokenWatch ??= auth.onIdTokenChanged(() => {
      void token().then((t) => socket && sendAll(socket, { type: 'auth', token: t }));
    });
  }

  function disconnectWhenIdle(): void {
    if (listeners.size > 0) return;
    if (reconnectTimer) clearTimeout(reconnectTimer);
    reconnectTimer = null;
    stopTokenWatch?.();
    stopTokenWatch = null;
    const ws = socket;
    socket = null;
    ws?.close();
  }

  function listen(message: Listener['message'], onMessage: Listener['onMessage']): Unsubscribe {
    listeners.set(message.id, { message, onMessage });
    if (socket) sendAll(socket, message);
    else connect();
    return () => {
      if (!listeners.delete(message.id)) return;
      if (socket) sendAll(socket, { type: 'unlisten', id: message.id });
      disconnectWhenIdle();
    };
  }

  return {
    async getDoc(path) {
      const reply = await request<{
        exists: boolean;
        path: string;
        data?: { [f: string]: WireValue };
      }>('GET', `/db/doc?path=${encodeURIComponent(path)}`);
      return docSnapshot(reply.path, reply.exists, reply.data);
    },

    async getDocs(query) {
      const reply = await request<{ docs: WireDoc[] }>('POST', '/db/query', {
        query: encoding(() => wireQuery(query)),
      });
      return querySnapshot(reply.docs);
    },

    onDocSnapshot(path, next, error) {
      const id = nextId++;
      return listen({ type: 'listen', id, doc: path }, (message) => {
        if (message.type === 'doc') next(docSnapshot(message.path, message.exists, message.data));
        else if (message.type === 'error') error(new DatabaseError(message.code, message.message));
      });
    },

    onQuerySnapshot(query, next, error) {
      const id = nextId++;
      let wire: WireQuery;
      try {
        wire = wireQuery(query);
      } catch (e) {
        queueMicrotask(() => error(new DatabaseError('invalid-argument', String(e))));
        return () => undefined;
      }
      return listen({ type: 'listen', id, query: wire }, (message) => {
        if (message.type === 'query') next(querySnapshot(message.docs));
        else if (message.type === 'error') error(new DatabaseError(message.code, message.message));
      });
    },

    async addDoc(collectionPath, data: DocumentData) {
      const reply = await request<{ id: string }>('POST', '/db/write', {
        op: 'add',
        path: collectionPath,
        data: encoding(() => encodeFields(data, true)),
      });
      return reply.id;
    },

    async setDoc(path, data, options = {}) {
      await request('POST', '/db/write', {
        op: 'set',
        path,
        data: encoding(() => encodeFields(data, true)),
        merge: options.merge === true,
      });
    },

    async updateDoc(path, data) {
      await request('POST', '/db/write', {
        op: 'update',
        path,
        data: encoding(() => encodeFields(data, true)),
      });
    },

    async deleteDoc(path) {
      await request('POST', '/db/write', { op: 'delete', path });
    },
  };
}
