/*
 * Keeps documents in one flat in-memory map keyed by full path, where an even number of segments
 * names a document and an odd number a collection. A write checks its path, turns transforms into
 * plain values, builds the complete new document and only then commits it, which stores it and
 * tells the listeners which paths changed. Reads by path or by query give copies, so callers can't
 * alter stored data through them. Queries scan the whole map, and the module-level helpers do the
 * checking, filtering, sorting and merging for the class.
 */
import { randomInt } from 'node:crypto';
import {
  FieldTransform,
  Timestamp,
  type DocumentData,
  type QuerySpec,
} from '../../../src/platform/database/types';
import { HttpError } from '../http';
import { compareValues, copyValue, getField, isMap, sameTypeClass, valuesEqual } from './values';

export interface StoredDocument {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newDocumentId(): string {
  let id = '';
  // randomInt excludes its upper bound, so the index always falls inside the alphabet.
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

const invalid = (message: string) => new HttpError(400, 'invalid-argument', message);

/** The segments of a path, checked: no empty, "." or ".." segment, no reserved "__x__" id. */
export function pathSegments(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1500) {
    throw invalid('A path must be a non-empty text');
  }
  const segments = path.split('/');
  for (const segment of segments) {
    // The pattern needs two underscores at each end: "__name__" is refused, "__name" is accepted.
    if (segment === '' || segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
      throw invalid(`Invalid path "${path}"`);
    }
  }
  return segments;
}

export function documentPath(path: unknown): string {
  const segments = pathSegments(path);
  // "users/u1" has two segments and passes; "users/u1/tokens" has three and is refused.
  if (segments.length % 2 !== 0) throw invalid(`"${String(path)}" is not a document path`);
  return segments.join('/');
}

export function collectionPath(path: unknown): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 1) throw invalid(`"${String(path)}" is not a collection path`);
  return segments.join('/');
}

/**
 * Relies on the path holding a slash, which documentPath ensures for stored keys by requiring at
 * least two segments.
 */
function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Checks a query's shape before it runs. */
export function checkQuery(query: QuerySpec): void {
  // Called only for its exception; the returned path is not needed.
  collectionPath(query.path);
  for (const clause of query.where) {
    if (typeof clause.field !== 'string' || clause.field === '')
      throw invalid('A filter needs a field');
    if (clause.op !== '==' && clause.op !== '>=')
      throw invalid(`Unsupported filter "${String(clause.op)}"`);
  }
  for (const clause of query.orderBy) {
    if (typeof clause.field !== 'string' || clause.field === '')
      throw invalid('An order needs a field');
    if (clause.direction !== 'asc' && clause.direction !== 'desc') {
      throw invalid(`Unsupported direction "${String(clause.direction)}"`);
    }
  }
  if (query.limit !== undefined && (!Number.isInteger(query.limit) || query.limit <= 0)) {
    throw invalid('A limit must be a positive integer');
  }
}

/** Runs a query over documents: filters, orders (documents lacking a key left out), limit. */
export function runQuery(docs: Iterable<StoredDocument>, query: QuerySpec): StoredDocument[] {
  const orders = [...query.orderBy];
  // An inequality without an order still orders by its field, as the database does.
  const inequality = query.where.find((w) => w.op === '>=');
  // With where price >= 10 and no orderBy, results come back by ascending price; an explicit order
  // is left as given.
  if (inequality && orders.length === 0) orders.push({ field: inequality.field, direction: 'asc' });

  const matched: StoredDocument[] = [];
  for (const doc of docs) {
    // Matches direct children only: a query on "users" skips "users/u1/tokens/t1", whose parent is
    // "users/u1/tokens".
    if (parentOf(doc.path) !== query.path) continue;
    const passes = query.where.every((w) => {
      const value = getField(doc.data, w.field);
      if (value === undefined) return false;
      if (w.op === '==') return valuesEqual(value, w.value);
      // compareValues also ranks across types, text above numbers, so without the type check the
      // text "5" would pass >= 3.
      return sameTypeClass(value, w.value) && compareValues(value, w.value) >= 0;
    });
    if (!passes) continue;
    if (orders.some((o) => getField(doc.data, o.field) === undefined)) continue;
    matched.push(doc);
  }
  // Ties fall back to the id, in the direction of the last order: with price descending, equal
  // prices list id "b" before "a".
  const lastDirection = orders.at(-1)?.direction ?? 'asc';
  matched.sort((a, b) => {
    for (const o of orders) {
      const d = compareValues(getField(a.data, o.field), getField(b.data, o.field));
      if (d !== 0) return o.direction === 'asc' ? d : -d;
    }
    const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return lastDirection === 'asc' ? byId : -byId;
  });
  // The cut comes after the sort, so a limit keeps the first documents in order, not the first
  // ones found.
  return query.limit === undefined ? matched : matched.slice(0, query.limit);
}

function applyTransform(current: unknown, transform: FieldTransform, now: Timestamp): unknown {
  switch (transform.kind) {
    case 'serverTimestamp':
      return now;
    case 'increment':
      // A missing or non-numeric value counts as 0, so incrementing "x" by 1 stores 1.
      return (typeof current === 'number' ? current : 0) + (transform.operand as number);
    case 'arrayUnion': {
      // Starts from a copy because push would otherwise change the stored list. Each element is
      // checked against the growing list, so [1] joined with [2, 2] gives [1, 2].
      const list = Array.isArray(current) ? copyValue(current) : [];
      for (const element of transform.operand as unknown[]) {
        if (!list.some((e) => valuesEqual(e, element))) list.push(copyValue(element));
      }
      return list;
    }
    case 'arrayRemove': {
      const list = Array.isArray(current) ? current : [];
      // Drops every equal element, not just the first: removing [1] from [1, 2, 1] leaves [2].
      return list.filter((e) => !(transform.operand as unknown[]).some((r) => valuesEqual(e, r)));
    }
  }
}

