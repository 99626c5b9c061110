/*
 * Serves the document store to the app over HTTP and WebSocket, with access rules in between, and
 * gives admin routes for editing, saving and loading its content. App requests are decoded from
 * the wire format, checked against the rules for the verified caller, run on one shared
 * DocumentStore and encoded again. Live sockets use the same read and query functions, so they
 * follow the same rules, and each store change makes them compute their snapshots anew. Other
 * modules get the same store instance through the context's services, once storeModule has run.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import type { WebSocket } from 'ws';
import type { DocumentData, QuerySpec } from '../../../src/platform/database/types';
import {
  decodeFields,
  decodeValue,
  decodeWriteFields,
  encodeFields,
  WireError,
  type LiveClientMessage,
  type LiveServerMessage,
  type WireDoc,
} from '../../../src/platform/local/wire';
import type { Caller, CloudContext, CloudModule } from '../context';
import { HttpError, isRecord, json, type Request } from '../http';
import { demoSeed } from '../seed';
import { canQuery, canRead, canWrite, type WriteOp } from './rules';
import { collectionPath, documentPath, DocumentStore, newDocumentId } from './store';

export { DocumentStore } from './store';

/**
 * Resolved against the working directory when the module loads, so the default snapshot depends on
 * where the process was started.
 */
const SNAPSHOT_FILE = resolve('.local-cloud-data/snapshot.json');

const denied = () => new HttpError(403, 'permission-denied', 'Missing or insufficient permissions');

/** Turns wire decoding failures into 400s. */
function decoding<T>(decode: () => T): T {
  // Only a WireError is the sender's mistake; any other error is passed on unchanged, so an
  // internal failure is not reported as a bad request.
  try {
    return decode();
  } catch (error) {
    if (error instanceof WireError) throw new HttpError(400, 'invalid-argument', error.message);
    throw error;
  }
}

/**
 * A missing where or orderBy counts as an empty list, and a missing direction as "asc". The limit
 * key is left out altogether when it was not sent, rather than being set to undefined.
 */
function decodeQuery(wire: unknown): QuerySpec {
  if (!isRecord(wire)) throw new HttpError(400, 'invalid-argument', 'A query must be an object');
  const where = wire.where ?? [];
  const orderBy = wire.orderBy ?? [];
  if (!Array.isArray(where) || !Array.isArray(orderBy)) {
    throw new HttpError(400, 'invalid-argument', 'where and orderBy must be lists');
  }
  const query: QuerySpec = {
    path: collectionPath(wire.path),
    where: where.map((w: unknown) => {
      if (!isRecord(w)) throw new HttpError(400, 'invalid-argument', 'A filter must be an object');
      return {
        field: w.field as string,
        op: w.op as '==' | '>=',
        value: decoding(() => decodeValue(w.value)),
      };
    }),
    orderBy: orderBy.map((o: unknown) => {
      if (!isRecord(o)) throw new HttpError(400, 'invalid-argument', 'An order must be an object');
      return { field: o.field as string, direction: (o.direction ?? 'asc') as 'asc' | 'desc' };
    }),
    ...(wire.limit === undefined ? {} : { limit: wire.limit as number }),
  };
  return query;
}

function wireDoc(doc: { id: string; path: string; data: DocumentData }): WireDoc {
  return { id: doc.id, path: doc.path, data: encodeFields(doc.data) };
}

