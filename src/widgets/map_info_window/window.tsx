// The info window: a white bubble with a pointer at its bottom, drawn by the screen over its
// map and placed by the nearest WindowBloc, listing label and value rows and an "OK" button.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBlocListener, useProvided } from '../../app/bloc_provider';
import { WindowBloc } from '../../blocs/window/window_bloc';
import { WindowLoadedEvent } from '../../blocs/window/window_event';
import { PositionChangedState } from '../../blocs/window/window_state';
import { windowOutline } from './window_outline';
import './window.css';

/**
 * Measures itself for two purposes: its clip outline, set before the first paint, and a size
 * report sent to the bloc a frame later. The bloc answers with position states, which become the
 * bubble's translation; the component never works out its own place.
 */
export interface WindowProps {
  /** Label → value, shown in insertion order. */
  readonly rows: ReadonlyMap<string, string>;
  readonly onOk: () => void;
}

/**
 * The bdi element isolates the value's text direction, so coordinates or an address don't get
 * reordered by the label or a right-to-left page.
 */
export function RowsWidget(props: { readonly label: string; readonly value: string }) {
  return (
    <div className="info-window-row">
      <span className="info-window-label">{props.label}</span>
      <bdi className="info-window-value">{props.value}</bdi>
    </div>
  );
}

export function Window({ rows, onOk }: WindowProps) {
  const bloc = useProvided(WindowBloc);
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState({ top: 0, left: 0 });
  const [outline, setOutline] = useState<string | null>(null);

  // Other states leave the last offset as it is.
  useBlocListener(bloc, (state) => {
    if (state instanceof PositionChangedState) setOffset({ top: state.top, left: state.left });
  });

  // A layout effect runs before the browser paints, so no unclipped bubble flashes up. It depends
  // on rows because their number and length change the height; 280 × 120 puts the pointer's tip at
  // (140, 120).
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setOutline(windowOutline(element.offsetWidth, element.offsetHeight));
  }, [rows]);

  // Sent once per bloc, not on new rows. The event takes height before width, and the cleanup
  // drops a frame still pending at unmount.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const frame = requestAnimationFrame(() =>
      bloc.add(new WindowLoadedEvent(element.offsetHeight, element.offsetWidth)),
    );
    return () => cancelAnimationFrame(frame);
  }, [bloc]);

  return (
    <div
      ref={box}
      className="info-window"
      data-testid="info_window"
      style={{
        transform: `translate(${offset.left}px, ${offset.top}px)`,
        clipPath: outline ? `path('${outline}')` : undefined,
      }}
    >
      <div className="info-window-body">
        {[...rows].map(([label, value]) => (
          <RowsWidget key={label} label={label} value={value} />
        ))}
        <div className="info-window-actions">
          <button type="button" onClick={onOk} data-testid="info_window_ok">
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
