// Failed attempts that must not go on unchecked: sign-ins with a wrong password (per address)
// and commands with a wrong PIN (per address and per object). Past the limit within a minute of
// the stand-in's clock, every further attempt of that key is refused until the oldest failure is
// a minute old, the right password or PIN included.
import type { Clock } from './clock';

export interface AttemptLimits {
  readonly signInFailuresPerMinute: number;
  readonly pinFailuresPerMinute: number;
}

export const defaultAttemptLimits: AttemptLimits = {
  signInFailuresPerMinute: 5,
  pinFailuresPerMinute: 5,
};

const windowMs = 60_000;
// Keys whose failures all left the window are swept once this many are kept.
const sweepAt = 10_000;

export class FailureWindow {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly limit: number,
  ) {}

  /** Milliseconds until the key may try again; 0 while it is under the limit. */
  waitMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    return (recent[recent.length - this.limit] as number) + windowMs - this.clock.now();
  }

  record(key: string): void {
    if (this.failures.size >= sweepAt) this.sweep();
    this.failures.set(key, [...this.recent(key), this.clock.now()].slice(-this.limit));
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string): number[] {
    const since = this.clock.now() - windowMs;
    return (this.failures.get(key) ?? []).filter((at) => at > since);
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) {
      if (this.recent(key).length === 0) this.failures.delete(key);
    }
  }
}

/** The failure windows of one stand-in. */
export class Attempts {
  readonly signIn: FailureWindow;
  readonly pinByAddress: FailureWindow;
  readonly pinByObject: FailureWindow;

  constructor(clock: Clock, limits: AttemptLimits) {
    this.signIn = new FailureWindow(clock, limits.signInFailuresPerMinute);
    this.pinByAddress = new FailureWindow(clock, limits.pinFailuresPerMinute);
    this.pinByObject = new FailureWindow(clock, limits.pinFailuresPerMinute);
  }

  clear(): void {
    this.signIn.clear();
    this.pinByAddress.clear();
    this.pinByObject.clear();
  }
}
