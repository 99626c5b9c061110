// The live socket: listeners of documents and queries, with the rules of the socket's current
// caller applied to every snapshot.
import type { WebSocket } from 'ws';
import type { LiveServerMessage } from '../../../src/platform/local/wire';
import type { Caller, CloudContext } from '../context';
import { HttpError } from '../http';
import { queryFromWire } from './input';
import { wireDocState, wireDocs } from './output';
import { docPath } from './paths';
import { checkQuery } from './query';
import { accessPath, allowed, type Access } from './rules';
import type { DocumentStore } from './store';
import { isMap, type Fields } from './values';

interface Listener {
  /** The access that the next snapshot, or a new caller, is judged by. */
  access(): Access;
  stop(): void;
}

export function serveLive(socket: WebSocket, store: DocumentStore, context: CloudContext): void {
  let caller: Caller | null = null;
  /** Whether the last auth message brought a token that did not verify. */
  let tokenRefused = false;
  const listeners = new Map<number, Listener>();

  // With a refused token the client is told to refresh it rather than that it lacks the right.
  const denied = (path: string): HttpError =>
    tokenRefused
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
    if (!known) console.error('A live listener failed:', error);
  }

  /** Ends a listener with an error; the client hears nothing more of it. */
  function end(id: number, error: unknown): void {
    listeners.get(id)?.stop();
    listeners.delete(id);
    fail(id, error);
  }

  function listenDoc(id: number, rawPath: unknown): void {
    const target = docPath(rawPath);
    let data: Fields | null = null;
    let ended = false;
    const listener: Listener = {
      access: () => ({ action: 'read', path: target.path, data }),
      stop: () => {
        ended = true;
      },
    };
    listeners.set(id, listener);
    const stop = store.watchDoc(target.path, (next) => {
      if (ended) return;
      data = next;
      if (!allowed(caller, listener.access())) {
        end(id, denied(target.path));
        return;
      }
      const { exists, path, data: fields } = wireDocState(target, next);
      send({ type: 'doc', id, exists, path, ...(fields ? { data: fields } : {}) });
    });
    // The first snapshot comes before watchDoc returns, so it may already have ended.
    if (ended) stop();
    else listener.stop = stop;
  }

  function listenQuery(id: number, rawQuery: unknown): void {
    const { spec: query } = checkQuery(queryFromWire(rawQuery));
    const listener: Listener = { access: () => ({ action: 'query', query }), stop: () => {} };
    // Judged up front: the rules on queries look at the query, not at what it finds.
    if (!allowed(caller, listener.access())) throw denied(query.path);
    listeners.set(id, listener);
    listener.stop = store.watchQuery(query, (docs) =>
      send({
        type: 'query',
        id,
        docs: wireDocs(docs),
      }),
    );
  }

  function authenticate(token: unknown): void {
    if (token !== null && typeof token !== 'string') {
      throw new HttpError(400, 'invalid-argument', '"token" must be a text or null');
    }
    caller = token === null ? null : context.verifyIdToken(token);
    tokenRefused = token !== null && caller === null;
    if (tokenRefused) {
      fail(0, new HttpError(401, 'unauthenticated', 'The id token is invalid or has expired'));
    }
    for (const [id, listener] of [...listeners]) {
      const access = listener.access();
      if (!allowed(caller, access)) {
        end(id, denied(accessPath(access)));
      }
    }
  }

  function handle(raw: string): void {
    let message: unknown;
    try {
      message = JSON.parse(raw);
    } catch {
      fail(0, new HttpError(400, 'invalid-argument', 'A message must be JSON'));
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
      console.error('A live message failed:', error);
    }
  });
  socket.on('error', () => socket.terminate());
  socket.on('close', () => {
    for (const listener of listeners.values()) listener.stop();
    listeners.clear();
  });
}
