// The replay of a route: a periodic timer that steps through the route's points at one of four
// speeds, the first step one period after a start. It knows no map and no screen: a start is
// told to `onStart`, each point to draw to `onStep`, and the step after the last point, which
// stops the replay back at the first point, to `onFinished`.
import type { StateSource } from '../../app/bloc_provider';
import { log } from '../../utils/redact';

export type ReplaySpeed = 1 | 2 | 3 | 4;

/** Milliseconds from one step to the next at each speed. */
export const stepPeriodMs: Readonly<Record<ReplaySpeed, number>> = {
  1: 1000,
  2: 700,
  3: 400,
  4: 100,
};

export const openingSpeed: ReplaySpeed = 2;

/** The speed after a tap on the speed chip: 1, 2, 3, 4, then 1 again. */
export function nextSpeed(speed: ReplaySpeed): ReplaySpeed {
  return speed === 4 ? 1 : ((speed + 1) as ReplaySpeed);
}

export interface ReplayState {
  readonly playing: boolean;
  readonly speed: ReplaySpeed;
  /** Where the slider stands: the point drawn last, or the place the user sought. */
  readonly position: number;
}

export interface ReplayEvents {
  /** The replay starts, or starts again (play, a speed change, a seek while playing). */
  readonly onStart?: () => void;
  /** The point at `index` is to be drawn. */
  readonly onStep: (index: number) => void;
  /** The replay passed the last point and stopped at the first. */
  readonly onFinished?: () => void;
}

export class ReplayController implements StateSource<ReplayState> {
  private current: ReplayState = { playing: false, speed: openingSpeed, position: 0 };
  /** The point the next step draws. */
  private nextIndex = 0;
  private count = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly listeners = new Set<(state: ReplayState) => void>();

  constructor(private readonly events: ReplayEvents) {}

  get state(): ReplayState {
    return this.current;
  }

  listen(listener: (state: ReplayState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new route of `count` points, stopped at its first. */
  load(count: number): void {
    this.count = count;
    this.reset();
  }

  /** Stopped at the first point of the route it has. */
  reset(): void {
    this.cancel();
    this.nextIndex = 0;
    this.update({ playing: false, position: 0 });
  }

  /** Plays from the point the next step would draw, at the current speed. */
  play(): void {
    if (this.disposed) return;
    this.cancel();
    this.update({ playing: true });
    this.events.onStart?.();
    this.timer = setInterval(() => this.step(), stepPeriodMs[this.current.speed]);
  }

  pause(): void {
    this.cancel();
    this.update({ playing: false });
  }

  playOrPause(): void {
    if (this.current.playing) this.pause();
    else this.play();
  }

  /** The next speed, playing at it from where the replay is. */
  changeSpeed(): void {
    this.update({ speed: nextSpeed(this.current.speed) });
    this.play();
  }

  /**
   * The slider was dragged to `value`. Only places before the last point are taken, so the last
   * point is reached by playing. While playing, the replay starts again there.
   */
  seek(value: number): void {
    if (!(value >= 0 && value < this.count - 1)) return;
    this.nextIndex = Math.floor(value);
    log(`${this.nextIndex},${this.current.playing}`);
    this.update({ position: value });
    if (this.current.playing) this.play();
  }

  /** No step runs after this. */
  dispose(): void {
    this.listeners.clear();
    this.reset();
    this.disposed = true;
  }

  private step(): void {
    if (this.nextIndex >= this.count) {
      this.reset();
      this.events.onFinished?.();
      return;
    }
    const index = this.nextIndex;
    this.nextIndex += 1;
    this.update({ position: index });
    this.events.onStep(index);
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private update(change: Partial<ReplayState>): void {
    const next = { ...this.current, ...change };
    const { playing, speed, position } = this.current;
    if (next.playing === playing && next.speed === speed && next.position === position) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
