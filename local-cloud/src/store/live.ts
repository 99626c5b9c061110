// The live socket: listeners of documents and queries, with the rules of the socket's current
// caller applied to every snapshot. The socket's token is verified anew at every delivery, so a
// listener ends once its token expires or its account is disabled or deleted.
import type { WebSocket } from 'ws';
import { encodeFields, type LiveServerMessage, type WireResultChange } from '../../../shared/wire';
import type { Caller, CloudContext } from '../context';
import { reportFailure } from '../failures';
import { HttpError, parseJson } from '../http';
import { queryFromWire } from './input';
import { wireDocState, wireDocs } from './output';
import { docPath } from './paths';
import { checkQuery } from './query';
import type { ResultChange } from './results';
import { accessPath, allowed, type Access } from './rules';
import type { DocumentStore } from './store';
import { isMap, type Fields } from './values';

interface Listener {
  /** The access that the next snapshot, or a new caller, is judged by. */
  access(): Access;
  /** Who was signed in when it started listening. */
  readonly signedIn: boolean;
  stop(): void;
}

const wireChange = (change: ResultChange): WireResultChange => {
  if (change.type === 'removed') return { type: 'removed', oldIndex: change.oldIndex };
  const doc = { id: change.doc.id, path: change.doc.path, data: encodeFields(change.doc.data) };
  return change.type === 'added'
    ? { type: 'added', newIndex: change.newIndex, doc }
    : { type: 'modified', oldIndex: change.oldIndex, newIndex: change.newIndex, doc };
};

export function serveLive(socket: WebSocket, store: DocumentStore, context: CloudContext): void {
  /** The token of the last auth message, and the caller it named when it last verified. */
  let token: string | null = null;
  let caller: Caller | null = null;
  /** Whether the socket's token did not verify, when it came or since. */
  let tokenRefused = false;
  const listeners = new Map<number, Listener>();

  // With a refused token the client is told to refresh it rather than that it lacks the right,
  // and so is a listener whose sign-in has ended.
  const denied = (path: string, listener?: Listener): HttpError =>
    tokenRefused || (caller === null && listener?.signedIn)
      ? new HttpError(401, 'unauthenticated', 'The id token is invalid or has expired')
      : new HttpError(403, 'permission-denied', `Missing or insufficient permissions for ${path}`);

  function send(message: LiveServerMessage): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  }

  function fail(id: number, error: unknown): void {
    const known = error instanceof HttpError;
    send({
      type: 'error',
      id,
      code: known ? error.code : 'internal',
      message: known ? error.message : 'The listener failed',
    });
    if (!known) reportFailure('a live listener', error);
  }

  /** Ends a listener with an error; the client hears nothing more of it. */
  function end(id: number, error: unknown): void {
    listeners.get(id)?.stop();
    listeners.delete(id);
    fail(id, error);
  }

  /** Ends every listener that the current caller may no longer have. */
  function judgeAll(): void {
    for (const [id, listener] of [...listeners]) {
      const access = listener.access();
      if (!allowed(caller, access)) end(id, denied(accessPath(access), listener));
    }
  }

  /**
   * Whether the listener may have its next snapshot: the token is verified again first, since it
   * may have expired, or its account been disabled or deleted, since it came.
   */
  function mayDeliver(id: number, listener: Listener): boolean {
    if (token !== null && !tokenRefused) {
      const now = context.verifyIdToken(token);
      if (now === null) {
        caller = null;
        tokenRefused = true;
        judgeAll();
      } else {
        caller = now;
      }
    }
    if (listeners.get(id) !== listener) return false;
    const access = listener.access();
    if (allowed(caller, access)) return true;
    end(id, denied(accessPath(access), listener));
    return false;
  }

  function listenDoc(id: number, rawPath: unknown): void {
    const target = docPath(rawPath);
    let data: Fields | null = null;
    let ended = false;
    const listener: Listener = {
      access: () => ({ action: 'read', path: target.path, data }),
      signedIn: caller !== null,
      stop: () => {
        ended = true;
      },
    };
    listeners.set(id, listener);
    const stop = store.watchDoc(target.path, (next) => {
      if (ended) return;
      data = next;
      if (!mayDeliver(id, listener)) return;
      const { exists, path, data: fields } = wireDocState(target, next);
      send({ type: 'doc', id, exists, path, ...(fields ? { data: fields } : {}) });
    });
    // The first snapshot comes before watchDoc returns, so it may already have ended.
    if (ended) stop();
    else listener.stop = stop;
  }

  function listenQuery(id: number, rawQuery: unknown): void {
    const { spec: query } = checkQuery(queryFromWire(rawQuery));
    const listener: Listener = {
      access: () => ({ action: 'query', query }),
      signedIn: caller !== null,
      stop: () => {},
    };
    // Judged up front too: the rules on queries look at the query, not at what it finds.
    if (!allowed(caller, listener.access())) throw denied(query.path);
    listeners.set(id, listener);
    // The whole result at first, then only what changes in it.
    listener.stop = store.watchQuery(query, (update) => {
      if (!mayDeliver(id, listener)) return;
      if (update.first) send({ type: 'query', id, docs: wireDocs(update.docs()) });
      else send({ type: 'changes', id, changes: update.changes.map(wireChange) });
    });
    // The first snapshot comes before watchQuery returns, so it may already have ended.
    if (listeners.get(id) !== listener) listener.stop();
  }

  function authenticate(given: unknown): void {
    if (given !== null && typeof given !== 'string') {
      throw new HttpError(400, 'invalid-argument', '"token" must be a text or null');
    }
    token = given;
    caller = given === null ? null : context.verifyIdToken(given);
    tokenRefused = given !== null && caller === null;
    if (tokenRefused) {
      fail(0, new HttpError(401, 'unauthenticated', 'The id token is invalid or has expired'));
    }
    judgeAll();
  }

  function handle(raw: string): void {
    let message: unknown;
    try {
      message = parseJson(raw, 'A message');
    } catch (error) {
      fail(0, error);
      return;
    }
    if (!isMap(message)) {
      fail(0, new HttpError(400, 'invalid-argument', 'A message must be a JSON object'));
      return;
    }
    const id = message.id;
    const validId = Number.isSafeInteger(id) && (id as number) > 0;
    try {
      if (message.type === 'auth') {
        authenticate(message.token);
        return;
      }
      if (message.type !== 'listen' && message.type !== 'unlisten') {
        throw new HttpError(
          400,
          'invalid-argument',
          `Unknown message type ${JSON.stringify(message.type)}`,
        );
      }
      if (!validId) throw new HttpError(400, 'invalid-argument', '"id" must be a positive integer');
      const listenerId = id as number;
      // A listen with an id in use replaces that listener.
      listeners.get(listenerId)?.stop();
      listeners.delete(listenerId);
      if (message.type === 'unlisten') return;
      if ('doc' in message) listenDoc(listenerId, message.doc);
      else if ('query' in message) listenQuery(listenerId, message.query);
      else throw new HttpError(400, 'invalid-argument', 'A listen needs "doc" or "query"');
    } catch (error) {
      if (validId && message.type !== 'auth') end(id as number, error);
      else fail(0, error);
    }
  }

  socket.on('message', (data, isBinary) => {
    try {
      handle(isBinary ? '' : data.toString());
    } catch (error) {
      reportFailure('a live message', error);
    }
  });
  socket.on('error', () => socket.terminate());
  socket.on('close', () => {
    for (const listener of listeners.values()) listener.stop();
    listeners.clear();
  });
}
