// Everything that enters the store is decoded (or re-encoded) through the wire format, so the
// store holds only its own value types and never an object that a caller still holds.
import { FieldTransform, type DocumentData, type QuerySpec } from '../../../shared/database/types';
import {
  decodeFields,
  decodeValue,
  decodeWriteFields,
  encodeFields,
  encodeValue,
  WireError,
} from '../../../shared/wire';
import { invalid } from './errors';
import { PROTOTYPE_NAMES } from './paths';
import { cloneFields, isMap, type Fields } from './values';

// "__proto__" assigned to a fresh object changes its prototype instead of adding a field, and no
// field may carry a name that a field path could not name again.
function refuseForbiddenKeys(value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach(refuseForbiddenKeys);
  } else if (typeof value === 'object' && value !== null) {
    for (const key of Object.keys(value)) {
      if (PROTOTYPE_NAMES.has(key)) throw invalid(`"${key}" cannot be a field name`);
      refuseForbiddenKeys((value as Record<string, unknown>)[key]);
    }
  }
}

/** How deep maps and lists may nest in a document, as in the production database. */
export const MAX_VALUE_DEPTH = 20;

/** Refuses a value whose maps and lists nest deeper than the production database allows. */
function refuseDeepValues(values: readonly unknown[], what: string): void {
  const stack: [unknown, number][] = values.map((v) => [v, 1]);
  while (stack.length > 0) {
    const [value, depth] = stack.pop() as [unknown, number];
    if (value instanceof FieldTransform) {
      if (Array.isArray(value.operand)) stack.push([value.operand, depth]);
      continue;
    }
    if (!Array.isArray(value) && !isMap(value)) continue;
    if (depth > MAX_VALUE_DEPTH) {
      throw invalid(`${what} nests maps and lists deeper than ${MAX_VALUE_DEPTH} levels`);
    }
    for (const child of Object.values(value)) stack.push([child, depth + 1]);
  }
}

function decoding<T>(what: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof WireError) throw invalid(`${what}: ${error.message}`);
    throw error;
  }
}

/** Stored fields from their wire form (no transforms), as maps without a prototype. */
export function fieldsFromWire(raw: unknown, what = 'The data'): Fields {
  refuseForbiddenKeys(raw);
  const fields = decoding(what, () => decodeFields(raw));
  refuseDeepValues(Object.values(fields), what);
  return cloneFields(fields);
}

/** Write fields from their wire form: top-level transforms allowed. */
export function writeFieldsFromWire(raw: unknown): Fields {
  refuseForbiddenKeys(raw);
  const fields = decoding('The data', () => decodeWriteFields(raw));
  refuseDeepValues(Object.values(fields), 'The data');
  return cloneFields(fields);
}

/** A copy of fields given in memory, checked as if they had come over the wire. */
export function ownFields(data: DocumentData, allowTransforms: boolean): Fields {
  refuseForbiddenKeys(data);
  return cloneFields(
    decoding('The data', () =>
      allowTransforms
        ? decodeWriteFields(encodeFields(data, true))
        : decodeFields(encodeFields(data)),
    ),
  );
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw invalid(`${what} must be a text`);
  return value;
}

function list(value: unknown, what: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw invalid(`${what} must be a list`);
  return value;
}

/** A query from its wire form; its paths and clauses are checked by the store. */
export function queryFromWire(raw: unknown): QuerySpec {
  if (!isMap(raw)) throw invalid('"query" must be an object');
  refuseForbiddenKeys(raw);
  const where = list(raw.where, '"where"').map((w, i) => {
    if (!isMap(w)) throw invalid(`where[${i}] must be an object`);
    if (w.op !== '==' && w.op !== '>=') {
      throw invalid(`where[${i}].op must be "==" or ">="`);
    }
    if (!('value' in w)) throw invalid(`where[${i}] has no value`);
    const value = decoding(`where[${i}].value`, () => decodeValue(w.value));
    refuseDeepValues([value], `where[${i}].value`);
    return { field: text(w.field, `where[${i}].field`), op: w.op, value } as const;
  });
  const orderBy = list(raw.orderBy, '"orderBy"').map((o, i) => {
    if (!isMap(o)) throw invalid(`orderBy[${i}] must be an object`);
    const direction = o.direction ?? 'asc';
    if (direction !== 'asc' && direction !== 'desc') {
      throw invalid(`orderBy[${i}].direction must be "asc" or "desc"`);
    }
    return { field: text(o.field, `orderBy[${i}].field`), direction } as const;
  });
  if (raw.limit !== undefined && typeof raw.limit !== 'number') {
    throw invalid('"limit" must be a positive integer');
  }
  return {
    path: text(raw.path, '"path"'),
    where,
    orderBy,
    ...(typeof raw.limit === 'number' ? { limit: raw.limit } : {}),
  };
}

/** A query given in memory, its values copied and checked as if they had come over the wire. */
export function ownQuery(spec: QuerySpec): QuerySpec {
  return {
    ...spec,
    where: spec.where.map((w) => ({
      ...w,
      value: decoding(`The filter on "${w.field}"`, () => decodeValue(encodeValue(w.value))),
    })),
  };
}
