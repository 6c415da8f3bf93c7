// Lays out its child as it stands and reports the child's size after each frame in which the
// size changed: once after the first frame, then only on a real change. The callback given
// first is the one used for the wrapper's whole life.
import { useEffect, useRef, type ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  readonly onChange: (size: Size) => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

export function MeasureSize(props: MeasureSizeProps) {
  const box = useRef<HTMLDivElement>(null);
  const onChange = useRef(props.onChange).current;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let recorded: Size | null = null;
    let frame = 0;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (recorded && recorded.width === width && recorded.height === height) return;
      const size = { width, height };
      recorded = size;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => onChange(size));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [onChange]);
  return (
    <div ref={box} className="measure-size" data-testid={props.testId}>
      {props.children}
    </div>
  );
}
