import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { snapPosition, useVerticalDrag } from './vertical_drag';

const GRAB_HEIGHT = 60;
const OPEN_FRACTION = 0.85;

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
 * below it, dragged between its closed and open places and snapped to the nearer one. Outside
 * the sheet itself the screen behind stays usable.
 */
export function SnappingSheet({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}) {
  const area = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  // Where the sheet rests, and where a finger holds it meanwhile.
  const [resting, setResting] = useState<'closed' | 'open'>('closed');
  const [dragY, setDragY] = useState<number | null>(null);
  const startY = useRef(0);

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

  const drag = useVerticalDrag({
    onStart: () => {
      startY.current = restY;
    },
    // Free movement, past the outer places too.
    onMove: (dy) => setDragY(startY.current + dy),
    onEnd: ({ dy, velocity }) => {
      const target = snapPosition(
        [positions.closed, positions.open],
        startY.current + dy,
        velocity,
      );
      setResting(target === positions.open ? 'open' : 'closed');
      setDragY(null);
    },
  });

  return (
    <div ref={area} className={`snapping-sheet-area ${className ?? ''}`}>
      {height > 0 && (
        <div
          className={`snapping-sheet${dragY === null ? ' snapping-sheet--settling' : ''}`}
          data-testid="snapping-sheet"
          data-state={dragY === null ? resting : 'dragging'}
          style={{ transform: `translate3d(0, ${y}px, 0)` }}
          {...drag}
        >
          <div className="snapping-sheet__grab" data-testid="snapping-sheet-grab" />
          <div
            className="snapping-sheet__panel"
            style={{ height: Math.max(0, height - positions.open - GRAB_HEIGHT) }}
          >
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
