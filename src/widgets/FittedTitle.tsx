import { IonTitle } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import './photo_views.css';

function fit(element: HTMLElement): void {
  element.style.fontSize = '';
  let size = parseFloat(getComputedStyle(element).fontSize);
  // Scaled down in proportion first, then by half pixels for what rounding leaves over.
  if (element.scrollWidth > element.clientWidth) {
    size = (size * element.clientWidth) / element.scrollWidth;
    element.style.fontSize = `${size}px`;
  }
  while (element.scrollWidth > element.clientWidth && size > 1) {
    size -= 0.5;
    element.style.fontSize = `${size}px`;
  }
}

/** A one-line text that shrinks until it fits its box, rather than being cut short. */
export function useFittedText(text: string) {
  const ref = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    fit(element);
    // The bar settles its width once the toolbar has laid out its buttons; fit again then.
    const observer = new ResizeObserver(() => fit(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return ref;
}

/** A one-line text scaled down to fit its box. */
export function FittedText({ text, className }: { text: string; className: string }) {
  const ref = useFittedText(text);
  return (
    <span ref={ref} className={`${className} fitted-title`}>
      {text}
    </span>
  );
}

/** An app-bar title that shrinks until it fits the bar, rather than being cut short. */
export function FittedTitle({ children }: { children: string }) {
  const ref = useFittedText(children);
  return (
    <IonTitle>
      <span ref={ref} className="fitted-title">
        {children}
      </span>
    </IonTitle>
  );
}
