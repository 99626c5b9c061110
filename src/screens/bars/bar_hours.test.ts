/*
 * Checks the two texts of the hours box, the day's first slot and the list of closed days. Bars
 * are built with `Bar.fromMap` from documents with the stored Spanish keys, so the mapping to the
 * model is tested along with the formatting.
 */
import { describe, expect, it } from 'vitest';
import { Bar } from '../../models/bar';
import { closedDayKeys, firstSlotText } from './bar_hours';

/**
 * Monday first, so weekday 1 is `lunes` and 7 is `domingo`.
 */
const KEYS = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado', 'domingo'];

function bar(extra: Record<string, unknown>): Bar {
  // Gives every day six empty slot maps, 42 in all, and no day flags.
  const slots = Object.fromEntries(
    KEYS.flatMap((key) => ['1hi', '1ht', '2hi', '2ht', '3hi', '3ht'].map((s) => [key + s, {}])),
  );
  // `extra` is spread last, so a case's own fields replace the empty maps.
  return Bar.fromMap({ ...slots, ...extra }, 'b');
}

describe('the hours box', () => {
  it.each([
    [
      'a first slot padded to two digits',
      { lunes1hi: { hour: 9, minute: 5 }, lunes1ht: { hour: 23, minute: 0 } },
      1,
      '09:05 — 23:00',
    ],
    [
      'Saturday reads its own group',
      { sabado1hi: { hour: 11, minute: 30 }, sabado1ht: { hour: 15, minute: 0 } },
      6,
      '11:30 — 15:00',
    ],
    [
      'Sunday reads its own group',
      { domingo1hi: { hour: 0, minute: 0 }, domingo1ht: { hour: 12, minute: 45 } },
      7,
      '00:00 — 12:45',
    ],
    [
      'a slot that is off and flagged so still shows',
      {
        lunes: false,
        lunes1: false,
        lunes1hi: { hour: 8, minute: 0 },
        lunes1ht: { hour: 9, minute: 0 },
      },
      1,
      '08:00 — 09:00',
    ],
    ['an empty slot map', {}, 3, '--:-- — --:--'],
  ])('%s', (_case, fields, day, text) => {
    expect(firstSlotText(bar(fields), day)).toBe(text);
  });

  it.each([
    ['every day open', Object.fromEntries(KEYS.map((k) => [k, true])), []],
    [
      'Monday and Sunday closed',
      { lunes: false, domingo: false, martes: true },
      ['MONDAY', 'SUNDAY'],
    ],
    ['absent flags are not listed', { miercoles: false }, ['WEDNESDAY']],
    ['no flags at all', {}, []],
  ])('closed days: %s', (_case, fields, keys) => {
    // Compares the order too: Monday comes before Sunday.
    expect(closedDayKeys(bar(fields))).toEqual(keys);
  });
});
