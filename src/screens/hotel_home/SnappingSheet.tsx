import { createGesture } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { snapPosition } from './vertical_drag';

const GRAB_HEIGHT = 60;
const OPEN_FRACTION = 0.85;
// Movement below this is still a tap, so whatever the strip holds keeps its taps.
const TOUCH_SLOP = 8;

/** The strip's top edge, from the area's top, at each resting place of an area `height` high. */
export function sheetPositions(height: number): { closed: number; open: number } {
  return {
    // The strip rests on the bottom edge, and the panel is off screen.
    closed: height - GRAB_HEIGHT,
    open: height - OPEN_FRACTION * height,
  };
}

/**
 * A sheet that rises from the bottom edge over the screen: a transparent grab strip with a panel
 * below it, dragged by the strip between its closed and open places and snapped to the nearer
 * one. The panel scrolls its own content, and outside the sheet the screen behind stays usable.
 */
export function SnappingSheet({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}) {
  const area = useRef<HTMLDivElement | null>(null);
  const grab = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  // Where the sheet rests, and where a finger holds it meanwhile.
  const [resting, setResting] = useState<'closed' | 'open'>('closed');
  const [dragY, setDragY] = useState<number | null>(null);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    setHeight(element.clientHeight);
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const positions = sheetPositions(height);
  const restY = positions[resting];
  const y = dragY ?? restY;

  useEffect(() => {
    const el = grab.current;
    if (!el) return;
    const { closed, open } = sheetPositions(height);
    const gesture = createGesture({
      el,
      gestureName: 'snapping-sheet',
      direction: 'y',
      threshold: TOUCH_SLOP,
      // Free movement, past the outer places too.
      onMove: ({ deltaY }) => setDragY(restY + deltaY),
      onEnd: ({ deltaY, velocityY }) => {
        const target = snapPosition([closed, open], restY + deltaY, velocityY);
        setResting(target === open ? 'open' : 'closed');
        setDragY(null);
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [height, restY]);

  return (
    <div ref={area} className={`snapping-sheet-area ${className ?? ''}`}>
      {height > 0 && (
        <div
          className={`snapping-sheet${dragY === null ? ' snapping-sheet--settling' : ''}`}
          data-testid="snapping-sheet"
          data-state={dragY === null ? resting : 'dragging'}
          style={{ transform: `translate3d(0, ${y}px, 0)` }}
        >
          <div ref={grab} className="snapping-sheet__grab" data-testid="snapping-sheet-grab" />
          <div
            className="snapping-sheet__panel"
            data-testid="snapping-sheet-panel"
            style={{ height: Math.max(0, height - positions.open - GRAB_HEIGHT) }}
          >
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
