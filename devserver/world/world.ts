// Everything the stand-in server knows: its clock, the demo companies and users, and their
// tokens.
import { Clock } from '../clock';
import { Sessions, type TokenLifetimes } from '../sessions';
import { Accounts } from './accounts';
import { PushRegistrations } from './push_registrations';

export interface WorldOptions {
  readonly objects: number;
  readonly lifetimes?: TokenLifetimes;
}

export class World {
  readonly clock = new Clock();
  readonly accounts = new Accounts();
  readonly sessions: Sessions;
  readonly pushRegistrations = new PushRegistrations();

  constructor(readonly options: WorldOptions) {
    this.sessions = new Sessions(this.clock, options.lifetimes);
  }
}
