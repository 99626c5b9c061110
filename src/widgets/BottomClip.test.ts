import { describe, expect, it } from 'vitest';
import { getClip } from './BottomClip';

/** The path's corners and control point, and its bottom edge's point halfway along. */
function shape(d: string) {
  const n = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const [x0, y0, lx, ly, cx, cy, ex, ey, tx, ty] = n;
  const start = { x: lx, y: ly };
  const end = { x: ex, y: ey };
  // A quadratic curve at t = 0.5: a quarter of each end and half of the control point.
  const middle = { x: start.x / 4 + cx / 2 + end.x / 4, y: start.y / 4 + cy / 2 + end.y / 4 };
  return { top: [x0, y0, tx, ty], start, end, middle, closed: d.trim().endsWith('Z') };
}

describe('BottomClip.getClip', () => {
  it.each([
    { size: { width: 400, height: 200 }, value: 0, sides: 200, middle: 200 },
    { size: { width: 400, height: 200 }, value: 60, sides: 140, middle: 170 },
    { size: { width: 412, height: 300 }, value: 30, sides: 270, middle: 285 },
  ])('with depth $value on a $size.width × $size.height box', ({ size, value, sides, middle }) => {
    const clip = shape(getClip(size, value));
    expect(clip.top).toEqual([0, 0, size.width, 0]);
    expect(clip.start).toEqual({ x: 0, y: sides });
    expect(clip.end).toEqual({ x: size.width, y: sides });
    expect(clip.middle).toEqual({ x: size.width / 2, y: middle });
    expect(clip.closed).toBe(true);
  });
});
