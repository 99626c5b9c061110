import { AuthError, type Authentication } from '../auth';
import {
  DatabaseError,
  type DocumentData,
  type DocumentDatabase,
  type DocumentSnapshot,
  type QueryDocumentSnapshot,
  type QuerySpec,
  type Unsubscribe,
} from '../database/types';
import { withTimeoutSignal } from '../timeout';
import {
  decodeFields,
  encodeFields,
  encodeValue,
  WireError,
  type LiveClientMessage,
  type WireQuery,
  type WireValue,
} from './wire';

/** Like the production SDK, a request that gets no answer ends as a network failure. */
const REQUEST_TIMEOUT_MS = 30_000;
const FIRST_RETRY_MS = 250;
const LAST_RETRY_MS = 10_000;

type WireFields = { [field: string]: WireValue };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Values that cannot be stored fail like the production SDK's: as invalid arguments. */
function encoded<T>(encode: () => T): T {
  try {
    return encode();
  } catch (error) {
    if (error instanceof WireError) throw new DatabaseError('invalid-argument', error.message);
    throw error;
  }
}

function malformed(): DatabaseError {
  return new DatabaseError('internal', 'The database sent a malformed reply');
}

/** Fields from the wire, decoded anew for every caller so nobody shares a mutable object. */
function fieldsOf(wire: unknown): () => DocumentData {
  // Checked once up front, so a malformed reply fails the read rather than a later data() call.
  try {
    decodeFields(wire);
  } catch {
    throw malformed();
  }
  return () => decodeFields(wire);
}

const idOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

function docSnapshot(path: string, exists: unknown, data: unknown): DocumentSnapshot {
  if (typeof exists !== 'boolean') throw malformed();
  const read = exists ? fieldsOf(data) : () => undefined;
  return { id: idOf(path), path, exists, data: read };
}

function queryDoc(doc: unknown): QueryDocumentSnapshot {
  if (!isRecord(doc) || typeof doc.id !== 'string' || typeof doc.path !== 'string') {
    throw malformed();
  }
  return { id: doc.id, path: doc.path, data: fieldsOf(doc.data) };
}

function queryDocs(docs: unknown): QueryDocumentSnapshot[] {
  if (!Array.isArray(docs)) throw malformed();
  return docs.map(queryDoc);
}

