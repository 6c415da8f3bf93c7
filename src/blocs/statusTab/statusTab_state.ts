/*
 * Holds the chosen status tab. The tab is part of the comparison, so two choices of one tab count
 * as equal states.
 */
import type { ObjectStatus } from '../../config/status_rules';
import type { Equatable } from '../../utils/equality';

export abstract class TabChangeState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TabInitial extends TabChangeState {}

export class TabChanged extends TabChangeState {
  constructor(readonly tab: ObjectStatus) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tab];
  }
}
