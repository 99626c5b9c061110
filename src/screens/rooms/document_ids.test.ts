/*
 * Checks one plain id that passes, then missing values, the text "null" and path-like ids that
 * must fail.
 */
import { describe, expect, it } from 'vitest';
import { isDocumentId } from './document_ids';

describe('isDocumentId', () => {
  it.each([
    ['orvca-minibar-classic', true],
    ['null', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['..', false],
    ['a/b', false],
  ])('%j: %s', (id, usable) => {
    expect(isDocumentId(id)).toBe(usable);
  });
});
