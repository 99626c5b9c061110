import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** How a vertical drag ended: where it went and how fast it was moving, in px per ms. */
export interface DragEnd {
  readonly dy: number;
  readonly velocity: number;
}

interface Track {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
  lastY: number;
  lastT: number;
  velocity: number;
}

// Movement below this is still a tap, so buttons inside a draggable view keep working.
const TOUCH_SLOP = 8;

/**
 * Pointer handlers that follow one finger (or mouse) up and down: `onMove` with the distance
 * from where it went down, `onEnd` when it lifts. Touch and mouse alike arrive as pointer events.
 */
export function useVerticalDrag(handlers: {
  onStart?: () => void;
  onMove: (dy: number) => void;
  onEnd: (end: DragEnd) => void;
}) {
  const track = useRef<Track | null>(null);

  const finish = (event: ReactPointerEvent) => {
    const t = track.current;
    if (!t || t.pointerId !== event.pointerId) return;
    track.current = null;
    if (t.dragging) handlers.onEnd({ dy: event.clientY - t.startY, velocity: t.velocity });
  };

  return {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      if (track.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      track.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        dragging: false,
        lastY: event.clientY,
        lastT: event.timeStamp,
        velocity: 0,
      };
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      const t = track.current;
      if (!t || t.pointerId !== event.pointerId) return;
      const dy = event.clientY - t.startY;
      if (!t.dragging) {
        if (Math.abs(dy) < TOUCH_SLOP) return;
        t.dragging = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        handlers.onStart?.();
      }
      const dt = event.timeStamp - t.lastT;
      if (dt > 0) t.velocity = (event.clientY - t.lastY) / dt;
      t.lastY = event.clientY;
      t.lastT = event.timeStamp;
      handlers.onMove(dy);
    },
    onPointerUp: finish,
    onPointerCancel: finish,
  };
}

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
