// Everything the stand-in server knows: its clock, the demo companies and users, their tokens,
// their failed attempts, and the demo fleet.
import { Attempts, defaultAttemptLimits, type AttemptLimits } from '../attempt_limits';
import { Clock } from '../clock';
import { Sessions, type TokenLifetimes } from '../sessions';
import { Accounts } from './accounts';
import { Fleet } from './fleet';
import { PushRegistrations } from './push_registrations';
import { WorldState } from './world_state';

export interface WorldOptions {
  readonly objects: number;
  readonly lifetimes?: TokenLifetimes;
  /** Seed of the demo fleet; the same seed and size give the same fleet. */
  readonly seed?: number;
  /** An instant the clock stands at (until a test moves it); without it, real time. */
  readonly now?: number;
  readonly attemptLimits?: Partial<AttemptLimits>;
}

export const defaultFleetSeed = 20240101;

export class World {
  readonly clock: Clock;
  readonly accounts = new Accounts();
  readonly sessions: Sessions;
  readonly attempts: Attempts;
  readonly fleet: Fleet;
  readonly pushRegistrations = new PushRegistrations();
  private changes: WorldState;

  constructor(readonly options: WorldOptions) {
    this.clock = new Clock(options.now);
    this.sessions = new Sessions(this.clock, options.lifetimes);
    this.attempts = new Attempts(this.clock, { ...defaultAttemptLimits, ...options.attemptLimits });
    this.fleet = new Fleet(this.accounts, {
      objects: options.objects,
      seed: options.seed ?? defaultFleetSeed,
      anchor: this.clock.now(),
    });
    this.changes = new WorldState(this.accounts, this.fleet);
  }

  /** Places, commands, share links and photos made through the API. */
  get state(): WorldState {
    return this.changes;
  }

  /** Forgets every change made through the API, failed attempts included. */
  resetChanges(): void {
    this.attempts.clear();
    this.accounts.reset();
    this.fleet.reset();
    this.changes = new WorldState(this.accounts, this.fleet);
  }
}
