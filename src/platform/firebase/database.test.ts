import { FirebaseError } from 'firebase/app';
import {
  arrayRemove as fsArrayRemove,
  arrayUnion as fsArrayUnion,
  FieldValue,
  FirestoreError,
  increment as fsIncrement,
  serverTimestamp as fsServerTimestamp,
  Timestamp as FsTimestamp,
} from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  DatabaseError,
  increment,
  serverTimestamp,
  Timestamp,
} from '../database/types';
import {
  fromFirestoreData,
  fromFirestoreValue,
  toDatabaseError,
  toFirestoreData,
  toFirestoreValue,
} from './database';

describe('values both ways', () => {
  const date = new Date(1_700_000_000_123);

  // [name, the app's value, Firestore's value]
  it.each<[string, unknown, unknown]>([
    ['a text', 'x', 'x'],
    ['a number', 1.5, 1.5],
    ['a boolean', false, false],
    ['null', null, null],
    ['a Timestamp', new Timestamp(12, 345), new FsTimestamp(12, 345)],
    ['a Timestamp before 1970', new Timestamp(-5, 999_999_999), new FsTimestamp(-5, 999_999_999)],
    ['an empty list', [], []],
    ['an empty map', {}, {}],
    [
      'Timestamps deep in maps and lists',
      { a: [new Timestamp(1, 0), { b: new Timestamp(2, 3) }], c: { d: [[new Timestamp(4, 5)]] } },
      {
        a: [new FsTimestamp(1, 0), { b: new FsTimestamp(2, 3) }],
        c: { d: [[new FsTimestamp(4, 5)]] },
      },
    ],
  ])('%s', (_name, ours, theirs) => {
    const out = toFirestoreValue(ours);
    expect(out).toEqual(theirs);
    const back = fromFirestoreValue(theirs);
    expect(back).toEqual(ours);
    // toEqual does not tell the two Timestamp classes apart.
    const classes = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(classes)
        : value && typeof value === 'object'
          ? value.constructor === Object
            ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, classes(v)]))
            : value.constructor.name
          : value;
    expect(JSON.stringify(classes(out))).toBe(JSON.stringify(classes(theirs)));
    expect(JSON.stringify(classes(back))).toBe(JSON.stringify(classes(ours)));
    if (ours instanceof Timestamp) {
      expect(out).toBeInstanceOf(FsTimestamp);
      expect(back).toBeInstanceOf(Timestamp);
    }
  });

  it('hands a Date to Firestore as it is, which stores it as a timestamp', () => {
    expect(toFirestoreValue(date)).toBe(date);
  });

  it('makes new maps and lists, never changing the ones given', () => {
    const data = { m: { t: new Timestamp(1, 2) }, l: [new Timestamp(3, 4)] };
    const out = toFirestoreData(data);
    expect(out.m).not.toBe(data.m);
    expect(data.m.t).toBeInstanceOf(Timestamp);
    expect(data.l[0]).toBeInstanceOf(Timestamp);
    const back = fromFirestoreData(out);
    expect(back).toEqual(data);
    expect(back.l).not.toBe(out.l);
  });

  it.each<[string, unknown, FieldValue]>([
    ['increment', increment(1), fsIncrement(1)],
    ['a negative, fractional increment', increment(-0.5), fsIncrement(-0.5)],
    ['serverTimestamp', serverTimestamp(), fsServerTimestamp()],
    ['arrayUnion', arrayUnion('a', 2), fsArrayUnion('a', 2)],
    [
      'arrayUnion of Timestamps and maps',
      arrayUnion(new Timestamp(1, 2), { t: new Timestamp(3, 4) }),
      fsArrayUnion(new FsTimestamp(1, 2), { t: new FsTimestamp(3, 4) }),
    ],
    ['arrayRemove', arrayRemove(new Timestamp(5, 6)), fsArrayRemove(new FsTimestamp(5, 6))],
  ])('turns %s into its Firestore transform', (_name, ours, theirs) => {
    const out = toFirestoreValue(ours);
    expect(out).toBeInstanceOf(FieldValue);
    expect((out as FieldValue).isEqual(theirs)).toBe(true);
  });

  it.each<[string, unknown, FieldValue]>([
    ['another increment', increment(1), fsIncrement(2)],
    ['another element', arrayUnion(new Timestamp(1, 2)), fsArrayUnion(new FsTimestamp(1, 3))],
    ['the other array transform', arrayRemove('a'), fsArrayUnion('a')],
  ])('keeps transforms apart: %s', (_name, ours, theirs) => {
    expect((toFirestoreValue(ours) as FieldValue).isEqual(theirs)).toBe(false);
  });

  it('translates transforms in the fields of a write', () => {
    const out = toFirestoreData({ n: increment(1), 'm.at': serverTimestamp(), keep: 'x' });
    expect((out.n as FieldValue).isEqual(fsIncrement(1))).toBe(true);
    expect((out['m.at'] as FieldValue).isEqual(fsServerTimestamp())).toBe(true);
    expect(out.keep).toBe('x');
  });
});

describe('toDatabaseError', () => {
  // The SDK makes its errors itself; its constructor is private only to the type checker.
  const firestoreError = (code: string, message: string) =>
    new (FirestoreError as unknown as new (code: string, message: string) => FirestoreError)(
      code,
      message,
    );

  it.each<[string, unknown, string]>([
    [
      'a Firestore error',
      firestoreError('permission-denied', 'Missing permissions'),
      'permission-denied',
    ],
    ['an unavailable backend', firestoreError('unavailable', 'offline'), 'unavailable'],
    ['a prefixed code', new FirebaseError('firestore/not-found', 'No document'), 'not-found'],
    ['a plain error', new TypeError('Failed to fetch'), 'unknown'],
    ['something that is not an error', 'boom', 'unknown'],
    ['a code that is not a text', { code: 7, message: 'x' }, 'unknown'],
  ])('maps %s to %s', (_name, error, code) => {
    const mapped = toDatabaseError(error);
    expect(mapped).toBeInstanceOf(DatabaseError);
    expect(mapped.code).toBe(code);
  });

  it('keeps the message and passes a DatabaseError through', () => {
    expect(toDatabaseError(firestoreError('aborted', 'Try again')).message).toBe('Try again');
    const own = new DatabaseError('not-found', 'x');
    expect(toDatabaseError(own)).toBe(own);
  });
});
