import type { Alert } from '../../models/alert';
import type { Equatable } from '../../utils/equality';

export abstract class AlertState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AlertInitial extends AlertState {}

export class AlertDataLoading extends AlertState {}

export class AlertDataLoaded extends AlertState {
  constructor(
    readonly alerts: readonly Alert[],
    /** Distinct alert names in order of first appearance. */
    readonly alertNames: readonly (string | null)[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.alerts, this.alertNames];
  }
}

/** The request failed; the text is for the user. */
export class AlertDataError extends AlertState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
