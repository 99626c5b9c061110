// Typed reading of outside data: database documents, and the installation's settings. Each record
// declares its members once, as a table of fields; `reader` applies the table, so every record
// validates its values the same way.
import type { DocumentData } from './database/types';

/**
 * A reader met a value of another type than its record declares, or a required value was missing.
 * It names the key and the kind expected, never the value, which may be a secret.
 */
export class RecordTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    /** No value at all, as against null or a value of another type. */
    readonly missing = false,
  ) {
    super(`"${key}": ${expected} expected`);
    this.name = 'RecordTypeError';
  }

  /** The same failure, named from the map that holds the one it happened in. */
  within(key: string): RecordTypeError {
    return new RecordTypeError(`${key}.${this.key}`, this.expected, this.missing);
  }
}

export type Data = { readonly [key: string]: unknown };

/** The fields of a document, or nothing for a document that does not exist. */
export type MaybeData = DocumentData | null | undefined;

/** Reads one member from a document's fields, or throws a RecordTypeError. */
export type Field<T> = (data: Data) => T;

/** One key, or keys tried in turn: the first that holds a value is read. */
export type Keys = string | readonly [string, ...string[]];

/** A value type of the database: its name (for the error) and its test. */
export interface Kind<T> {
  readonly name: string;
  readonly test: (value: unknown) => value is T;
}

