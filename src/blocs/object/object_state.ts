// What the object state holder tells its listeners: the objects are loaded, or why not.
import type { Equatable } from '../../utils/equality';
import { timeStamp, type TimeStamp } from '../tracking/time_stamp';

export abstract class ObjectState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ObjectInitial extends ObjectState {}

/** The objects are in the objects repository; listeners read them there. */
export class ObjectsDataLoaded extends ObjectState {
  readonly timestamp: string;
  private readonly sequence: number;

  constructor(stamp: TimeStamp = timeStamp()) {
    super();
    this.timestamp = stamp.timestamp;
    this.sequence = stamp.sequence;
  }

  override get props(): readonly unknown[] {
    return [this.timestamp, this.sequence];
  }
}

export class ObjectError extends ObjectState {
  readonly timestamp: string;
  private readonly sequence: number;

  constructor(
    readonly error: string,
    stamp: TimeStamp = timeStamp(),
  ) {
    super();
    this.timestamp = stamp.timestamp;
    this.sequence = stamp.sequence;
  }

  override get props(): readonly unknown[] {
    return [this.error, this.timestamp, this.sequence];
  }
}

export class ClearSelectedObject extends ObjectState {}
