import { randomInt } from 'node:crypto';
import { Timestamp, type DocumentData, type QuerySpec } from '../../../shared/database/types';
import { reportFailure } from '../failures';
import { storeError } from './errors';
import { collectionPath, docPath, type DocPath } from './paths';
import { Indexes } from './indexes';
import { checkQuery, runQuery, type CheckedQuery } from './query';
import { LiveResult, type ResultChange } from './results';
import type { Access, WriteRequest } from './rules';
import { cloneFields, valuesEqual, type Fields } from './values';
import { afterSet, afterUpdate } from './writes';

export interface StoredDocument {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
}

/** A write with checked-in values (as the wire decoding gives them). */
export type StoreWrite =
  | { readonly op: 'add'; readonly path: string; readonly data: Fields }
  | { readonly op: 'set'; readonly path: string; readonly data: Fields; readonly merge?: boolean }
  | { readonly op: 'update'; readonly path: string; readonly data: Fields }
  | { readonly op: 'delete'; readonly path: string };

/**
 * Throws to refuse an access. A write sees it twice: as a bare "write" before anything is worked
 * out, then with its outcome once the write is known to be well-formed.
 */
export type Guard = (access: Access, request: WriteRequest) => void;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

/** What a live query's listener hears: its first result, then each change of it. */
export interface QueryUpdate {
  readonly first: boolean;
  /** In order; at first, every document of the result as added. */
  readonly changes: readonly ResultChange[];
  /** The whole result, copied. */
  docs(): StoredDocument[];
}

interface DocWatcher {
  readonly kind: 'doc';
  readonly target: DocPath;
  last: Fields | null;
  /** The last change of the store that this watcher has taken in. */
  seen: number;
  readonly listener: (data: Fields | null) => void;
}

interface QueryWatcher {
  readonly kind: 'query';
  readonly result: LiveResult;
  seen: number;
  readonly listener: (update: QueryUpdate) => void;
}

type Watcher = DocWatcher | QueryWatcher;

/** A committed change: one document (`after` null when deleted), or every one at once. */
type StoreChange =
  | {
      readonly seq: number;
      readonly kind: 'doc';
      readonly target: DocPath;
      readonly after: Fields | null;
    }
  | { readonly seq: number; readonly kind: 'all' };

const copyDocs = (docs: readonly StoredDocument[]): StoredDocument[] =>
  docs.map((d) => ({ id: d.id, path: d.path, data: cloneFields(d.data) }));

const sameData = (a: Fields | null, b: Fields | null): boolean =>
  a === null || b === null ? a === b : valuesEqual(a, b);

const copyChange = (change: ResultChange): ResultChange =>
  change.type === 'removed'
    ? change
    : { ...change, doc: { ...change.doc, data: cloneFields(change.doc.data) } };

/**
 * The wall clock to the microsecond, as the production database keeps time: the part below the
 * millisecond is the monotonic clock's count since this millisecond of the wall clock began here.
 */
function microsecondClock(): () => Timestamp {
  let millisecond = NaN;
  let startedAt = 0n;
  return () => {
    const now = Date.now();
    const fine = process.hrtime.bigint();
    if (now !== millisecond) {
      millisecond = now;
      startedAt = fine;
    }
    const micros = Math.min(999, Number((fine - startedAt) / 1000n));
    const seconds = Math.floor(now / 1000);
    return new Timestamp(seconds, (now - seconds * 1000) * 1_000_000 + micros * 1000);
  };
}

export interface StoreOptions {
  readonly clock?: () => Timestamp;
  /** The composite indexes that queries may use. */
  readonly indexes?: Indexes;
}

/**
 * The documents, kept in memory by collection, with live watchers. Values come in checked
 * (see input.ts) and go out as copies.
 */