export function isMap(value: unknown): value is Data {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const TEXT: Kind<string> = {
  name: 'text',
  test: (v): v is string => typeof v === 'string',
};
// The language has one number type: an integer is a number without a fractional part.
export const INT: Kind<number> = {
  name: 'integer',
  test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
export const BOOL: Kind<boolean> = {
  name: 'boolean',
  test: (v): v is boolean => typeof v === 'boolean',
};
export const MAP: Kind<Data> = { name: 'map', test: isMap };
export const LIST: Kind<readonly unknown[]> = {
  name: 'list',
  test: (v): v is readonly unknown[] => Array.isArray(v),
};

const isAbsent = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

/** The key read and its value: the first of `keys` holding a value, else the first key, absent. */
function lookUp(data: Data, keys: Keys): { key: string; value: unknown } {
  const all = typeof keys === 'string' ? [keys] : keys;
  const key = all.find((k) => !isAbsent(data[k])) ?? all[0];
  return { key, value: data[key] };
}

function check<T>(kind: Kind<T>, key: string, value: unknown): T {
  if (!kind.test(value)) throw new RecordTypeError(key, kind.name);
  return value;
}

/** A field read through `parse` when present; `absent` decides what a missing value gives. */
function field<T, A>(
  keys: Keys,
  parse: (value: unknown, key: string) => T,
  absent: (key: string, value: null | undefined) => A,
): Field<T | A> {
  return (data) => {
    const { key, value } = lookUp(data, keys);
    return isAbsent(value) ? absent(key, value) : parse(value, key);
  };
}

const missing =
  (expected: string) =>
  (key: string, value: null | undefined): never => {
    throw new RecordTypeError(key, expected, value === undefined);
  };

export function optional<T>(kind: Kind<T>, keys: Keys): Field<T | undefined> {
  return field(
    keys,
    (v, k) => check(kind, k, v),
    () => undefined,
  );
}

export function withDefault<T>(kind: Kind<T>, keys: Keys, fallback: T): Field<T> {
  return field(
    keys,
    (v, k) => check(kind, k, v),
    () => fallback,
  );
}

export function required<T>(kind: Kind<T>, keys: Keys): Field<T> {
  return field(keys, (v, k) => check(kind, k, v), missing(kind.name));
}

export const optText = (keys: Keys): Field<string | undefined> => optional(TEXT, keys);
export const text = (keys: Keys, fallback = ''): Field<string> => withDefault(TEXT, keys, fallback);
export const reqText = (keys: Keys): Field<string> => required(TEXT, keys);
export const optInt = (keys: Keys): Field<number | undefined> => optional(INT, keys);
export const int = (keys: Keys, fallback = 0): Field<number> => withDefault(INT, keys, fallback);
export const optBool = (keys: Keys): Field<boolean | undefined> => optional(BOOL, keys);
export const bool = (keys: Keys, fallback = false): Field<boolean> =>
  withDefault(BOOL, keys, fallback);
export const reqBool = (keys: Keys): Field<boolean> => required(BOOL, keys);
export const optMap = (keys: Keys): Field<Data | undefined> => optional(MAP, keys);

/** Any stored value, taken as it is (text, number, timestamp, ...). */
export function anyValue(keys: Keys, fallback?: unknown): Field<unknown> {
  return field(
    keys,
    (v) => v,
    () => fallback,
  );
}

/**
 * A list whose every element goes through `element` (a kind's test, or a reader of its own);
 * without a fallback the list is required.
 */
export function list<T>(
  keys: Keys,
  element: Kind<T> | ((value: unknown, key: string) => T),
  fallback?: readonly T[],
): Field<readonly T[]> {
  const parseElement =
    typeof element === 'function'
      ? element
      : (value: unknown, key: string) => check(element, key, value);
  return field(
    keys,
    (value, key) =>
      Object.freeze(check(LIST, key, value).map((e, i) => parseElement(e, `${key}[${i}]`))),
    fallback === undefined ? missing(LIST.name) : () => fallback,
  );
}

/** A map whose every value is of `kind`; without a fallback the map is required. */
export function mapOf<T>(
  keys: Keys,
  kind: Kind<T>,
  fallback?: { readonly [key: string]: T },
): Field<{ readonly [key: string]: T }> {
  return field(
    keys,
    (value, key) => {
      const entries = Object.entries(check(MAP, key, value)).map(([k, v]) => [
        k,
        check(kind, `${key}.${k}`, v),
      ]);
      return Object.freeze(Object.fromEntries(entries) as { [key: string]: T });
    },
    fallback === undefined ? missing(MAP.name) : () => fallback,
  );
}

/** A field whose validated value is turned into the member's value. */
export function mapped<A, B>(source: Field<A>, convert: (value: A) => B): Field<B> {
  return (data) => convert(source(data));
}

export type Shape = { readonly [member: string]: Field<unknown> };

type ValueOf<F> = F extends Field<infer T> ? T : never;
type OptionalMembers<S extends Shape> = {
  [K in keyof S]: undefined extends ValueOf<S[K]> ? K : never;
}[keyof S];
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The record a shape describes: read-only members, those that may be absent optional. */
export type Read<S extends Shape> = Flat<
  { readonly [K in Exclude<keyof S, OptionalMembers<S>>]: ValueOf<S[K]> } & {
    readonly [K in OptionalMembers<S>]?: ValueOf<S[K]>;
  }
>;

/**
 * Reads every member of `shape` and every validated-only field from a document's fields, and
 * gives the record only once all of them passed. Keys the shape does not name are ignored.
 */
export function reader<S extends Shape>(
  shape: S,
  validatedOnly: readonly Field<unknown>[] = [],
): (data: unknown) => Read<S> {
  return (data) => {
    if (!isMap(data)) throw new RecordTypeError('(document)', MAP.name);
    const record: { [member: string]: unknown } = {};
    for (const [member, read] of Object.entries(shape)) {
      const value = read(data);
      if (value !== undefined) record[member] = value;
    }
    for (const read of validatedOnly) read(data);
    return Object.freeze(record) as Read<S>;
  };
}

/** Like `reader`, for records that keep their document's id as `id`. */
export function readerWithId<S extends Shape>(
  shape: S,
  validatedOnly: readonly Field<unknown>[] = [],
): (data: unknown, documentId: string) => Flat<{ readonly id: string } & Read<S>> {
  const read = reader(shape, validatedOnly);
  return (data, documentId) => Object.freeze({ id: documentId, ...read(data) });
}

/**
 * Reads a map nested in another by a shape of its own, as a list's element or through `section`.
 * A failure inside it names the whole path (`hotelTable.rows[2].hotelId`).
 */
export function shaped<S extends Shape>(shape: S): (value: unknown, key: string) => Read<S> {
  const read = reader(shape);
  return (value, key) => {
    if (!isMap(value)) throw new RecordTypeError(key, MAP.name, value === undefined);
    try {
      return read(value);
    } catch (error) {
      throw error instanceof RecordTypeError ? error.within(key) : error;
    }
  };
}

/** A required map of its own shape. */
export function section<S extends Shape>(keys: Keys, shape: S): Field<Read<S>> {
  return field(keys, shaped(shape), missing(MAP.name));
}

/** The fields of a document that may not exist; a missing one reads as no fields at all. */
export const orEmpty = (data: MaybeData): DocumentData => data ?? {};
