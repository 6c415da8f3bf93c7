import type { Equatable } from '../../utils/equality';

export abstract class AlertEvent implements Equatable {
  abstract readonly props: readonly unknown[];
}

/** The alerts of the last day: of one object, or of every object with "all". */
export class FetchAlertDataEvent extends AlertEvent {
  constructor(readonly deviceImei: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.deviceImei];
  }
}
