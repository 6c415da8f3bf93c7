import type { Equatable } from '../../utils/equality';

export abstract class WindowState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WindowInitial extends WindowState {}

/** Where the bubble's top-left corner goes, relative to the area holding map and bubble. */
export class PositionChangedState extends WindowState {
  constructor(
    readonly top: number,
    readonly left: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.top, this.left];
  }
}
