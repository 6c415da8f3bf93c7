// The time stamp that makes every newly built state differ from the one before, so it always
// reaches its listeners: the local date and time to the millisecond. Two states built within one
// millisecond would share that text, so a sequence number is compared along with it.
import { format } from 'date-fns';

export interface TimeStamp {
  /** Local "yyyy-MM-dd HH:mm:ss.SSS". */
  readonly timestamp: string;
  readonly sequence: number;
}

let sequence = 0;

export function timeStamp(): TimeStamp {
  sequence += 1;
  return { timestamp: format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS'), sequence };
}
