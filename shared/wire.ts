// The local cloud's value encoding, shared by the app's local adapters and the cloud itself.
//
// Texts, finite numbers, booleans, null and lists travel as plain JSON. Every JSON object is a
// tagged value, so a stored map can hold any keys:
//   { "m": { ...fields } }             a map
//   { "ts": [seconds, nanoseconds] }   a Timestamp
//   { "op": "increment", "v": n }      write-time transforms (writes only)
//   { "op": "serverTimestamp" }
//   { "op": "arrayUnion", "v": [...] }
//   { "op": "arrayRemove", "v": [...] }
import { FieldTransform, Timestamp, type DocumentData } from './database/types';

export type WireValue =
  | null
  | string
  | number
  | boolean
  | WireValue[]
  | { m: { [field: string]: WireValue } }
  | { ts: [number, number] }
  | { op: string; v?: WireValue };

export class WireError extends Error {
  readonly code = 'invalid-argument';
}

/** Field names of the form __name__ are reserved, and "__proto__" would reshape the object. */
function checkFieldName(key: string): string {
  if (/^__.*__$/.test(key)) throw new WireError(`Reserved field name "${key}"`);
  return key;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Encodes a value; transforms are allowed only where `allowTransforms` (top-level write fields). */
export function encodeValue(value: unknown, allowTransforms = false): WireValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new WireError('Numbers must be finite');
      return value;
    case 'undefined':
      throw new WireError('undefined is not a storable value');
    default:
      // Objects are told apart below; anything else is refused at the end.
      break;
  }
  if (value instanceof Timestamp) return { ts: [value.seconds, value.nanoseconds] };
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value));
  if (value instanceof FieldTransform) {
    if (!allowTransforms)
      throw new WireError('Transforms are allowed only as field values of a write');
    if (value.kind === 'serverTimestamp') return { op: value.kind };
    if (value.kind === 'increment') return { op: value.kind, v: value.operand as number };
    return { op: value.kind, v: (value.operand as unknown[]).map((e) => encodeValue(e)) };
  }
  if (Array.isArray(value)) return value.map((e) => encodeValue(e));
  if (isPlainObject(value)) return { m: encodeFields(value, false) };
  throw new WireError(`Unsupported value of type ${Object.prototype.toString.call(value)}`);
}

export function encodeFields(
  data: DocumentData,
  allowTransforms = false,
): { [field: string]: WireValue } {
  const out: { [field: string]: WireValue } = {};
  for (const [key, v] of Object.entries(data))
    out[checkFieldName(key)] = encodeValue(v, allowTransforms);
  return out;
}

/** Decodes a stored value (no transforms). Throws WireError on anything malformed. */
export function decodeValue(wire: unknown): unknown {
  if (wire === null || typeof wire === 'string' || typeof wire === 'boolean') return wire;
  if (typeof wire === 'number') {
    if (!Number.isFinite(wire)) throw new WireError('Numbers must be finite');
    return wire;
  }
  if (Array.isArray(wire)) return wire.map(decodeValue);
  if (isPlainObject(wire)) {
    if ('m' in wire && Object.keys(wire).length === 1 && isPlainObject(wire.m)) {
      return decodeFields(wire.m);
    }
    if ('ts' in wire && Object.keys(wire).length === 1 && Array.isArray(wire.ts)) {
      const [s, ns] = wire.ts as unknown[];
      if (typeof s !== 'number' || typeof ns !== 'number') throw new WireError('Bad timestamp');
      try {
        return new Timestamp(s, ns);
      } catch (e) {
        throw new WireError((e as Error).message);
      }
    }
  }
  throw new WireError('Malformed value');
}

export function decodeFields(wire: unknown): DocumentData {
  if (!isPlainObject(wire)) throw new WireError('Fields must be an object');
  const out: DocumentData = {};
  for (const [key, v] of Object.entries(wire)) out[checkFieldName(key)] = decodeValue(v);
  return out;
}

/** Decodes write fields, turning transform tags back into FieldTransforms. */
export function decodeWriteFields(wire: unknown): DocumentData {
  if (!isPlainObject(wire)) throw new WireError('Fields must be an object');
  const out: DocumentData = {};
  for (const [key, v] of Object.entries(wire)) {
    checkFieldName(key);
    if (isPlainObject(v) && typeof v.op === 'string') {
      switch (v.op) {
        case 'serverTimestamp':
          out[key] = FieldTransform.serverTimestamp();
          continue;
        case 'increment':
          if (typeof v.v !== 'number' || !Number.isFinite(v.v))
            throw new WireError('Bad increment');
          out[key] = FieldTransform.increment(v.v);
          continue;
        case 'arrayUnion':
        case 'arrayRemove':
          if (!Array.isArray(v.v)) throw new WireError(`Bad ${v.op}`);
          out[key] =
            v.op === 'arrayUnion'
              ? FieldTransform.arrayUnion(...v.v.map(decodeValue))
              : FieldTransform.arrayRemove(...v.v.map(decodeValue));
          continue;
        default:
          throw new WireError(`Unknown transform ${v.op}`);
      }
    }
    out[key] = decodeValue(v);
  }
  return out;
}

// ---- Messages of the document store ------------------------------------------------------

export interface WireDoc {
  id: string;
  path: string;
  data: { [field: string]: WireValue };
}

export interface WireQuery {
  path: string;
  where: { field: string; op: '==' | '>='; value: WireValue }[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
}

/** Client → server messages on the live socket. */
export type LiveClientMessage =
  | { type: 'auth'; token: string | null }
  | { type: 'listen'; id: number; doc: string }
  | { type: 'listen'; id: number; query: WireQuery }
  | { type: 'unlisten'; id: number };

/**
 * One change of a live query's result. Changes apply in order, each index counting in those
 * before it: a removal takes out the document at `oldIndex`, an addition puts one in at
 * `newIndex`, and a modification does both.
 */
export type WireResultChange =
  | { type: 'added'; newIndex: number; doc: WireDoc }
  | { type: 'modified'; oldIndex: number; newIndex: number; doc: WireDoc }
  | { type: 'removed'; oldIndex: number };

/**
 * Server → client messages on the live socket. A query listener gets its whole result first
 * ("query"), then only what changes in it ("changes").
 */
export type LiveServerMessage =
  | {
      type: 'doc';
      id: number;
      exists: boolean;
      path: string;
      data?: { [field: string]: WireValue };
    }
  | { type: 'query'; id: number; docs: WireDoc[] }
  | { type: 'changes'; id: number; changes: WireResultChange[] }
  | { type: 'error'; id: number; code: string; message: string };

/** The body of every refused HTTP request of the local cloud. */
export interface WireErrorBody {
  error: { code: string; message: string };
}
