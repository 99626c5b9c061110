/** A flick this fast (px per ms) decides the direction whatever the distance dragged. */
export const FLICK_VELOCITY = 0.6;

/**
 * The resting place for a released drag, among `positions` (offsets from the top): a flick goes
 * to the next position in its direction, a slow release to the nearest one.
 */
export function snapPosition(positions: readonly number[], y: number, velocity: number): number {
  const sorted = [...positions].sort((a, b) => a - b);
  if (sorted.length === 0) return y;
  if (velocity >= FLICK_VELOCITY) return sorted.find((p) => p > y) ?? sorted[sorted.length - 1];
  if (velocity <= -FLICK_VELOCITY) return [...sorted].reverse().find((p) => p < y) ?? sorted[0];
  return sorted.reduce((best, p) => (Math.abs(p - y) < Math.abs(best - y) ? p : best));
}
