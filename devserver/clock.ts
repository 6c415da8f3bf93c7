// The stand-in server's clock: real time, or a fixed instant that stands still; tests may move
// either forward.

export class Clock {
  private offsetMs = 0;

  /** `fixedAt`: the instant the clock stands at; without it the clock runs with real time. */
  constructor(private readonly fixedAt?: number) {}

  now(): number {
    return (this.fixedAt ?? Date.now()) + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
