import { randomInt } from 'node:crypto';
import { Timestamp, type DocumentData, type QuerySpec } from '../../../src/platform/database/types';
import { storeError } from './errors';
import { collectionPath, docPath, type DocPath } from './paths';
import { checkQuery, runQuery, type CheckedQuery } from './query';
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

/** Throws to refuse an access; called once the write is known to be well-formed. */
export type Guard = (access: Access, request: WriteRequest) => void;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

type Watcher =
  | {
      readonly kind: 'doc';
      readonly target: DocPath;
      last: Fields | null | undefined;
      readonly listener: (data: Fields | null) => void;
    }
  | {
      readonly kind: 'query';
      readonly target: CheckedQuery;
      last: StoredDocument[] | undefined;
      readonly listener: (docs: StoredDocument[]) => void;
    };

const copyDocs = (docs: readonly StoredDocument[]): StoredDocument[] =>
  docs.map((d) => ({ id: d.id, path: d.path, data: cloneFields(d.data) }));

const sameData = (a: Fields | null, b: Fields | null): boolean =>
  a === null || b === null ? a === b : valuesEqual(a, b);

function sameDocs(a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean {
  return (
    a.length === b.length && a.every((d, i) => d.id === b[i].id && valuesEqual(d.data, b[i].data))
  );
}

/**
 * The documents, kept in memory by collection, with live watchers. Values come in checked
 * (see input.ts) and go out as copies.
 */
export class DocumentStore {
  private collections = new Map<string, Map<string, Fields>>();
  private watchers = new Set<Watcher>();
  /** Collections whose watchers are yet to hear of a change; null means every collection. */
  private pending: Set<string> | null = new Set();
  private notifying = false;

  constructor(private readonly clock: () => Timestamp = () => Timestamp.now()) {}

  private stored(target: DocPath): Fields | null {
    return this.collections.get(target.parent)?.get(target.id) ?? null;
  }

  get(path: string): Fields | null {
    const found = this.stored(docPath(path));
    return found ? cloneFields(found) : null;
  }

  private run(query: CheckedQuery): StoredDocument[] {
    const collection = this.collections.get(query.spec.path);
    if (!collection) return [];
    const candidates = [...collection].map(([id, data]) => ({
      id,
      path: `${query.spec.path}/${id}`,
      data,
    }));
    return copyDocs(runQuery(query, candidates));
  }

  query(spec: QuerySpec): StoredDocument[] {
    return this.run(checkQuery(spec));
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
        access = { action: 'delete', path: target.path };
        break;
    }
    guard?.(access, { op: request.op, ...('data' in request ? { data: request.data } : {}) });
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
    this.changed(target.parent);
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
    this.changed(null);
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
    return this.watch({ kind: 'doc', target: docPath(path), last: undefined, listener });
  }

  /** Calls `listener` at once with the query's result, then after each change of it. */
  watchQuery(spec: QuerySpec, listener: (docs: StoredDocument[]) => void): () => void {
    return this.watch({ kind: 'query', target: checkQuery(spec), last: undefined, listener });
  }

  private watch(watcher: Watcher): () => void {
    this.watchers.add(watcher);
    this.refresh(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  private refresh(watcher: Watcher): void {
    if (!this.watchers.has(watcher)) return;
    try {
      if (watcher.kind === 'doc') {
        const found = this.stored(watcher.target);
        if (watcher.last !== undefined && sameData(watcher.last, found)) return;
        watcher.last = found ? cloneFields(found) : null;
        watcher.listener(found ? cloneFields(found) : null);
      } else {
        const docs = this.run(watcher.target);
        if (watcher.last && sameDocs(watcher.last, docs)) return;
        watcher.last = docs;
        watcher.listener(copyDocs(docs));
      }
    } catch (error) {
      // One failing watcher must not keep the others, or the write, from going on.
      console.error('A document store watcher failed:', error);
    }
  }

  private changed(collection: string | null): void {
    if (collection === null) this.pending = null;
    else this.pending?.add(collection);
    // A watcher that writes lands here again; its change is picked up by the loop below.
    if (this.notifying) return;
    this.notifying = true;
    try {
      while (this.pending === null || this.pending.size > 0) {
        const scope = this.pending;
        this.pending = new Set();
        for (const watcher of [...this.watchers]) {
          const parent = watcher.kind === 'doc' ? watcher.target.parent : watcher.target.spec.path;
          if (scope === null || scope.has(parent)) this.refresh(watcher);
        }
      }
    } finally {
      this.notifying = false;
    }
  }
}
