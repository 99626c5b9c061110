import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  FieldValue as FirestoreFieldValue,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp as FirestoreTimestamp,
  updateDoc,
  where,
  type DocumentData as FirestoreData,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import {
  DatabaseError,
  FieldTransform,
  Timestamp,
  type DocumentData,
  type DocumentDatabase,
  type DocumentSnapshot,
  type QuerySpec,
} from '../database/types';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Firestore's values as the app's: its Timestamps become ours, deeply. */
export function fromFirestore(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromFirestore(v);
    return out;
  }
  return value;
}

/** The app's values as Firestore's: Timestamps and write transforms, deeply. */
export function toFirestore(value: unknown): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldTransform) {
    switch (value.kind) {
      case 'increment':
        return increment(value.operand as number);
      case 'serverTimestamp':
        return serverTimestamp();
      case 'arrayUnion':
        return arrayUnion(...(value.operand as unknown[]).map(toFirestore));
      case 'arrayRemove':
        return arrayRemove(...(value.operand as unknown[]).map(toFirestore));
    }
  }
  if (value instanceof FirestoreFieldValue) return value;
  if (Array.isArray(value)) return value.map(toFirestore);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toFirestore(v);
    return out;
  }
  return value;
}

/** A Firestore failure as the port's error: its code without the "firestore/" prefix. */
export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  return new DatabaseError(code.replace(/^firestore\//, ''), message);
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

/** The document database on Cloud Firestore. */
export function createFirebaseDatabase(app: FirebaseApp): DocumentDatabase {
  let db: Firestore | null = null;
  const firestore = () => (db ??= getFirestore(app));

  const toQuery = (spec: QuerySpec) => {
    const constraints: QueryConstraint[] = [
      ...spec.where.map((w) => where(w.field, w.op, toFirestore(w.value))),
      ...spec.orderBy.map((o) => orderBy(o.field, o.direction)),
      ...(spec.limit === undefined ? [] : [limit(spec.limit)]),
    ];
    return query(collection(firestore(), spec.path), ...constraints);
  };

  const snapshotOf = (
    path: string,
    exists: boolean,
    data: FirestoreData | undefined,
  ): DocumentSnapshot => ({
    id: path.slice(path.lastIndexOf('/') + 1),
    path,
    exists,
    data: () => (exists && data ? (fromFirestore(data) as DocumentData) : undefined),
  });

  const querySnapshotOf = (
    docs: { id: string; ref: { path: string }; data(): FirestoreData }[],
  ) => ({
    docs: docs.map((d) => ({
      id: d.id,
      path: d.ref.path,
      data: () => fromFirestore(d.data()) as DocumentData,
    })),
  });

  return {
    getDoc: (path) =>
      guarded(async () => {
        const snap = await getDoc(doc(firestore(), path));
        return snapshotOf(snap.ref.path, snap.exists(), snap.data());
      }),
    getDocs: (spec) => guarded(async () => querySnapshotOf((await getDocs(toQuery(spec))).docs)),
    onDocSnapshot: (path, next, error) =>
      onSnapshot(
        doc(firestore(), path),
        (snap) => next(snapshotOf(snap.ref.path, snap.exists(), snap.data())),
        (e) => error(toDatabaseError(e)),
      ),
    onQuerySnapshot: (spec, next, error) =>
      onSnapshot(
        toQuery(spec),
        (snap) => next(querySnapshotOf(snap.docs)),
        (e) => error(toDatabaseError(e)),
      ),
    addDoc: (path, data) =>
      guarded(
        async () =>
          (await addDoc(collection(firestore(), path), toFirestore(data) as FirestoreData)).id,
      ),
    setDoc: (path, data, options = {}) =>
      guarded(() =>
        setDoc(doc(firestore(), path), toFirestore(data) as FirestoreData, {
          merge: options.merge === true,
        }),
      ),
    updateDoc: (path, data) =>
      guarded(() => updateDoc(doc(firestore(), path), toFirestore(data) as FirestoreData)),
    deleteDoc: (path) => guarded(() => deleteDoc(doc(firestore(), path))),
  };
}