/** Replaces transforms and checks values, giving plain stored data. */
function resolveFields(
  incoming: DocumentData,
  current: (field: string) => unknown,
  now: Timestamp,
  prefix = '',
): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(incoming)) {
    if (key === '') throw invalid('Field names must not be empty');
    if (value === undefined) throw invalid(`"${prefix}${key}" is undefined`);
    // The callback decides what a transform builds on: a merging set looks up the top-level key,
    // update follows the dotted path, and replaceAll supplies nothing.
    if (value instanceof FieldTransform) out[key] = applyTransform(current(key), value, now);
    else out[key] = copyValue(value);
  }
  return out;
}

/**
 * Merges maps key by key and replaces anything else, lists included: {a: {x: 1, y: 2}} with {a:
 * {y: 3}} gives {a: {x: 1, y: 3}}. Neither argument is modified, but untouched nested values are
 * shared with the target.
 */
function deepMerge(target: DocumentData, source: DocumentData): DocumentData {
  const out: DocumentData = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const existing = out[key];
    out[key] = isMap(existing) && isMap(value) ? deepMerge(existing, value) : value;
  }
  return out;
}

/**
 * Edits the given data in place, so callers must pass a copy of a stored document.
 */
function setField(data: DocumentData, fieldPath: string, value: unknown): void {
  const parts = fieldPath.split('.');
  if (parts.some((p) => p === '')) throw invalid(`Invalid field path "${fieldPath}"`);
  let current = data;
  for (const part of parts.slice(0, -1)) {
    const next = current[part];
    // A missing or non-map step becomes an empty map: setting "a.b" to 1 on {a: 5} gives {a: {b:
    // 1}}.
    if (!isMap(next)) current[part] = {};
    current = current[part] as DocumentData;
  }
  current[parts[parts.length - 1]] = value;
}

export type ChangeListener = (paths: readonly string[]) => void;

/**
 * The documents of the local cloud, in memory. Every value handed out is a copy, and every write
 * is checked whole before it changes anything.
 */
export class DocumentStore {
  private docs = new Map<string, DocumentData>();
  private listeners = new Set<ChangeListener>();

  get(path: string): DocumentData | undefined {
    const data = this.docs.get(documentPath(path));
    return data === undefined ? undefined : copyValue(data);
  }

  query(query: QuerySpec): StoredDocument[] {
    checkQuery(query);
    return runQuery(this.all(), query).map((d) => ({ ...d, data: copyValue(d.data) }));
  }

  /** Every stored document (the store's own objects: read only). */
  *all(): Iterable<StoredDocument> {
    for (const [path, data] of this.docs) yield { id: idOf(path), path, data };
  }

  /**
   * Without merge the old document is dropped whole and transforms ignore it: increment 1 over a
   * stored 4 gives 1, with merge 5. A dot in a key is not split here, unlike in update.
   */
  set(path: string, data: DocumentData, options: { merge?: boolean } = {}): void {
    const key = documentPath(path);
    const before = this.docs.get(key);
    const now = Timestamp.now();
    const resolved = resolveFields(data, (f) => (options.merge ? before?.[f] : undefined), now);
    this.commit(key, options.merge && before ? deepMerge(before, resolved) : resolved);
  }

  /** Updates fields of an existing document; "a.b" names a nested field. */
  update(path: string, data: DocumentData): void {
    const key = documentPath(path);
    const before = this.docs.get(key);
    if (!before) throw new HttpError(404, 'not-found', `No document to update: ${key}`);
    const now = Timestamp.now();
    const resolved = resolveFields(data, (f) => getField(before, f), now);
    // setField works on this copy, so an invalid later field path throws with the stored document
    // unchanged. Transforms were already resolved against the old content.
    const next = copyValue(before);
    for (const [field, value] of Object.entries(resolved)) setField(next, field, value);
    this.commit(key, next);
  }

  add(collection: string, data: DocumentData): string {
    const parent = collectionPath(collection);
    let id = newDocumentId();
    // set would silently overwrite an existing document, so an id already in use is drawn again.
    while (this.docs.has(`${parent}/${id}`)) id = newDocumentId();
    this.set(`${parent}/${id}`, data);
    return id;
  }

  delete(path: string): void {
    const key = documentPath(path);
    // Deleting an absent document succeeds without notifying anyone. Documents below the deleted
    // path stay, as each has its own key.
    if (this.docs.delete(key)) this.changed([key]);
  }

  /** Replaces every document (a reset or a loaded snapshot). */
  replaceAll(documents: Iterable<{ path: string; data: DocumentData }>): void {
    // Built completely before the swap, so a bad path or value throws while the old documents are
    // still in place. For a repeated path the last entry wins.
    const next = new Map<string, DocumentData>();
    for (const { path, data } of documents) {
      next.set(
        documentPath(path),
        resolveFields(data, () => undefined, Timestamp.now()),
      );
    }
    // Joins old and new keys so that listeners also hear of documents that vanished.
    const touched = [...new Set([...this.docs.keys(), ...next.keys()])];
    this.docs = next;
    this.changed(touched);
  }

  /**
   * Returns the function that unsubscribes. Adding the same listener twice registers it once.
   */
  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private commit(key: string, data: DocumentData): void {
    // Stored before notifying, so a listener that reads the store sees the new content.
    this.docs.set(key, data);
    this.changed([key]);
  }

  private changed(paths: readonly string[]): void {
    // Iterates over a snapshot, so a listener added during the round is first called at the next
    // change.
    for (const listener of [...this.listeners]) listener(paths);
  }
}
