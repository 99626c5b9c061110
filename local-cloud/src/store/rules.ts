// Who may read and write what. Every app request passes here; the admin API and the cloud's own
// modules write past it.
import { FieldTransform, type QuerySpec } from '../../../src/platform/database/types';
import type { Caller } from '../context';
import type { Fields } from './values';

export type Access =
  | { readonly action: 'read'; readonly path: string; readonly data: Fields | null }
  | { readonly action: 'query'; readonly query: QuerySpec }
  | {
      readonly action: 'create' | 'update';
      readonly path: string;
      readonly before: Fields | null;
      readonly after: Fields;
    }
  | { readonly action: 'delete'; readonly path: string }
  /** An update of a document that does not exist: only its request can be judged. */
  | { readonly action: 'update-missing'; readonly path: string };

/** The write request as the app sent it, for the rules that look at its shape. */
export interface WriteRequest {
  readonly op: 'add' | 'set' | 'update' | 'delete';
  readonly data?: Fields;
}

const COUNTERS = new Set(['numberOfOpens', 'numberOfContacts']);

/** An update that only counts one more open or contact. */
function isCounterUpdate(request: WriteRequest): boolean {
  if (request.op !== 'update' || !request.data) return false;
  const entries = Object.entries(request.data);
  return (
    entries.length > 0 &&
    entries.every(
      ([key, value]) =>
        COUNTERS.has(key) &&
        value instanceof FieldTransform &&
        value.kind === 'increment' &&
        value.operand === 1,
    )
  );
}

/** The document or collection an access is about. */
export function accessPath(access: Access): string {
  return access.action === 'query' ? access.query.path : access.path;
}

const isGuest = (caller: Caller | null, data: Fields | null | undefined): boolean =>
  caller !== null && data != null && data.guest === caller.uid;

function chatAllowed(caller: Caller | null, access: Access, depth: number): boolean {
  switch (access.action) {
    case 'query':
      return (
        depth === 1 &&
        caller !== null &&
        access.query.where.some(
          (w) => w.field === 'guest' && w.op === '==' && w.value === caller.uid,
        )
      );
    case 'read':
      return depth === 2 && isGuest(caller, access.data);
    case 'create':
      return depth === 2 && isGuest(caller, access.after);
    case 'update':
      return depth === 2 && isGuest(caller, access.before) && isGuest(caller, access.after);
    default:
      // Deletes are refused, and an update of a missing chat has no guest to compare.
      return false;
  }
}

/** Whether `caller` (null when signed out) may do `access` with `request`. */
export function allowed(caller: Caller | null, access: Access, request?: WriteRequest): boolean {
  const segments = accessPath(access).split('/');
  const [top] = segments;
  const reading = access.action === 'read' || access.action === 'query';
  switch (top) {
    case 'users':
      // Only below a uid: the collection of all users is never listed.
      return segments.length >= 2 && caller !== null && segments[1] === caller.uid;
    case 'chats':
      return chatAllowed(caller, access, segments.length);
    case 'notifications':
      if (reading) return true;
      return segments.length === 2 && request !== undefined && isCounterUpdate(request);
    default:
      return reading;
  }
}
