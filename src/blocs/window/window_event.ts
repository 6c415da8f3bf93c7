import type { Equatable } from '../../utils/equality';

export abstract class WindowEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

/** The bubble's laid-out size, in logical pixels. */
export class WindowLoadedEvent extends WindowEvent {
  constructor(
    readonly height: number,
    readonly width: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.height, this.width];
  }
}

/**
 * The screen point the bubble points at, in physical pixels from the map view's top-left
 * corner, with the screen's device pixel ratio.
 */
export class ChangePositionEvent extends WindowEvent {
  constructor(
    readonly pixelRatio: number,
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.pixelRatio, this.x, this.y];
  }
}
