import type { DocumentData, QuerySpec } from '../../../shared/database/types';
import { parseIndexes } from './indexes';
import { ownFields, ownQuery } from './input';
import type { DocumentStore, StoredDocument } from './store';

/**
 * The document store as other modules of the cloud use it (scenarios, functions): no access
 * rules, values as the app's port has them, and copies both ways. Refusals throw HttpError.
 */
export interface StoreService {
  /** The document's fields, or null when it does not exist. */
  get(path: string): DocumentData | null;
  query(spec: QuerySpec): StoredDocument[];
  /** Adds a document with a new id to the collection; returns the id. */
  add(collectionPath: string, data: DocumentData): string;
  set(path: string, data: DocumentData, options?: { merge?: boolean }): void;
  /** Fails with "not-found" when the document does not exist. */
  update(path: string, data: DocumentData): void;
  delete(path: string): void;
  /** Calls `listener` at once, then after every change of the document; returns the stop. */
  watchDoc(path: string, listener: (data: DocumentData | null) => void): () => void;
  /** Calls `listener` at once, then after every change of the result; returns the stop. */
  watchQuery(spec: QuerySpec, listener: (docs: StoredDocument[]) => void): () => void;
  /**
   * Declares composite indexes besides those of firestore.indexes.json (given in its format),
   * for tests of query shapes that the app does not use.
   */
  declareIndexes(file: unknown): void;
}

export function storeService(store: DocumentStore): StoreService {
  return {
    get: (path) => store.get(path),
    query: (spec) => store.query(ownQuery(spec)),
    add: (path, data) => store.write({ op: 'add', path, data: ownFields(data, true) }).id,
    set: (path, data, options) => {
      store.write({ op: 'set', path, data: ownFields(data, true), merge: options?.merge });
    },
    update: (path, data) => {
      store.write({ op: 'update', path, data: ownFields(data, true) });
    },
    delete: (path) => {
      store.write({ op: 'delete', path });
    },
    watchDoc: (path, listener) => store.watchDoc(path, listener),
    watchQuery: (spec, listener) =>
      store.watchQuery(ownQuery(spec), (update) => listener(update.docs())),
    declareIndexes: (file) => store.indexes.add(parseIndexes(file)),
  };
}
