/*
 * Checks the fitting arithmetic of `containedBox` on a table of picture sizes, each placed in the
 * same phone-sized box.
 */
import { describe, expect, it } from 'vitest';
import { containedBox } from './flight_boxes';

describe('containedBox', () => {
  // The box starts at y 56, so a result that forgot the box's own offset would fail: the wide
  // picture lands at 56 + (800 - 309) / 2 = 301.5.
  const screen = { x: 0, y: 56, width: 412, height: 800 };
  it.each([
    [
      'a wide picture spans the width, centred up and down',
      { width: 1200, height: 900 },
      { x: 0, y: 301.5, width: 412, height: 309 },
    ],
    [
      'a tall picture spans the height, centred across',
      { width: 400, height: 1600 },
      { x: 106, y: 56, width: 200, height: 800 },
    ],
    [
      'a small picture is drawn as large as fits',
      { width: 103, height: 50 },
      { x: 0, y: 356, width: 412, height: 200 },
    ],
    ['one of the box’s own shape fills it', { width: 206, height: 400 }, screen],
    ['a picture without a size fills the box', { width: 0, height: 0 }, screen],
  ])('%s', (_case, natural, expected) => {
    const box = containedBox(screen, natural);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(box[key]).toBeCloseTo(expected[key], 6);
    }
  });
});
