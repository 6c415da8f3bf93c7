// Requests to the object state holder.
import type { Equatable } from '../../utils/equality';

export abstract class ObjectEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Fetches the objects of a client; the empty text means the session's selected client. */
export class FetchObjectsEvent extends ObjectEvent {
  constructor(readonly clientId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clientId];
  }
}

/** Sent by the single-object map when it closes. */
export class ClearObjectDataEvent extends ObjectEvent {}
