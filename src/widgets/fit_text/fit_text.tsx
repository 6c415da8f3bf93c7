// One line of text that shrinks to fit its box, down to a smallest size; what still does not
// fit is clipped.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './fit_text.css';

export interface FitTextProps {
  readonly text: ReactNode;
  /** Logical pixels. */
  readonly size: number;
  readonly minSize?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

export function FitText({ text, size, minSize = 1, className, style, testId }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.style.fontSize = `${size}px`;
    const available = element.clientWidth;
    const needed = element.scrollWidth;
    if (available > 0 && needed > available) {
      element.style.fontSize = `${Math.max(minSize, (size * available) / needed)}px`;
    }
  });
  return (
    <span
      ref={box}
      className={['fit-text', className].filter(Boolean).join(' ')}
      style={{ ...style, fontSize: size }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}
