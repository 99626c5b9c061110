// Comparison of stored values with the document database's semantics.
import { Timestamp } from '../../../src/platform/database/types';

export type Value = unknown;
type Fields = { [field: string]: Value };

export function isMap(value: Value): value is Fields {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The rank of a value's type in the cross-type order. */
function typeRank(value: Value): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** Whether two values are of the same type class, the only ones that >= compares. */
export function sameTypeClass(a: Value, b: Value): boolean {
  return typeRank(a) === typeRank(b);
}

function compareText(a: string, b: string): number {
  // Code-point order, so characters outside the basic plane sort as the database sorts them.
  const x = [...a];
  const y = [...b];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = (x[i].codePointAt(0) ?? 0) - (y[i].codePointAt(0) ?? 0);
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

/** Total order of values: by type rank, then within the type; maps by sorted key, then value. */
export function compareValues(a: Value, b: Value): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
    case 3:
      return Math.sign((a as Timestamp).compareTo(b as Timestamp));
    case 4:
      return Math.sign(compareText(a as string, b as string));
    case 5: {
      const x = a as Value[];
      const y = b as Value[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const d = compareValues(x[i], y[i]);
        if (d !== 0) return d;
      }
      return Math.sign(x.length - y.length);
    }
    default: {
      const x = a as Fields;
      const y = b as Fields;
      const kx = Object.keys(x).sort(compareText);
      const ky = Object.keys(y).sort(compareText);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        const dk = compareText(kx[i], ky[i]);
        if (dk !== 0) return Math.sign(dk);
        const dv = compareValues(x[kx[i]], y[ky[i]]);
        if (dv !== 0) return dv;
      }
      return Math.sign(kx.length - ky.length);
    }
  }
}

/** Type-strict equality: 1 never equals "1"; lists and maps compare element by element. */
export function valuesEqual(a: Value, b: Value): boolean {
  return sameTypeClass(a, b) && compareValues(a, b) === 0;
}

/** A deep copy; Timestamps are immutable and shared. */
export function copyValue<T extends Value>(value: T): T {
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (isMap(value)) {
    const out: Fields = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyValue(v);
    return out as T;
  }
  return value;
}

/** The value at a dotted field path ("a.b"), or undefined. */
export function getField(data: Fields, fieldPath: string): Value {
  let current: Value = data;
  for (const part of fieldPath.split('.')) {
    if (!isMap(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}
