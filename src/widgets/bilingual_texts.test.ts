/*
 * Checks the language choice of shownName and shownDescription on plain records, without rendering
 * anything. The two differ on a gap: a name falls back to the other language and then to the empty
 * text, while a description goes straight to the empty text.
 */
import { describe, expect, it } from 'vitest';
import { shownDescription, shownName, type Described, type Named } from './bilingual_texts';

describe('a record’s texts in the current language', () => {
  it.each<[Named, string, string]>([
    [{ nameEsp: 'Masajes', nameEng: 'Massages' }, 'es', 'Masajes'],
    [{ nameEsp: 'Masajes', nameEng: 'Massages' }, 'en', 'Massages'],
    // A missing or empty name shows the other language's, never "null".
    [{ nameEng: 'Massages' }, 'es', 'Massages'],
    [{ nameEsp: '', nameEng: 'Massages' }, 'es', 'Massages'],
    [{ nameEsp: 'Masajes', nameEng: null }, 'en', 'Masajes'],
    [{}, 'en', ''],
    [{ nameEsp: null, nameEng: null }, 'es', ''],
  ])('the name of %j in %s is %j', (record, language, shown) => {
    expect(shownName(record, language)).toBe(shown);
  });

  // With only descIng stored, asking for "es" gives "", whereas the same gap in a name would have
  // shown the English one.
  it.each<[Described, string, string]>([
    [{ descEsp: '<p>Hola</p>', descIng: '<p>Hello</p>' }, 'es', '<p>Hola</p>'],
    [{ descEsp: '<p>Hola</p>', descIng: '<p>Hello</p>' }, 'en', '<p>Hello</p>'],
    // A missing description shows nothing rather than the other language's.
    [{ descIng: '<p>Hello</p>' }, 'es', ''],
    [{ descEsp: '<p>Hola</p>', descIng: null }, 'en', ''],
  ])('the description of %j in %s is %j', (record, language, shown) => {
    expect(shownDescription(record, language)).toBe(shown);
  });
});
