import { encodeFields, type WireDoc, type WireValue } from '../../../shared/wire';
import type { DocPath } from './paths';
import type { StoredDocument } from './store';
import type { Fields } from './values';

/** A document as a read or a live snapshot sends it: missing ones without data. */
export function wireDocState(
  target: DocPath,
  data: Fields | null,
): { exists: boolean; id: string; path: string; data?: { [field: string]: WireValue } } {
  return {
    exists: data !== null,
    id: target.id,
    path: target.path,
    ...(data ? { data: encodeFields(data) } : {}),
  };
}

export const wireDocs = (docs: readonly StoredDocument[]): WireDoc[] =>
  docs.map((d) => ({ id: d.id, path: d.path, data: encodeFields(d.data) }));
