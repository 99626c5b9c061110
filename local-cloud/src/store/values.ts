// Stored values are texts, numbers, booleans, null, Timestamps, lists and maps. Maps are objects
// without a prototype, so that no field name, looked up or assigned, reaches a shared object.
import { Timestamp, type DocumentData } from '../../../shared/database/types';

export type Fields = DocumentData;

export function isMap(value: unknown): value is Fields {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The cross-type order of the production database: null, booleans, numbers, timestamps, texts, lists, maps. */
export function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  if (isMap(value)) return 6;
  throw new TypeError(`Not a stored value: ${Object.prototype.toString.call(value)}`);
}

const sign = (n: number): number => (n < 0 ? -1 : n > 0 ? 1 : 0);

/** Texts order by code point (as their UTF-8 bytes do), not by UTF-16 unit. */
export function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    if (a.charCodeAt(i) !== b.charCodeAt(i)) {
      return sign((a.codePointAt(i) as number) - (b.codePointAt(i) as number));
    }
  }
  return sign(a.length - b.length);
}

const sortedKeys = (map: Fields): string[] => Object.keys(map).sort(compareTexts);

/** Negative, zero or positive as `a` orders before, with or after `b`. */
export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return sign(rankA - rankB);
  if (a === null) return 0;
  if (typeof a === 'boolean') return sign(Number(a) - Number(b));
  if (typeof a === 'number') return sign(a - (b as number));
  if (a instanceof Timestamp) return sign(a.compareTo(b as Timestamp));
  if (typeof a === 'string') return compareTexts(a, b as string);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return sign(a.length - other.length);
  }
  const mapA = a as Fields;
  const mapB = b as Fields;
  const keysA = sortedKeys(mapA);
  const keysB = sortedKeys(mapB);
  for (let i = 0; i < Math.min(keysA.length, keysB.length); i++) {
    const byKey = compareTexts(keysA[i], keysB[i]);
    if (byKey !== 0) return byKey;
    const byValue = compareValues(mapA[keysA[i]], mapB[keysB[i]]);
    if (byValue !== 0) return byValue;
  }
  return sign(keysA.length - keysB.length);
}

/** Type-strict deep equality: 1 never equals "1"; lists by element, maps by key set and value. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (typeRank(a) !== typeRank(b)) return false;
  if (a instanceof Timestamp) return a.isEqual(b as Timestamp);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((e, i) => valuesEqual(e, other[i]));
  }
  if (isMap(a)) {
    const other = b as Fields;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(other).length &&
      keys.every((k) => Object.hasOwn(other, k) && valuesEqual(a[k], other[k]))
    );
  }
  return a === b;
}

/**
 * A copy in the stored form. Timestamps keep their microseconds and drop anything finer, as the
 * production database stores them.
 */
export function cloneValue(value: unknown): unknown {
  if (value instanceof Timestamp) {
    return new Timestamp(value.seconds, value.nanoseconds - (value.nanoseconds % 1000));
  }
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isMap(value)) return cloneFields(value);
  return value;
}

/** A map with no prototype: only its own fields can be read from it. */
export const newMap = (): Fields => Object.create(null) as Fields;

export function cloneFields(fields: Fields): Fields {
  const out = newMap();
  for (const [key, value] of Object.entries(fields)) out[key] = cloneValue(value);
  return out;
}

/** The value at a nested field path, or undefined when any step is missing or not a map. */
export function fieldValue(fields: Fields, path: readonly string[]): unknown {
  let current: unknown = fields;
  for (const part of path) {
    if (!isMap(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}
