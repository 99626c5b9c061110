import type { Data, MaybeData } from '../../platform/reader';
import { database } from '../../platform';
import {
  DatabaseError,
  limit,
  orderBy,
  query,
  where,
  type QueryConstraint,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../platform/database/types';

// What every read module of this folder shares: paths, one-shot and live reads into records.
// It names no record of its own, so a module that needs only a few queries takes only their
// records with it.

/**
 * A live result: each call listens anew, and every event is the whole current value. A value
 * that cannot be read arrives as an error, and the listening goes on.
 */
export type Snapshots<T> = (
  onData: (value: T) => void,
  onError: (error: unknown) => void,
) => Unsubscribe;

type ListReader<T> = (data: Data, documentId: string) => T;
type DocReader<T> = (data: MaybeData, documentId: string) => T;

/**
 * Joins path segments. An id with a slash, or "." or "..", would name another document than
 * the one asked for, and an empty one none at all, so such an id is refused.
 */
export function path(...segments: string[]): string {
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
      throw new DatabaseError('invalid-argument', `Not a document id: ${JSON.stringify(segment)}`);
    }
  }
  return segments.join('/');
}

/** The path of a hotel's document, or of a collection or document below it. */
export const hotelPath = (collectionId: string, hotelId: string, ...below: string[]): string =>
  path('collections', collectionId, 'hotels', hotelId, ...below);

export const visibleInOrder = [where('visible', '==', true), orderBy('orden')];
export const inOrder = [orderBy('orden')];
// The home card's strips show the first few only.
export const preview = [...visibleInOrder, limit(6)];

function records<T>(snapshot: QuerySnapshot, read: ListReader<T>): T[] {
  return snapshot.docs.map((doc) => read(doc.data(), doc.id));
}

// Built inside the promise chain so that a refused id fails the result rather than the call.
export async function readList<T>(
  collectionPath: () => string,
  read: ListReader<T>,
  constraints: readonly QueryConstraint[] = [],
): Promise<T[]> {
  const snapshot = await database().getDocs(query(collectionPath(), ...constraints));
  return records(snapshot, read);
}

/** A document that does not exist is given to its reader as absent data, with the id asked for. */
export async function readDoc<T>(
  documentPath: () => string,
  documentId: string,
  read: DocReader<T>,
): Promise<T> {
  const snapshot = await database().getDoc(documentPath());
  return read(snapshot.data(), documentId);
}

/** One document of a collection below a hotel, read as `readDoc` reads. */
export function hotelDoc<T>(
  collectionId: string,
  hotelId: string,
  section: string,
  documentId: string,
  read: DocReader<T>,
): Promise<T> {
  return readDoc(() => hotelPath(collectionId, hotelId, section, documentId), documentId, read);
}

export function liveList<T>(
  collectionPath: string,
  read: ListReader<T>,
  constraints: QueryConstraint[],
): Snapshots<T[]> {
  return (onData, onError) =>
    database().onQuerySnapshot(
      query(collectionPath, ...constraints),
      (snapshot) => deliver(() => records(snapshot, read), onData, onError),
      onError,
    );
}

// A reader's failure is that snapshot's error; the listener's own work stays outside the catch.
function deliver<T>(
  read: () => T,
  onData: (value: T) => void,
  onError: (error: unknown) => void,
): void {
  let value: T;
  try {
    value = read();
  } catch (error) {
    onError(error);
    return;
  }
  onData(value);
}

/** A live document; an id that is refused arrives as the stream's error, like a failed read. */
export function liveDoc<T>(documentPath: () => string, read: (data: MaybeData) => T): Snapshots<T> {
  return (onData, onError) => {
    let documentAt: string;
    try {
      documentAt = documentPath();
    } catch (error) {
      return failSoon(error, onError);
    }
    return database().onDocSnapshot(
      documentAt,
      (snapshot) => deliver(() => read(snapshot.data()), onData, onError),
      onError,
    );
  };
}

// After the caller holds its unsubscribe, as with any other event, and not once it has used it.
function failSoon(error: unknown, onError: (error: unknown) => void): Unsubscribe {
  let listening = true;
  queueMicrotask(() => {
    if (listening) onError(error);
  });
  return () => {
    listening = false;
  };
}
