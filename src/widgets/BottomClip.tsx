import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The outline of a box whose bottom edge sags: straight down both sides to `height - value`,
 * then a quadratic curve through the bottom centre's pull, whose lowest point is at
 * `height - value / 2`. With `value` 0 it is the whole rectangle.
 */
export function getClip(size: Size, value: number): string {
  const { width: w, height: h } = size;
  return `M 0 0 L 0 ${h - value} Q ${w / 2} ${h} ${w} ${h - value} L ${w} 0 Z`;
}

/** Clips its content to `getClip`; the path follows the box's size, and nothing else. */
export function BottomClip({
  value,
  children,
  className,
  style,
}: {
  value: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const clipPath = size ? `path('${getClip(size, value)}')` : undefined;
  return (
    <div ref={box} className={className} style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}
