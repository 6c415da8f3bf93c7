// Everything the stand-in server knows: its clock, the demo companies and users, their tokens,
// and the demo fleet.
import { Clock } from '../clock';
import { Sessions, type TokenLifetimes } from '../sessions';
import { Accounts } from './accounts';
import { Fleet } from './fleet';
import { PushRegistrations } from './push_registrations';

export interface WorldOptions {
  readonly objects: number;
  readonly lifetimes?: TokenLifetimes;
  /** Seed of the demo fleet; the same seed and size give the same fleet. */
  readonly seed?: number;
}

export const defaultFleetSeed = 20240101;

export class World {
  readonly clock = new Clock();
  readonly accounts = new Accounts();
  readonly sessions: Sessions;
  readonly fleet: Fleet;
  readonly pushRegistrations = new PushRegistrations();

  constructor(readonly options: WorldOptions) {
    this.sessions = new Sessions(this.clock, options.lifetimes);
    this.fleet = new Fleet(this.accounts, {
      objects: options.objects,
      seed: options.seed ?? defaultFleetSeed,
      anchor: this.clock.now(),
    });
  }
}
