import type { ObjectStatus } from '../../config/status_rules';
import type { Equatable } from '../../utils/equality';

export abstract class TabChangeEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Opens the object list on a status tab ("all" or a status name). */
export class TabChange extends TabChangeEvent {
  constructor(readonly tab: ObjectStatus) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tab];
  }
}