/** The document store module: the app's endpoints with the access rules, live snapshots, admin. */
export function storeModule(context: CloudContext): CloudModule {
  // This one instance lives as long as the module. Reset and load swap its contents with
  // replaceAll instead of making a new store, so services and live listeners that hold it stay
  // attached.
  const store = new DocumentStore();
  context.services.set('store', store);

  /** The caller of a request; a token that is present but not valid is refused outright. */
  const callerOf = (token: string | null): Caller | null => {
    // No token means an anonymous caller, and the rules decide what that caller may do. A bad
    // token gets 401 instead of being treated as anonymous, so an expired session shows up as
    // such.
    if (!token) return null;
    const caller = context.verifyIdToken(token);
    if (!caller) throw new HttpError(401, 'unauthenticated', 'The id token is invalid or expired');
    return caller;
  };

  // The document is fetched before the check because the rule may depend on its data. A missing
  // document has data undefined and must pass the rule as well, so a refused caller gets 403
  // whether or not it exists. The id is the last path segment: "collections/c1/hotels/h1" gives
  // "h1".
  function read(path: string, caller: Caller | null) {
    const key = documentPath(path);
    const data = store.get(key);
    if (!canRead(key, caller, data)) throw denied();
    return { id: key.slice(key.lastIndexOf('/') + 1), path: key, data };
  }

  function runQuery(query: QuerySpec, caller: Caller | null) {
    // The query is allowed or refused as a whole, before it runs; results are not filtered one by
    // one afterwards.
    if (!canQuery(query, caller)) throw denied();
    return store.query(query);
  }

  // Runs in one go without awaiting, so no other request can change the document between reading
  // it, checking the rules and writing. Only "add" returns something, the new id and path, since
  // the client can't know them.
  function write(body: unknown, caller: Caller | null): { id?: string; path?: string } {
    if (!isRecord(body)) throw new HttpError(400, 'invalid-argument', 'A write must be an object');
    const op = body.op;
    // A delete carries no data, so its body.data is not decoded.
    const sent = op === 'delete' ? {} : decoding(() => decodeWriteFields(body.data));
    let path: string;
    if (op === 'add') {
      path = `${collectionPath(body.path)}/${newDocumentId()}`;
    } else if (op === 'set' || op === 'update' || op === 'delete') {
      path = documentPath(body.path);
    } else {
      throw new HttpError(400, 'invalid-argument', `Unknown write "${String(op)}"`);
    }
    // Undefined when the document does not exist. An update then ends in 404, while a set goes on
    // and creates it.
    const before = store.get(path);
    if (op === 'update' && !before)
      throw new HttpError(404, 'not-found', `No document to update: ${path}`);

    // Work out the result on a scratch store first, so the rules see the document as it would be.
    const scratch = new DocumentStore();
    // The scratch copy starts from the stored document, so a merge or update yields the full
    // result and not just the sent fields.
    if (before) scratch.set(path, before);
    if (op === 'set') scratch.set(path, sent, { merge: body.merge === true });
    else if (op === 'update') scratch.update(path, sent);
    else if (op === 'add') scratch.set(path, sent);
    const after = op === 'delete' ? undefined : scratch.get(path);
    // The rules judge by effect, not by the requested op: a "set" on an existing document counts
    // as an update, and on a missing one as a create.
    const kind: WriteOp = op === 'delete' ? 'delete' : before ? 'update' : 'create';
    if (!canWrite({ op: kind, path, before, after, sent }, caller)) throw denied();

    // Repeats on the real store what was tried on the scratch store. The two branches must stay in
    // step, or the rules would approve a different result from the one stored.
    if (op === 'delete') store.delete(path);
    else if (op === 'update') store.update(path, sent);
    else store.set(path, sent, { merge: op === 'set' && body.merge === true });
    return op === 'add' ? { id: path.slice(path.lastIndexOf('/') + 1), path } : {};
  }

  // Each socket has its own caller and its own listeners, keyed by the id the client chose. The
  // caller is null until an "auth" message names one.
  function live(socket: WebSocket): void {
    let caller: Caller | null = null;
    const listeners = new Map<
      number,
      { target: { doc: string } | { query: QuerySpec }; last: string }
    >();

    const send = (message: LiveServerMessage) => {
      // A store change can arrive while the socket is closing; the message is then dropped.
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    // Id 0 marks an error that belongs to no listener, which is why listener ids must be positive.
    const fail = (id: number, error: unknown) => {
      const code = error instanceof HttpError ? error.code : 'internal';
      const message = error instanceof Error ? error.message : String(error);
      send({ type: 'error', id, code, message });
    };

    /** Sends the listener's snapshot when it changed; a refused listener gets an error and ends. */
    const refresh = (id: number, force = false) => {
      const listener = listeners.get(id);
      if (!listener) return;
      let message: LiveServerMessage;
      try {
        if ('doc' in listener.target) {
          const doc = read(listener.target.doc, caller);
          message = {
            type: 'doc',
            id,
            exists: doc.data !== undefined,
            path: doc.path,
            ...(doc.data ? { data: encodeFields(doc.data) } : {}),
          };
        } else {
          message = {
            type: 'query',
            id,
            docs: runQuery(listener.target.query, caller).map(wireDoc),
          };
        }
      } catch (error) {
        // Removed before the error is sent, so a refused listener reports once and not again at
        // every store change. The client has to listen anew, for example after signing in.
        listeners.delete(id);
        fail(id, error);
        return;
      }
      const text = JSON.stringify(message);
      // Comparing the serialized text keeps changes to unrelated documents from sending the same
      // snapshot again.
      if (force || text !== listener.last) {
        listener.last = text;
        send(message);
      }
    };

    // Any change to the store refreshes every listener of this socket. The ids are copied first
    // because refresh may remove one.
    const unsubscribe = store.onChange(() => {
      for (const id of [...listeners.keys()]) refresh(id);
    });

    socket.on('message', (raw) => {
      let message: LiveClientMessage;
      try {
        message = JSON.parse(String(raw)) as LiveClientMessage;
        // Valid JSON can still be a number or null; throwing inside this try gives it the same
        // answer as broken JSON.
        if (!isRecord(message)) throw new Error('not an object');
      } catch {
        fail(0, new HttpError(400, 'invalid-argument', 'Messages must be JSON objects'));
        return;
      }
      try {
        if (message.type === 'auth') {
          // An empty token signs the socket out. So does an invalid one, which also gets an error
          // under id 0.
          caller = message.token ? context.verifyIdToken(message.token) : null;
          if (message.token && !caller)
            fail(0, new HttpError(401, 'unauthenticated', 'Invalid id token'));
          // The listeners are computed again for the new caller: those no longer allowed end with
          // an error, and those whose result is the same send nothing.
          for (const id of [...listeners.keys()]) refresh(id);
        } else if (message.type === 'listen') {
          if (!Number.isInteger(message.id) || message.id <= 0) {
            throw new HttpError(400, 'invalid-argument', 'A listener needs a positive integer id');
          }
          // Paths and queries are decoded before the listener is stored, so a malformed one leaves
          // no entry behind.
          const target =
            'doc' in message
              ? { doc: documentPath(message.doc) }
              : { query: decodeQuery(message.query) };
          // Listening again with an id in use replaces the earlier target. The forced refresh
          // sends the first snapshot at once.
          listeners.set(message.id, { target, last: '' });
          refresh(message.id, true);
        } else if (message.type === 'unlisten') {
          listeners.delete(message.id);
        } else {
          throw new HttpError(400, 'invalid-argument', 'Unknown message type');
        }
      } catch (error) {
        fail('id' in message && typeof message.id === 'number' ? message.id : 0, error);
      }
    });
    // Without this the store would go on calling refresh for a socket that is gone, and keep its
    // listeners in memory.
    socket.on('close', unsubscribe);
    socket.on('error', unsubscribe);
  }

  const pathParam = (req: Request): string => {
    const path = req.query.get('path');
    if (!path) throw new HttpError(400, 'invalid-argument', 'The path parameter is required');
    return path;
  };

  return {
    name: 'store',
    routes(router) {
      // A missing document that the caller may read is a normal answer with exists false and no
      // data, not a 404.
      router.get('/db/doc', (req) => {
        const doc = read(pathParam(req), callerOf(req.bearer));
        return json({
          exists: doc.data !== undefined,
          id: doc.id,
          path: doc.path,
          ...(doc.data ? { data: encodeFields(doc.data) } : {}),
        });
      });
      router.post('/db/query', async (req) => {
        // The token is checked before the body is read, so a bad token gives 401 even when the
        // body is malformed too.
        const caller = callerOf(req.bearer);
        const body = await req.json();
        const query = decodeQuery(isRecord(body) ? body.query : undefined);
        return json({ docs: runQuery(query, caller).map(wireDoc) });
      });
      router.post('/db/write', async (req) => {
        const caller = callerOf(req.bearer);
        return json(write(await req.json(), caller));
      });

      // The admin routes below work on the store directly, without canRead, canWrite or a caller.
      router.put('/admin/store/doc', async (req) => {
        const body = await req.json();
        if (!isRecord(body)) throw new HttpError(400, 'invalid-argument', 'Expected {path, data}');
        store.set(
          documentPath(body.path),
          decoding(() => decodeFields(body.data)),
        );
        return json({});
      });
      router.get('/admin/store/doc', (req) => {
        const data = store.get(pathParam(req));
        return json({ exists: data !== undefined, ...(data ? { data: encodeFields(data) } : {}) });
      });
      router.delete('/admin/store/doc', (req) => {
        store.delete(pathParam(req));
        return json({});
      });
      router.post('/admin/store/snapshot', async (req) => {
        const body = await req.json();
        const file =
          isRecord(body) && typeof body.file === 'string' ? resolve(body.file) : SNAPSHOT_FILE;
        const documents = [...store.all()].map((d) => ({
          path: d.path,
          data: encodeFields(d.data),
        }));
        // The recursive option also makes this succeed when the folder already exists.
        await mkdir(dirname(file), { recursive: true });
        await writeFile(file, JSON.stringify({ documents }, null, 2));
        return json({ file, documents: documents.length });
      });
      router.post('/admin/store/load', async (req) => {
        const body = await req.json();
        const file =
          isRecord(body) && typeof body.file === 'string' ? resolve(body.file) : SNAPSHOT_FILE;
        const parsed = JSON.parse(await readFile(file, 'utf8')) as unknown;
        if (!isRecord(parsed) || !Array.isArray(parsed.documents)) {
          throw new HttpError(400, 'invalid-argument', 'Not a snapshot file');
        }
        // Every entry is decoded before replaceAll is called, so one bad entry fails the load and
        // leaves the current content as it was.
        const documents = parsed.documents.map((d: unknown) => {
          if (!isRecord(d)) throw new HttpError(400, 'invalid-argument', 'Not a snapshot file');
          return { path: documentPath(d.path), data: decoding(() => decodeFields(d.data)) };
        });
        store.replaceAll(documents);
        return json({ documents: documents.length });
      });
    },
    sockets: { '/db/live': live },
    reset() {
      // The seed is built with the cloud's origin, which is an empty string until it has been set,
      // so the reset belongs after the cloud is listening.
      store.replaceAll(demoSeed(context.origin()));
    },
  };
}

/** The store as other modules reach it (no access rules apply). */
export function storeOf(context: CloudContext): DocumentStore {
  // The services map holds unknown values; the instanceof check covers both a missing entry and
  // one of another type, and gives callers a typed store.
  const store = context.services.get('store');
  if (!(store instanceof DocumentStore)) throw new Error('The document store is not running');
  return store;
}