export class DocumentStore {
  private collections = new Map<string, Map<string, Fields>>();
  /** The watchers by the collection they look at. */
  private watchers = new Map<string, Set<Watcher>>();
  /** The number of the last committed change. */
  private seq = 0;
  /** Committed changes that the watchers are yet to hear of, in order. */
  private pending: StoreChange[] = [];
  private notifying = false;
  private readonly clock: () => Timestamp;
  readonly indexes: Indexes;

  constructor(options: StoreOptions = {}) {
    this.clock = options.clock ?? microsecondClock();
    this.indexes = options.indexes ?? new Indexes();
  }

  private stored(target: DocPath): Fields | null {
    return this.collections.get(target.parent)?.get(target.id) ?? null;
  }

  get(path: string): Fields | null {
    const found = this.stored(docPath(path));
    return found ? cloneFields(found) : null;
  }

  /** The result, holding the stored objects themselves (never changed in place, only replaced). */
  private run(query: CheckedQuery): StoredDocument[] {
    const collection = this.collections.get(query.spec.path);
    if (!collection) return [];
    const candidates = [...collection].map(([id, data]) => ({
      id,
      path: `${query.spec.path}/${id}`,
      data,
    }));
    return runQuery(query, candidates);
  }

  /** A checked query that a declared index serves. */
  private checked(spec: QuerySpec): CheckedQuery {
    const query = checkQuery(spec);
    this.indexes.require(query);
    return query;
  }

  query(spec: QuerySpec): StoredDocument[] {
    return copyDocs(this.run(this.checked(spec)));
  }

  /** Carries out one write, all or nothing; `guard` sees it before anything changes. */
  write(request: StoreWrite, guard?: Guard): { id: string; path: string } {
    const now = this.clock();
    let target: DocPath;
    if (request.op === 'add') {
      const parent = collectionPath(request.path);
      let id = newId();
      while (this.collections.get(parent)?.has(id)) id = newId();
      target = docPath(`${parent}/${id}`);
    } else {
      target = docPath(request.path);
    }
    const asked: WriteRequest = {
      op: request.op,
      ...('data' in request ? { data: request.data } : {}),
    };
    guard?.({ action: 'write', path: target.path }, asked);
    const before = this.stored(target);
    let after: Fields | null;
    let access: Access;
    switch (request.op) {
      case 'add':
      case 'set':
        after = afterSet(before, request.data, request.op === 'set' && !!request.merge, now);
        access = { action: before ? 'update' : 'create', path: target.path, before, after };
        break;
      case 'update':
        after = before ? afterUpdate(before, request.data, now) : null;
        access = after
          ? { action: 'update', path: target.path, before, after }
          : { action: 'update-missing', path: target.path };
        break;
      case 'delete':
        after = null;
        access = { action: 'delete', path: target.path, before };
        break;
    }
    guard?.(access, asked);
    if (request.op === 'update' && !before) {
      throw storeError('not-found', `No document to update: ${target.path}`);
    }
    this.commit(target, after);
    return { id: target.id, path: target.path };
  }

  private commit(target: DocPath, after: Fields | null): void {
    let collection = this.collections.get(target.parent);
    if (after) {
      if (!collection) this.collections.set(target.parent, (collection = new Map()));
      collection.set(target.id, after);
    } else if (collection?.delete(target.id)) {
      if (collection.size === 0) this.collections.delete(target.parent);
    } else {
      // Deleting what is not there changes nothing, so nobody is told.
      return;
    }
    this.changed({ seq: ++this.seq, kind: 'doc', target, after });
  }

  /** Replaces every document (a reset or a loaded snapshot); the data must be checked already. */
  replaceAll(documents: Iterable<{ readonly path: string; readonly data: Fields }>): void {
    const next = new Map<string, Map<string, Fields>>();
    for (const { path, data } of documents) {
      const target = docPath(path);
      let collection = next.get(target.parent);
      if (!collection) next.set(target.parent, (collection = new Map()));
      collection.set(target.id, cloneFields(data));
    }
    this.collections = next;
    this.changed({ seq: ++this.seq, kind: 'all' });
  }

