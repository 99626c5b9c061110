import { invalid } from './errors';

/** A checked document path: an even number of segments, the last one the document's id. */
export interface DocPath {
  readonly path: string;
  readonly segments: readonly string[];
  /** The collection that holds the document. */
  readonly parent: string;
  readonly id: string;
}

/** The longest path the store takes; the production database allows about as much. */
const MAX_PATH_LENGTH = 6144;

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalid(`The ${what} path must be a text`);
  if (path.length > MAX_PATH_LENGTH) throw invalid(`The ${what} path is too long`);
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') throw invalid(`The ${what} path "${path}" has an empty segment`);
    if (segment === '.' || segment === '..') {
      throw invalid(`The ${what} path "${path}" has a "${segment}" segment`);
    }
  }
  return segments;
}

export function docPath(path: unknown): DocPath {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) {
    throw invalid(`"${String(path)}" names a collection, not a document`);
  }
  return {
    path: segments.join('/'),
    segments,
    parent: segments.slice(0, -1).join('/'),
    id: segments[segments.length - 1],
  };
}

/** The longest document id the production database takes, in UTF-8 bytes. */
const MAX_ID_BYTES = 1500;

/** A checked document id, one segment of a path: the form the production database takes. */
export function documentId(id: unknown, what = 'A document id'): string {
  if (typeof id !== 'string' || id === '') throw invalid(`${what} must be a non-empty text`);
  if (Buffer.byteLength(id) > MAX_ID_BYTES) {
    throw invalid(`${what} is longer than ${MAX_ID_BYTES} bytes`);
  }
  if (id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
    throw invalid(`${what} cannot be "${id}": no "/", not "." or "..", not "__name__"`);
  }
  return id;
}

/** A checked collection path: an odd number of segments. */
export function collectionPath(path: unknown): string {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw invalid(`"${String(path)}" names a document, not a collection`);
  }
  return segments.join('/');
}

/** Names that lead from any object to the shared prototypes, never those of a field. */
export const PROTOTYPE_NAMES: ReadonlySet<string> = new Set([
  '__proto__',
  'constructor',
  'prototype',
]);

/** The segments of a field path such as "a.b" (a nested field), each non-empty. */
export function fieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || field === '') throw invalid('A field path must be a text');
  const parts = field.split('.');
  if (parts.some((p) => p === '')) throw invalid(`The field path "${field}" has an empty part`);
  const named = parts.find((p) => PROTOTYPE_NAMES.has(p));
  if (named !== undefined) throw invalid(`"${named}" cannot be part of a field path`);
  return parts;
}
