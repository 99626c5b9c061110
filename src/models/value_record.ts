import type { DateTime } from 'luxon';

// luxon's own test for its date objects, so that records load without luxon.
function isDateTime(value: unknown): value is DateTime {
  return value != null && Boolean((value as { isLuxonDateTime?: unknown }).isLuxonDateTime);
}

export type FieldList = readonly (readonly [name: string, value: unknown])[];

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((e, i) => sameValue(e, b[i]));
  }
  if (isDateTime(a)) {
    return isDateTime(b) && a.toMillis() === b.toMillis() && a.zone.equals(b.zone);
  }
  return a === b;
}

const combine = (hashes: readonly number[]): number =>
  hashes.reduce((h, next) => (Math.imul(h, 31) + next) | 0, 17);

function hashText(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof ValueRecord) return value.hashCode();
  if (Array.isArray(value)) return combine(value.map(hashOf));
  if (isDateTime(value)) {
    return combine([hashOf(value.toMillis()), hashText(value.zone.name)]);
  }
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  // String(-0) is "0", so the numerically equal zeros hash alike.
  return hashText(String(value));
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isDateTime(value)) return value.toISO() ?? 'Invalid DateTime';
  return String(value);
}

/**
 * A record compared, hashed and printed by its fields in declaration order: equal values are
 * equal records and hash alike.
 */
export abstract class ValueRecord {
  /** The name its text form starts with (class names do not survive minification). */
  protected abstract readonly className: string;
  protected abstract fields(): FieldList;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const theirs = other.fields();
    return this.fields().every(([, value], i) => sameValue(value, theirs[i][1]));
  }

  hashCode(): number {
    return combine(this.fields().map(([, value]) => hashOf(value)));
  }

  toString(): string {
    const members = this.fields().map(([name, value]) => `${name}: ${textOf(value)}`);
    return `${this.className}(${members.join(', ')})`;
  }
}