  /** Every document, ordered by path. */
  all(): StoredDocument[] {
    const docs: StoredDocument[] = [];
    for (const [parent, collection] of this.collections) {
      for (const [id, data] of collection) {
        docs.push({ id, path: `${parent}/${id}`, data: cloneFields(data) });
      }
    }
    return docs.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  /** Calls `listener` at once with the document (null when missing), then after each change. */
  watchDoc(path: string, listener: (data: Fields | null) => void): () => void {
    const target = docPath(path);
    const found = this.stored(target);
    const watcher: DocWatcher = { kind: 'doc', target, last: found, seen: this.seq, listener };
    return this.watch(target.parent, watcher, () => listener(found ? cloneFields(found) : null));
  }

  /**
   * Calls `listener` at once with the query's result, then with each change of it. A query that
   * no declared index serves is refused.
   */
  watchQuery(spec: QuerySpec, listener: (update: QueryUpdate) => void): () => void {
    const result = new LiveResult(this.checked(spec));
    const changes = result.replace(this.run(result.query));
    const watcher: QueryWatcher = { kind: 'query', result, seen: this.seq, listener };
    return this.watch(result.query.spec.path, watcher, () =>
      listener(this.update(result, changes, true)),
    );
  }

  private watch(parent: string, watcher: Watcher, first: () => void): () => void {
    let group = this.watchers.get(parent);
    if (!group) this.watchers.set(parent, (group = new Set()));
    group.add(watcher);
    this.tell(first);
    return () => {
      group.delete(watcher);
      if (group.size === 0 && this.watchers.get(parent) === group) this.watchers.delete(parent);
    };
  }

  private update(result: LiveResult, changes: ResultChange[], first: boolean): QueryUpdate {
    return {
      first,
      changes: changes.map(copyChange),
      docs: () => copyDocs(result.documents),
    };
  }

  // One failing watcher must not keep the others, or the write, from going on.
  private tell(call: () => void): void {
    try {
      call();
    } catch (error) {
      reportFailure('a document store watcher', error);
    }
  }

  /** Brings one watcher up to date with a change; a change it has already taken in is skipped. */
  private hear(watcher: Watcher, change: StoreChange): void {
    if (change.seq <= watcher.seen) return;
    if (watcher.kind === 'doc') {
      watcher.seen = change.kind === 'doc' ? change.seq : this.seq;
      if (change.kind === 'doc' && change.target.path !== watcher.target.path) return;
      const found = change.kind === 'doc' ? change.after : this.stored(watcher.target);
      if (sameData(watcher.last, found)) return;
      watcher.last = found;
      this.tell(() => watcher.listener(found ? cloneFields(found) : null));
      return;
    }
    const { result } = watcher;
    let changes =
      change.kind === 'doc'
        ? result.update(change.target.id, change.target.path, change.after)
        : null;
    if (changes === null) {
      // Worked out afresh from the documents as they are now, later changes included.
      changes = result.replace(this.run(result.query));
      watcher.seen = this.seq;
    } else {
      watcher.seen = change.seq;
    }
    if (changes.length === 0) return;
    const update = this.update(result, changes, false);
    this.tell(() => watcher.listener(update));
  }

  private changed(change: StoreChange): void {
    this.pending.push(change);
    // A watcher that writes lands here again; its change is told after this one, in order.
    if (this.notifying) return;
    this.notifying = true;
    try {
      for (let next = this.pending.shift(); next; next = this.pending.shift()) {
        const targets =
          next.kind === 'all'
            ? [...this.watchers.values()].flatMap((group) => [...group])
            : [...(this.watchers.get(next.target.parent) ?? [])];
        for (const watcher of targets) {
          if (this.isWatching(watcher)) this.hear(watcher, next);
        }
      }
    } finally {
      this.notifying = false;
    }
  }

  private isWatching(watcher: Watcher): boolean {
    const parent = watcher.kind === 'doc' ? watcher.target.parent : watcher.result.query.spec.path;
    return this.watchers.get(parent)?.has(watcher) ?? false;
  }
}
