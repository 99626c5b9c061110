/*
 * Puts one document store behind HTTP routes, a live socket and a registered service, all sharing
 * the instance made when the module is created. An app request first settles its caller, then has
 * its input parsed, and is judged by the access rules. Reads and queries are judged in the route
 * itself, while a write takes its check into the store as a guard. Admin routes use the same store
 * without that check, and loading a snapshot or resetting replaces its whole content.
 */
import { relative } from 'node:path';
import type { Caller, CloudContext, CloudModule } from '../context';
import { type HttpError, json, optionalObject, readObject, type Request } from '../http';
import { demoSeed } from '../seed';
import { invalid, storeError } from './errors';
import { Indexes, readIndexFile } from './indexes';
import { fieldsFromWire, ownFields, queryFromWire, writeFieldsFromWire } from './input';
import { serveLive } from './live';
import { wireDocState, wireDocs } from './output';
import { docPath } from './paths';
import { checkQuery } from './query';
import { accessPath, allowed } from './rules';
import { DATA_DIR, readSnapshot, snapshotFile, writeSnapshot } from './snapshot';
import { DocumentStore, type Guard, type StoreWrite } from './store';
import { storeService } from './service';

export type { StoreService } from './service';
export type { StoredDocument } from './store';

/**
 * Copies only the keys its operation uses, so others are dropped: an "update" sent with merge:
 * true comes out as op, path and data. The path is checked here only for being a text.
 */
function writeFrom(body: Record<string, unknown>): StoreWrite {
  const { op, path } = body;
  if (typeof path !== 'string') throw invalid('"path" must be a text');
  switch (op) {
    case 'add':
    case 'update':
      return { op, path, data: writeFieldsFromWire(body.data) };
    case 'set':
      // A missing "merge" counts as false, but the text "true" is answered with 400 instead of
      // being converted.
      if (body.merge !== undefined && typeof body.merge !== 'boolean') {
        throw invalid('"merge" must be true or false');
      }
      return { op, path, data: writeFieldsFromWire(body.data), merge: body.merge === true };
    case 'delete':
      return { op, path };
    default:
      throw invalid(`"op" must be "add", "set", "update" or "delete"`);
  }
}

/** The document store: app requests under /db with access rules, and the admin API without. */
export function storeModule(context: CloudContext): CloudModule {
  // The index file is read once, here, so an unreadable or malformed one stops the module from
  // being created.
  const store = new DocumentStore({ indexes: new Indexes(readIndexFile()) });
  context.services.set('store', storeService(store));

  /** The request's caller; a token that is present but does not verify is refused outright. */
  function callerOf(req: Request): Caller | null {
    // No token means an anonymous caller, not a refusal, because some rules, such as reading
    // content, need no sign-in.
    if (req.bearer === null) return null;
    const caller = context.verifyIdToken(req.bearer);
    if (!caller) throw storeError('unauthenticated', 'The id token is invalid or has expired');
    return caller;
  }

  const refuse = (path: string): HttpError =>
    storeError('permission-denied', `Missing or insufficient permissions for ${path}`);

  return {
    name: 'store',
    routes(router) {
      router.get('/db/doc', (req) => {
        const caller = callerOf(req);
        const target = docPath(req.query.get('path'));
        // Read before the check, since a rule may depend on the content: a chat is readable only
        // by the user in its guest field.
        const data = store.get(target.path);
        if (!allowed(caller, { action: 'read', path: target.path, data })) {
          throw refuse(target.path);
        }
        return json(wireDocState(target, data));
      });

      router.post('/db/query', async (req) => {
        const caller = callerOf(req);
        const body = await readObject(req);
        const { spec } = checkQuery(queryFromWire(body.query));
        // The query is judged by its filters before it runs; a chats query without guest == the
        // caller's id is refused whole, not trimmed.
        if (!allowed(caller, { action: 'query', query: spec })) throw refuse(spec.path);
        return json({ docs: wireDocs(store.query(spec)) });
      });

      router.post('/db/write', async (req) => {
        const caller = callerOf(req);
        const write = writeFrom(await readObject(req));
        // Lets a rule consult another document: a new chat's room is compared with habitacion in
        // the caller's users record.
        const read = (path: string) => store.get(path);
        // Refusal is by throwing; a plain return lets the write go on.
        const guard: Guard = (access, request) => {
          if (!allowed(caller, access, request, read)) throw refuse(accessPath(access));
        };
        const done = store.write(write, guard);
        return json(write.op === 'add' ? done : {});
      });

      router.put('/admin/store/doc', async (req) => {
        const { path, data } = await readObject(req);
        const target = docPath(path);
        store.write({ op: 'set', path: target.path, data: fieldsFromWire(data) });
        return json({ path: target.path });
      });
      router.get('/admin/store/doc', (req) => {
        const target = docPath(req.query.get('path'));
        return json(wireDocState(target, store.get(target.path)));
      });
      router.delete('/admin/store/doc', (req) => {
        store.write({ op: 'delete', path: docPath(req.query.get('path')).path });
        return json({});
      });

      router.post('/admin/store/snapshot', async (req) => {
        const file = snapshotFile((await optionalObject(req)).file);
        const docs = store.all();
        await writeSnapshot(file, docs);
        return json({ file: relative(DATA_DIR, file), documents: docs.length });
      });
      router.post('/admin/store/load', async (req) => {
        const file = snapshotFile((await optionalObject(req)).file);
        // Read completely before the store is touched, so a failed read leaves the present content
        // in place.
        const docs = await readSnapshot(file);
        store.replaceAll(docs);
        return json({ file: relative(DATA_DIR, file), documents: docs.length });
      });
    },
    sockets: {
      '/db/live': (socket) => serveLive(socket, store, context),
    },
    reset() {
      // The origin is asked for at each reset, and the whole seed is converted before anything is
      // replaced.
      const seed = demoSeed(context.origin()).map((d) => ({
        path: docPath(d.path).path,
        data: ownFields(d.data, false),
      }));
      store.replaceAll(seed);
    },
  };
}
