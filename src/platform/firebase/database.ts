import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  serverTimestamp,
  setDoc,
  Timestamp as FirestoreTimestamp,
  updateDoc,
  where,
  type DocumentData as FirestoreData,
  type DocumentSnapshot as FirestoreDocumentSnapshot,
  type Firestore,
  type Query,
  type QuerySnapshot as FirestoreQuerySnapshot,
  type SnapshotOptions,
} from 'firebase/firestore';
import {
  DatabaseError,
  FieldTransform,
  Timestamp,
  type DocumentData,
  type DocumentDatabase,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type Unsubscribe,
} from '../../../shared/database/types';
import { isTimeoutError, withTimeout } from '../timeout';
import { sdkErrorCode } from './sdk_error';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mapFields(
  value: Record<string, unknown>,
  convert: (v: unknown) => unknown,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = convert(v);
  return out;
}

/** An app value as Firestore's: Timestamps and transforms translated, in maps and lists too. */
export function toFirestoreValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldTransform) {
    switch (value.kind) {
      case 'increment':
        return increment(value.operand as number);
      case 'serverTimestamp':
        return serverTimestamp();
      case 'arrayUnion':
        return arrayUnion(...(value.operand as readonly unknown[]).map(toFirestoreValue));
      case 'arrayRemove':
        return arrayRemove(...(value.operand as readonly unknown[]).map(toFirestoreValue));
    }
  }
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (isPlainObject(value)) return mapFields(value, toFirestoreValue);
  return value;
}

/** A Firestore value as the app's: its Timestamps become ours, in maps and lists too. */
export function fromFirestoreValue(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (isPlainObject(value)) return mapFields(value, fromFirestoreValue);
  return value;
}

export const toFirestoreData = (data: DocumentData): FirestoreData =>
  mapFields(data, toFirestoreValue);

export const fromFirestoreData = (data: FirestoreData): DocumentData =>
  mapFields(data, fromFirestoreValue);

/** A Firestore failure as the port's: its code without the "firestore/" prefix. */
export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new DatabaseError(sdkErrorCode(error, 'firestore'), message);
}

// The SDK waits for the server as long as it takes (an offline write resolves only once it
// reaches it); a screen waits this long at most, as with the local cloud. The write itself
// stays queued in the SDK.
const WAIT_MS = 30_000;

export async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await withTimeout(operation(), WAIT_MS, 'The database');
  } catch (error) {
    if (isTimeoutError(error)) throw new DatabaseError('deadline-exceeded', String(error));
    throw toDatabaseError(error);
  }
}

// A pending server timestamp reads as the local estimate, never as null: the local cloud fills it
// in at once, and the record readers expect a timestamp.
const READ: SnapshotOptions = { serverTimestamps: 'estimate' };

function docSnapshot(snap: FirestoreDocumentSnapshot): DocumentSnapshot {
  return {
    id: snap.id,
    path: snap.ref.path,
    exists: snap.exists(),
    data: () => {
      const data = snap.data(READ);
      return data === undefined ? undefined : fromFirestoreData(data);
    },
  };
}

function querySnapshot(snap: FirestoreQuerySnapshot): QuerySnapshot {
  return {
    docs: snap.docs.map((d) => ({
      id: d.id,
      path: d.ref.path,
      data: () => fromFirestoreData(d.data(READ)),
    })),
  };
}

/** The port's query as Firestore's: filters, then orders, then the limit; never a cursor. */
export const toFirestoreQuery = (db: Firestore, spec: QuerySpec): Query =>
  query(
    collection(db, spec.path),
    ...spec.where.map((w) => where(w.field, w.op, toFirestoreValue(w.value))),
    ...spec.orderBy.map((o) => orderBy(o.field, o.direction)),
    ...(spec.limit === undefined ? [] : [limit(spec.limit)]),
  );

/** The document database on Cloud Firestore. */
export function createFirebaseDatabase(app: FirebaseApp): DocumentDatabase {
  let db: Firestore | null = null;
  // Documents stay readable offline and across starts, as the native SDK keeps them by default;
  // tabs of the app in one browser share the cache.
  const firestore = () =>
    (db ??= initializeFirestore(app, {
      localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
    }));
  const toQuery = (spec: QuerySpec): Query => toFirestoreQuery(firestore(), spec);

  /** Starts a listener; one that cannot start (a bad path or query) reports it asynchronously. */
  function listen(start: () => Unsubscribe, error: (e: DatabaseError) => void): Unsubscribe {
    try {
      return start();
    } catch (e) {
      let active = true;
      void Promise.resolve().then(() => {
        if (active) error(toDatabaseError(e));
      });
      return () => {
        active = false;
      };
    }
  }

  return {
    getDoc: (path) => guarded(async () => docSnapshot(await getDoc(doc(firestore(), path)))),
    getDocs: (spec) => guarded(async () => querySnapshot(await getDocs(toQuery(spec)))),
    onDocSnapshot: (path, next, error) =>
      listen(
        () =>
          onSnapshot(
            doc(firestore(), path),
            (snap) => next(docSnapshot(snap)),
            (e) => error(toDatabaseError(e)),
          ),
        error,
      ),
    onQuerySnapshot: (spec, next, error) =>
      listen(
        () =>
          onSnapshot(
            toQuery(spec),
            (snap) => next(querySnapshot(snap)),
            (e) => error(toDatabaseError(e)),
          ),
        error,
      ),
    addDoc: (path, data) =>
      guarded(async () => (await addDoc(collection(firestore(), path), toFirestoreData(data))).id),
    setDoc: (path, data, options) =>
      guarded(() =>
        setDoc(doc(firestore(), path), toFirestoreData(data), { merge: options?.merge === true }),
      ),
    updateDoc: (path, data) =>
      guarded(() => updateDoc(doc(firestore(), path), toFirestoreData(data))),
    deleteDoc: (path) => guarded(() => deleteDoc(doc(firestore(), path))),
  };
}
