/*
 * Pins the arithmetic behind the gallery's counter and zoom limit by calling the two pure
 * functions directly, with no component rendered.
 */
import { describe, expect, it } from 'vitest';
import { galleryCounter, maxZoomRatio } from './GeneralGalleryView';

// Indexes are zero-based and the count is not clamped, so an empty gallery would read "1 / 0";
// `GalleryPager` returns before drawing the counter then.
describe('the gallery counter', () => {
  it.each([
    [0, 5, '1 / 5'],
    [2, 5, '3 / 5'],
    [4, 5, '5 / 5'],
    [0, 0, '1 / 0'],
  ])('on page %i of %i reads %j', (index, count, text) => {
    expect(galleryCounter(index, count)).toBe(text);
  });
});

describe('the deepest zoom of a photo', () => {
  const screen = { width: 400, height: 800 };
  it.each([
    // Contained at 400 / 1600, covering at 800 / 800: four times as large.
    { name: 'a wide photo', photo: { width: 1600, height: 800 }, ratio: 7.2 },
    // Contained at 800 / 3200, covering at 400 / 800: twice as large.
    { name: 'a tall photo', photo: { width: 800, height: 3200 }, ratio: 3.6 },
    { name: 'a photo of the screen’s shape', photo: { width: 200, height: 400 }, ratio: 1.8 },
    { name: 'a photo of unknown size', photo: { width: 0, height: 0 }, ratio: 1.8 },
  ])('$name zooms to $ratio times its contained size', ({ photo, ratio }) => {
    // A zero-sized photo must return the bare factor early, since dividing by its sides would end
    // in NaN.
    expect(maxZoomRatio(photo, screen)).toBeCloseTo(ratio, 10);
  });
});
