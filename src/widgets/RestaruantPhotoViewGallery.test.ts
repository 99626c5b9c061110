import { describe, expect, it } from 'vitest';
import { zoomLimits } from './RestaruantPhotoViewGallery';

describe('the zoom limits of the full-screen gallery', () => {
  const screen = { width: 400, height: 800 };
  const photos = {
    wide: { width: 1600, height: 800 },
    tall: { width: 800, height: 3200 },
    'of the screen’s shape': { width: 200, height: 400 },
    'of unknown size': { width: 0, height: 0 },
  };
  const pages = Array.from({ length: 12 }, (_, i) => i);

  it.each(
    Object.entries(photos).flatMap(([name, photo]) => pages.map((page) => ({ name, photo, page }))),
  )('a photo $name on page $page keeps minimum <= initial <= maximum', ({ photo, page }) => {
    const { minimum, initial, maximum } = zoomLimits(photo, screen, page);
    expect(minimum).toBeLessThanOrEqual(initial);
    expect(initial).toBeLessThanOrEqual(maximum);
  });

  it.each([
    // The first page may shrink to half its contained size, each later one a tenth less.
    [0, 0.5],
    [1, 0.6],
    [4, 0.9],
    [5, 1],
    // Where the minimum would pass the opening size, the page opens at its smallest.
    [6, 1],
    [11, 1],
  ])('page %i shrinks to %f of its contained size', (page, minimum) => {
    expect(zoomLimits(photos.wide, screen, page).minimum).toBeCloseTo(minimum, 10);
  });

  it.each([
    // Contained at 400 / 1600, covering at 800 / 800: covering is four times as large.
    ['wide', 16.4],
    ['tall', 8.2],
    ['of the screen’s shape', 4.1],
  ] as const)('a %s photo zooms to %f times its contained size', (name, maximum) => {
    expect(zoomLimits(photos[name], screen, 0).maximum).toBeCloseTo(maximum, 10);
  });
});
