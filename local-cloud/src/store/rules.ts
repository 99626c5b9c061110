// Who may read and write what, by the table of access_table.ts. Every app request passes here;
// the admin API and the cloud's own modules write past it.
import type { QuerySpec } from '../../../shared/database/types';
import type { Caller } from '../context';
import { ACCESS_TABLE, type AccessContext, type AccessRule, type Method } from './access_table';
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
  | { readonly action: 'delete'; readonly path: string; readonly before: Fields | null }
  /** An update of a document that does not exist: only its request can be judged. */
  | { readonly action: 'update-missing'; readonly path: string }
  /**
   * Any write, before its outcome is computed: refused when no outcome could be allowed, so that
   * nothing of a refused request is ever worked out.
   */
  | { readonly action: 'write'; readonly path: string };

/** The write request as the app sent it, for the rules that look at its shape. */
export interface WriteRequest {
  readonly op: 'add' | 'set' | 'update' | 'delete';
  readonly data?: Fields;
}

/** The document or collection an access is about. */
export function accessPath(access: Access): string {
  return access.action === 'query' ? access.query.path : access.path;
}

/** The match's wildcards bound to the path's segments, or null when it does not match. */
function bind(
  match: string,
  segments: readonly (string | undefined)[],
): Record<string, string | undefined> | null {
  const parts = match.split('/').filter((p) => p !== '');
  const params: Record<string, string | undefined> = {};
  for (const [i, part] of parts.entries()) {
    const wildcard = /^\{(\w+)(=\*\*)?\}$/.exec(part);
    if (wildcard?.[2]) {
      // Any depth from here on, none included.
      const rest = segments.slice(i);
      params[wildcard[1]] = rest.includes(undefined) ? undefined : rest.join('/');
      return params;
    }
    if (i >= segments.length) return null;
    if (wildcard) params[wildcard[1]] = segments[i];
    else if (segments[i] !== part) return null;
  }
  return parts.length === segments.length ? params : null;
}

/** The access as the table judges it: a method, a document path and what is known. */
function judged(
  access: Access,
  request: WriteRequest | undefined,
): { segments: (string | undefined)[]; context: Omit<AccessContext, 'caller' | 'params'> } {
  const segments: (string | undefined)[] = accessPath(access).split('/');
  switch (access.action) {
    case 'read':
      return { segments, context: { method: 'get', stored: access.data } };
    case 'query':
      // A list is judged for a document of the collection whose id is not known.
      return {
        segments: [...segments, undefined],
        context: { method: 'list', filters: access.query.where },
      };
    case 'create':
    case 'update':
      return {
        segments,
        context: { method: access.action, stored: access.before, incoming: access.after, request },
      };
    case 'update-missing':
      return { segments, context: { method: 'update', stored: null, incoming: null, request } };
    case 'delete':
      return { segments, context: { method: 'delete', stored: access.before, request } };
    case 'write':
      return { segments, context: { method: 'write', request } };
  }
}

const WRITE_METHODS: readonly Method[] = ['create', 'update', 'delete'];
const COVERED: Readonly<Record<string, readonly Method[]>> = {
  read: ['get', 'list'],
  write: WRITE_METHODS,
};

/** Whether an allow of `methods` covers the method; any write method covers a bare write. */
function covers(methods: AccessRule['allow'][number]['methods'], method: AccessContext['method']) {
  const covered = methods.flatMap((m) => COVERED[m] ?? [m as Method]);
  return method === 'write'
    ? covered.some((m) => WRITE_METHODS.includes(m))
    : covered.includes(method);
}

/**
 * Whether `caller` (null when signed out) may do `access` with `request`; `read` gives the
 * stored documents that a rule looks up.
 */
export function allowed(
  caller: Caller | null,
  access: Access,
  request?: WriteRequest,
  read?: (path: string) => Fields | null,
): boolean {
  const { segments, context } = judged(access, request);
  return ACCESS_TABLE.some((rule) => {
    const params = bind(rule.match, segments);
    return (
      params !== null &&
      rule.allow.some(
        (a) =>
          covers(a.methods, context.method) && a.when.holds({ ...context, caller, params, read }),
      )
    );
  });
}
