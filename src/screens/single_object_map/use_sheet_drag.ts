// The live map's bottom sheet as the user drags it: its state among the three heights, where its
// measured parts put each of them, and the pan that ends in a new state by its direction and
// speed. A pan shorter than the slop is a tap, left to what was tapped.
import { useCallback, useRef, useState, type PointerEvent } from 'react';
import type { Size } from '../../widgets/measure_size/measure_size';
import {
  afterPan,
  BottomSheetState,
  getBottomSheetPosition,
  initialGeometry,
  measured,
  type SheetGeometry,
  type SheetPart,
} from './bottom_sheet';

const panSlopPx = 10;
// The pointer's speed at the end of a pan is taken over this last stretch.
const speedWindowMs = 100;

/** Pointer samples of a pan over the sheet, for its speed when it ends. */
interface Pan {
  readonly startY: number;
  samples: { y: number; t: number }[];
}

function panVelocity(pan: Pan): number {
  const last = pan.samples.at(-1);
  if (!last) return 0;
  const first = pan.samples.find((s) => last.t - s.t <= speedWindowMs) ?? last;
  const seconds = (last.t - first.t) / 1000;
  return seconds > 0 ? (last.y - first.y) / seconds : 0;
}

export interface SheetDrag {
  readonly state: BottomSheetState;
  readonly setState: (state: BottomSheetState) => void;
  /** Logical pixels of the sheet's bottom edge above the screen's (below it when negative). */
  readonly bottom: number;
  readonly onMeasured: (part: SheetPart, size: Size) => void;
  /** The pointer handlers of the sheet's element. */
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent) => void;
    readonly onPointerMove: (event: PointerEvent) => void;
    readonly onPointerUp: (event: PointerEvent) => void;
    readonly onPointerCancel: () => void;
  };
}

export function useSheetDrag(): SheetDrag {
  const [state, setState] = useState(BottomSheetState.COLLAPSED);
  const [geometry, setGeometry] = useState<SheetGeometry>(initialGeometry);
  const pan = useRef<Pan | null>(null);

  const onMeasured = useCallback(
    (part: SheetPart, size: Size) => setGeometry((g) => measured(g, part, size.height)),
    [],
  );
  const onPointerDown = (event: PointerEvent) => {
    pan.current = { startY: event.clientY, samples: [{ y: event.clientY, t: event.timeStamp }] };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = pan.current;
    if (!current) return;
    current.samples.push({ y: event.clientY, t: event.timeStamp });
    // Once it is a pan, the sheet follows the pointer even off its edge; a tap stays the
    // button's.
    const sheet = event.currentTarget as HTMLElement;
    if (
      Math.abs(event.clientY - current.startY) >= panSlopPx &&
      !sheet.hasPointerCapture(event.pointerId)
    )
      sheet.setPointerCapture(event.pointerId);
  };
  const onPointerUp = (event: PointerEvent) => {
    const ended = pan.current;
    pan.current = null;
    if (!ended || Math.abs(event.clientY - ended.startY) < panSlopPx) return;
    ended.samples.push({ y: event.clientY, t: event.timeStamp });
    setState((current) => afterPan(current, panVelocity(ended)));
  };
  const onPointerCancel = () => {
    pan.current = null;
  };

  return {
    state,
    setState,
    bottom: getBottomSheetPosition(state, geometry),
    onMeasured,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
  };
}
