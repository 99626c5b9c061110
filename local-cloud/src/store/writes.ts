import { FieldTransform, type Timestamp } from '../../../shared/database/types';
import { invalid } from './errors';
import { fieldPath } from './paths';
import { cloneValue, isMap, newMap, valuesEqual, type Fields } from './values';

function transformed(current: unknown, transform: FieldTransform, now: Timestamp): unknown {
  switch (transform.kind) {
    case 'increment':
      return (typeof current === 'number' ? current : 0) + (transform.operand as number);
    case 'serverTimestamp':
      return now;
    case 'arrayUnion': {
      const result = Array.isArray(current) ? current.map(cloneValue) : [];
      for (const element of transform.operand as readonly unknown[]) {
        if (!result.some((e) => valuesEqual(e, element))) result.push(cloneValue(element));
      }
      return result;
    }
    case 'arrayRemove': {
      const removed = transform.operand as readonly unknown[];
      return Array.isArray(current)
        ? current.filter((e) => !removed.some((r) => valuesEqual(e, r))).map(cloneValue)
        : [];
    }
  }
}

/** The new value of a field: a transform of the current one, or a copy of the given one. */
function valueFor(current: unknown, given: unknown, now: Timestamp): unknown {
  return given instanceof FieldTransform ? transformed(current, given, now) : cloneValue(given);
}

function mergeInto(target: Fields, given: Fields, now: Timestamp): void {
  for (const [key, value] of Object.entries(given)) {
    const current = target[key];
    if (isMap(value) && isMap(current)) mergeInto(current, value, now);
    else target[key] = valueFor(current, value, now);
  }
}

/** The document after a set: `data` replaces it, or with `merge` is deep-merged into it. */
export function afterSet(
  before: Fields | null,
  data: Fields,
  merge: boolean,
  now: Timestamp,
): Fields {
  const result = merge && before ? (cloneValue(before) as Fields) : newMap();
  mergeInto(result, data, now);
  return result;
}

/** The document after an update whose keys are field paths ("a.b" names a nested field). */
export function afterUpdate(before: Fields, data: Fields, now: Timestamp): Fields {
  const entries = Object.entries(data).map(([key, value]) => ({
    key,
    parts: fieldPath(key),
    value,
  }));
  const keys = new Set(entries.map((e) => e.key));
  for (const { key, parts } of entries) {
    for (let i = 1; i < parts.length; i++) {
      const prefix = parts.slice(0, i).join('.');
      if (keys.has(prefix)) throw invalid(`The update names both "${prefix}" and "${key}"`);
    }
  }
  const result = cloneValue(before) as Fields;
  for (const { parts, value } of entries) {
    let target = result;
    for (const part of parts.slice(0, -1)) {
      // A step that is not a map is replaced by one, as the production database does.
      if (!isMap(target[part])) target[part] = newMap();
      target = target[part] as Fields;
    }
    const leaf = parts[parts.length - 1];
    target[leaf] = valueFor(target[leaf], value, now);
  }
  return result;
}
