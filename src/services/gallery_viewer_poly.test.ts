/*
 * Checks that photo records are sorted by their order, smallest first, with unordered ones last.
 * Records are built by hand or through GeneralGalleryS.fromMap, then compared by address. Both
 * functions change the caller's list, so the tests look at the list passed in as well as at the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { GeneralGalleryS } from '../models/gallery_image';
import { dynamicSort, orderedPhotoUrlToStringArray, type PhotoRecord } from './gallery_viewer_poly';

const photo = (url: string, order?: number): PhotoRecord => ({ url, order });

describe('dynamicSort', () => {
  it.each<[string, PhotoRecord[], string[]]>([
    ['distinct orders', [photo('c', 3), photo('a', 1), photo('b', 2)], ['a', 'b', 'c']],
    ['negative and zero orders', [photo('z', 0), photo('n', -2), photo('p', 5)], ['n', 'z', 'p']],
    [
      'equal orders, kept as they came',
      [photo('x', 1), photo('y', 1), photo('w', 0)],
      ['w', 'x', 'y'],
    ],
    [
      'missing orders, last and as they came',
      [photo('m1'), photo('b', 2), photo('m2'), photo('a', 1)],
      ['a', 'b', 'm1', 'm2'],
    ],
    ['no orders at all', [photo('q'), photo('r')], ['q', 'r']],
    ['nothing', [], []],
  ])('sorts %s', (_name, photos, urls) => {
    const sorted = dynamicSort(photos);
    // The same list must come back, so the next check on `photos` proves the sort was done in
    // place.
    expect(sorted).toBe(photos);
    expect(photos.map((p) => p.url)).toEqual(urls);
  });

  it('sorts records read from the database, an order of null included', () => {
    const read = [
      GeneralGalleryS.fromMap({ foto: 'late', orden: 9 }),
      GeneralGalleryS.fromMap({ foto: 'unplaced', orden: null }),
      GeneralGalleryS.fromMap({ foto: 'early', orden: 1 }),
    ];
    expect(dynamicSort(read).map((p) => p.url)).toEqual(['early', 'late', 'unplaced']);
  });
});

describe('orderedPhotoUrlToStringArray', () => {
  it('returns the addresses in order and leaves the caller’s list sorted', () => {
    // The record without an address has order 0 and sorts first, so it shows as undefined at the
    // front instead of being skipped.
    const photos = [photo('b', 2), { order: 0 }, photo('a', 1)];
    const urls = orderedPhotoUrlToStringArray(photos);
    expect(urls).toEqual([undefined, 'a', 'b']);
    expect(urls).not.toBe(photos);
    expect(photos.map((p) => p.order)).toEqual([0, 1, 2]);
  });
});