const isIndex = (value: unknown, below: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < below;

/**
 * A live query's result after the changes the cloud sent, applied in order; `docs` is left as it
 * was. A change that does not fit the result fails it as a whole.
 */
function applyChanges(
  docs: readonly QueryDocumentSnapshot[],
  changes: unknown,
): QueryDocumentSnapshot[] {
  if (!Array.isArray(changes)) throw malformed();
  const result = [...docs];
  for (const change of changes as unknown[]) {
    if (!isRecord(change)) throw malformed();
    const { type, oldIndex, newIndex } = change;
    if (type === 'removed' || type === 'modified') {
      if (!isIndex(oldIndex, result.length)) throw malformed();
      result.splice(oldIndex, 1);
    } else if (type !== 'added') {
      throw malformed();
    }
    if (type === 'added' || type === 'modified') {
      if (!isIndex(newIndex, result.length + 1)) throw malformed();
      result.splice(newIndex, 0, queryDoc(change.doc));
    }
  }
  return result;
}

function wireQuery(spec: QuerySpec): WireQuery {
  return encoded(() => ({
    path: spec.path,
    where: spec.where.map((w) => ({ field: w.field, op: w.op, value: encodeValue(w.value) })),
    orderBy: spec.orderBy.map((o) => ({ field: o.field, direction: o.direction })),
    ...(spec.limit === undefined ? {} : { limit: spec.limit }),
  }));
}

function errorOf(body: unknown, status: number): DatabaseError {
  const error = isRecord(body) && isRecord(body.error) ? body.error : {};
  const code =
    typeof error.code === 'string' && error.code !== ''
      ? error.code
      : status >= 500
        ? 'unavailable'
        : 'unknown';
  const message = typeof error.message === 'string' ? error.message : `HTTP ${status}`;
  return new DatabaseError(code, message);
}

interface Listener {
  readonly message: Extract<LiveClientMessage, { type: 'listen' }>;
  readonly deliver: (message: Record<string, unknown>) => void;
  readonly error: (error: DatabaseError) => void;
  /** Whether the current socket has been sent this listen. */
  sent: boolean;
  /** Set when a refused token made the server end it; cleared by its next snapshot. */
  retried: boolean;
}

/**
 * The document database of the local cloud: HTTP for reads and writes, one shared WebSocket for
 * every live listener. Each request carries the signed-in user's id token.
 */
export function createLocalDatabase(
  cloudUrl: string,
  auth: Authentication,
  options: { WebSocket?: typeof WebSocket } = {},
): DocumentDatabase {
  const base = cloudUrl.replace(/\/+$/, '');
  const SocketClass = options.WebSocket ?? globalThis.WebSocket;

  async function token(forceRefresh = false): Promise<string | null> {
    const user = auth.currentUser;
    if (!user) return null;
    try {
      return await user.getIdToken(forceRefresh);
    } catch (error) {
      const offline = error instanceof AuthError && error.code === 'network-request-failed';
      throw new DatabaseError(
        offline ? 'unavailable' : 'unauthenticated',
        'No id token for the signed-in user',
      );
    }
  }

  function attempt(path: string, init: RequestInit, bearer: string | null) {
    return withTimeoutSignal(
      (signal) => attemptWithin(signal, path, init, bearer),
      REQUEST_TIMEOUT_MS,
      'The database',
    );
  }

  async function attemptWithin(
    signal: AbortSignal,
    path: string,
    init: RequestInit,
    bearer: string | null,
  ) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (bearer) headers.authorization = `Bearer ${bearer}`;
    let reply: Response;
    try {
      reply = await fetch(`${base}${path}`, {
        ...init,
        headers,
        signal,
      });
    } catch {
      throw new DatabaseError('unavailable', 'The database cannot be reached');
    }
    let text: string;
    try {
      text = await reply.text();
    } catch {
      throw new DatabaseError('unavailable', 'The connection to the database failed');
    }
    let body: unknown;
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      // An error status says enough without a body; a success without one is a broken reply.
      if (reply.ok) throw malformed();
    }
    return { status: reply.status, ok: reply.ok, body };
  }

  async function request(path: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
    const bearer = await token();
    let reply = await attempt(path, init, bearer);
    // An id token can expire or be revoked between two requests: refresh it once and try again.
    if (reply.status === 401 && bearer !== null) {
      reply = await attempt(path, init, await token(true));
    }
    if (!reply.ok) throw errorOf(reply.body, reply.status);
    if (!isRecord(reply.body)) throw malformed();
    return reply.body;
  }

  const post = (path: string, body: unknown) =>
    request(path, { method: 'POST', body: JSON.stringify(body) });
  const write = (body: Record<string, unknown>) => post('/db/write', body);

  // ---- The live socket -----------------------------------------------------------------------

  const listeners = new Map<number, Listener>();
  let nextId = 1;
  let socket: WebSocket | null = null;
  let open = false;
  /** The uid the socket's last auth message named (null: signed out); undefined before any. */
  let authedAs: string | null | undefined;
  let authing = false;
  let authRound = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = FIRST_RETRY_MS;
  let stopTokenWatch: (() => void) | null = null;

  function send(message: LiveClientMessage): void {
    if (socket && open) socket.send(JSON.stringify(message));
  }

  /** Tells the socket who is signed in now; listens wait until it has been told. */
  function authenticate(forceRefresh = false): void {
    const round = ++authRound;
    const current = socket;
    const uid = auth.currentUser?.uid ?? null;
    authing = true;
    token(forceRefresh).then(
      (idToken) => {
        if (round !== authRound || socket !== current || !open) return;
        send({ type: 'auth', token: idToken });
        authedAs = uid;
        authing = false;
        flush();
      },
      () => {
        // Without a token the listeners would be refused; a new connection tries again later.
        if (round === authRound && socket === current) current?.close();
      },
    );
  }

  function flush(): void {
    if (!socket || !open || authing) return;
    if ((auth.currentUser?.uid ?? null) !== authedAs) {
      authenticate();
      return;
    }
    for (const listener of listeners.values()) {
      if (listener.sent) continue;
      listener.sent = true;
      send(listener.message);
    }
  }

  function dispatch(raw: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (!isRecord(message) || typeof message.id !== 'number') return;
    if (message.type === 'error') {
      const error = new DatabaseError(
        typeof message.code === 'string' ? message.code : 'unknown',
        typeof message.message === 'string' ? message.message : 'The listener failed',
      );
      const listener = listeners.get(message.id);
      if (!listener) return;
      // The server has ended this listener. One refused by a stale token listens again once the
      // token is refreshed, as a request would be retried.
      // Nobody signed in has nothing to refresh: a listener whose sign-in has ended ends too.
      if (error.code === 'unauthenticated' && !listener.retried && auth.currentUser !== null) {
        listener.retried = true;
        listener.sent = false;
        authenticate(true);
        return;
      }
      listeners.delete(message.id);
      listener.error(error);
      closeIfIdle();
      return;
    }
    const listener = listeners.get(message.id);
    if (!listener) return;
    listener.retried = false;
    listener.deliver(message);
  }

  function scheduleConnect(): void {
    if (retryTimer !== null || listeners.size === 0) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, LAST_RETRY_MS);
  }

  function connect(): void {
    if (socket || listeners.size === 0) return;
    let opening: WebSocket;
    try {
      opening = new SocketClass(`${base.replace(/^http/, 'ws')}/db/live`);
    } catch {
      scheduleConnect();
      return;
    }
    socket = opening;
    open = false;
    authedAs = undefined;
    for (const listener of listeners.values()) listener.sent = false;
    stopTokenWatch ??= auth.onIdTokenChanged(() => {
      if (socket && open) authenticate();
    });
    opening.onopen = () => {
      if (socket !== opening) return;
      open = true;
      retryDelay = FIRST_RETRY_MS;
      authenticate();
    };
    opening.onmessage = (event) => {
      if (socket === opening) dispatch(event.data);
    };
    // A failed connection is followed by a close, which retries.
    opening.onerror = () => undefined;
    opening.onclose = () => {
      if (socket !== opening) return;
      socket = null;
      open = false;
      authing = false;
      scheduleConnect();
    };
  }

  function closeIfIdle(): void {
    if (listeners.size > 0) return;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    retryDelay = FIRST_RETRY_MS;
    stopTokenWatch?.();
    stopTokenWatch = null;
    const closing = socket;
    socket = null;
    open = false;
    authing = false;
    closing?.close(1000);
  }

  function listen(
    target: { doc: string } | { query: WireQuery },
    deliver: (message: Record<string, unknown>) => void,
    error: (error: DatabaseError) => void,
  ): Unsubscribe {
    const id = nextId++;
    const message = { type: 'listen', id, ...target } as Listener['message'];
    const listener: Listener = {
      message,
      sent: false,
      retried: false,
      deliver: (raw) => {
        let snapshotError: DatabaseError | null = null;
        try {
          deliver(raw);
        } catch (e) {
          if (!(e instanceof DatabaseError)) throw e;
          snapshotError = e;
        }
        if (snapshotError) error(snapshotError);
      },
      error,
    };
    listeners.set(id, listener);
    if (socket) flush();
    else connect();
    return () => {
      const found = listeners.get(id);
      if (!found) return;
      listeners.delete(id);
      if (found.sent) send({ type: 'unlisten', id });
      closeIfIdle();
    };
  }

  /** Reports a listener that could not start, after its caller holds the unsubscribe. */
  function failLater(error: unknown, report: (error: DatabaseError) => void): Unsubscribe {
    let active = true;
    const failure =
      error instanceof DatabaseError ? error : new DatabaseError('invalid-argument', String(error));
    void Promise.resolve().then(() => {
      if (active) report(failure);
    });
    return () => {
      active = false;
    };
  }

  return {
    getDoc: async (path) => {
      const body = await request(`/db/doc?path=${encodeURIComponent(path)}`);
      return docSnapshot(typeof body.path === 'string' ? body.path : path, body.exists, body.data);
    },

    getDocs: async (spec) => {
      const body = await post('/db/query', { query: wireQuery(spec) });
      return { docs: queryDocs(body.docs) };
    },

    onDocSnapshot: (path, next, error) =>
      listen(
        { doc: path },
        (message) => {
          if (message.type !== 'doc') return;
          next(docSnapshot(path, message.exists, message.data));
        },
        error,
      ),

    onQuerySnapshot: (spec, next, error) => {
      let query: WireQuery;
      try {
        query = wireQuery(spec);
      } catch (e) {
        return failLater(e, error);
      }
      // The whole result comes first (again after every new listen), then what changes in it.
      let docs: QueryDocumentSnapshot[] = [];
      return listen(
        { query },
        (message) => {
          if (message.type === 'query') docs = queryDocs(message.docs);
          else if (message.type === 'changes') docs = applyChanges(docs, message.changes);
          else return;
          next({ docs: [...docs] });
        },
        error,
      );
    },

    addDoc: async (collectionPath, data) => {
      const fields: WireFields = encoded(() => encodeFields(data, true));
      const reply = await write({ op: 'add', path: collectionPath, data: fields });
      if (typeof reply.id !== 'string') throw malformed();
      return reply.id;
    },

    setDoc: async (path, data, options) => {
      const fields = encoded(() => encodeFields(data, true));
      await write({ op: 'set', path, data: fields, merge: options?.merge === true });
    },

    updateDoc: async (path, data) => {
      const fields = encoded(() => encodeFields(data, true));
      await write({ op: 'update', path, data: fields });
    },

    deleteDoc: async (path) => {
      await write({ op: 'delete', path });
    },
  };
}
