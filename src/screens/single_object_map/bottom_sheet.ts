// The live map's bottom sheet: three heights the user drags it between, and the bookkeeping that
// turns the measured heights of its parts into the offsets of those heights. An offset is how
// far the sheet's bottom edge lies above the screen's bottom; a negative one hides that much.

export enum BottomSheetState {
  MINIMISED = 'MINIMISED',
  COLLAPSED = 'COLLAPSED',
  OPENED = 'OPENED',
}

export function bottomSheetStateText(state: BottomSheetState): string {
  return `BottomSheetState.${state}`;
}

/** Where a pan over the sheet leaves it: upward speed (below 0) raises it one step. */
export function afterPan(state: BottomSheetState, verticalVelocity: number): BottomSheetState {
  if (verticalVelocity < 0) {
    return state === BottomSheetState.MINIMISED
      ? BottomSheetState.COLLAPSED
      : BottomSheetState.OPENED;
  }
  return state === BottomSheetState.OPENED
    ? BottomSheetState.COLLAPSED
    : BottomSheetState.MINIMISED;
}

export interface SheetGeometry {
  readonly topPartHeight: number;
  readonly sensorsHeight: number;
  readonly actionsHeight: number;
  readonly handleHeight: number;
  /** The estimated height of the whole sheet. */
  readonly bottomSheerHeight: number;
  readonly collapsedOffset: number;
  readonly minimisedOffset: number;
}

export const initialGeometry: SheetGeometry = {
  topPartHeight: 0,
  sensorsHeight: 0,
  actionsHeight: 0,
  handleHeight: 0,
  bottomSheerHeight: 0,
  collapsedOffset: -320,
  minimisedOffset: -520,
};

export type SheetPart = 'topPart' | 'sensors' | 'actions' | 'handle';

/** The geometry after a part of the sheet reported its new height. */
export function measured(geometry: SheetGeometry, part: SheetPart, height: number): SheetGeometry {
  if (part === 'handle') {
    const handleHeight = height + 10;
    return {
      ...geometry,
      handleHeight,
      minimisedOffset: 100 - (geometry.bottomSheerHeight - handleHeight),
    };
  }
  const next = {
    ...geometry,
    ...(part === 'topPart' ? { topPartHeight: height } : {}),
    ...(part === 'sensors' ? { sensorsHeight: height } : {}),
    ...(part === 'actions' ? { actionsHeight: height } : {}),
  };
  // The top part's report adds 60, the others' 40, so the offsets depend on which came last.
  const addend = part === 'topPart' ? 60 : 40;
  const total = next.topPartHeight + next.sensorsHeight + next.actionsHeight + addend;
  return {
    ...next,
    bottomSheerHeight: total,
    collapsedOffset: -(total - next.topPartHeight - next.sensorsHeight),
    minimisedOffset: 100 - (total - next.handleHeight),
  };
}

export function getBottomSheetPosition(state: BottomSheetState, geometry: SheetGeometry): number {
  switch (state) {
    case BottomSheetState.MINIMISED:
      return geometry.minimisedOffset;
    case BottomSheetState.COLLAPSED:
      return geometry.collapsedOffset;
    case BottomSheetState.OPENED:
      return 0;
  }
}
