/*
 * Checks that a sheet let go at a given offset and speed settles at 120 or at 740.
 */
import { describe, expect, it } from 'vitest';
import { FLICK_VELOCITY, snapPosition } from './vertical_drag';

describe('where a released sheet comes to rest', () => {
  // Half-way between the two is 430, so a still release at 431 lies 311 from open and 309 from
  // closed, and closes.
  const open = 120;
  const closed = 740;
  it.each<[string, number, number, number]>([
    ['near the open position', 200, 0, open],
    ['near the closed position', 700, 0, closed],
    ['just past half-way down', 431, 0, closed],
    ['dragged past the top', 40, 0, open],
    ['dragged past the bottom', 800, 0, closed],
    ['flicked up from low down', 650, -FLICK_VELOCITY, open],
    ['flicked down from high up', 200, FLICK_VELOCITY * 2, closed],
    ['flicked up while already above the top', 40, -3, open],
    ['flicked down while already below the bottom', 800, 3, closed],
    ['drifting slowly against the nearest', 200, FLICK_VELOCITY / 2, open],
  ])('%s', (_, y, velocity, rest) => {
    // Passed in descending order, so the flick cases also depend on snapPosition sorting its own
    // copy.
    expect(snapPosition([closed, open], y, velocity)).toBe(rest);
  });
});
