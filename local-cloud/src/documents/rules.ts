// Who may read and write what. Hotel content is public and read-only; a guest's own record,
// tokens and chats belong to that guest; notification counters only ever grow by one.
import {
  FieldTransform,
  type DocumentData,
  type QuerySpec,
} from '../../../src/platform/database/types';
import type { Caller } from '../context';
import { valuesEqual } from './values';

export type WriteOp = 'create' | 'update' | 'delete';

export interface WriteRequest {
  readonly op: WriteOp;
  readonly path: string;
  /** The document before the write (undefined when it does not exist). */
  readonly before: DocumentData | undefined;
  /** The document after the write (undefined for a delete). */
  readonly after: DocumentData | undefined;
  /** The fields the caller sent, transforms included (for updates). */
  readonly sent: DocumentData;
}

const COUNTERS = new Set(['numberOfOpens', 'numberOfContacts']);

function ownerOfUserPath(segments: string[]): string | null {
  return segments[0] === 'users' && segments.length >= 2 ? segments[1] : null;
}

/** May the caller read this document? `data` is its current content. */
export function canRead(
  path: string,
  caller: Caller | null,
  data: DocumentData | undefined,
): boolean {
  const segments = path.split('/');
  const owner = ownerOfUserPath(segments);
  if (owner !== null) return caller?.uid === owner;
  if (segments[0] === 'chats') {
    if (segments.length > 2) return false;
    return caller !== null && data !== undefined && data.guest === caller.uid;
  }
  return true;
}

/** May the caller run this query? Chats only for the caller's own; users only below their own. */
export function canQuery(query: QuerySpec, caller: Caller | null): boolean {
  const segments = query.path.split('/');
  if (segments[0] === 'users') {
    return segments.length >= 3 && caller?.uid === segments[1];
  }
  if (segments[0] === 'chats') {
    if (segments.length > 1 || !caller) return false;
    return query.where.some(
      (w) => w.field === 'guest' && w.op === '==' && valuesEqual(w.value, caller.uid),
    );
  }
  return true;
}

export function canWrite(request: WriteRequest, caller: Caller | null): boolean {
  const segments = request.path.split('/');
  const owner = ownerOfUserPath(segments);
  if (owner !== null) return caller?.uid === owner;

  if (segments[0] === 'chats' && segments.length === 2) {
    if (!caller || request.op === 'delete') return false;
    if (request.after?.guest !== caller.uid) return false;
    return request.op === 'create' || request.before?.guest === caller.uid;
  }

  if (segments[0] === 'notifications' && segments.length === 2) {
    const fields = Object.entries(request.sent);
    return (
      request.op === 'update' &&
      fields.length > 0 &&
      fields.every(
        ([field, value]) =>
          COUNTERS.has(field) &&
          value instanceof FieldTransform &&
          value.kind === 'increment' &&
          value.operand === 1,
      )
    );
  }

  return false;
}
