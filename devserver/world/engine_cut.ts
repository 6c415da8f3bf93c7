// A vehicle whose engine a command cut off: from the cut it rolls to a halt, stands there with
// its ignition off and its immobilizer on, and once the engine may run again it goes on with its
// plan from where it stood, that much later. Like every motion, its state at an instant follows
// from the instant alone, so histories and live positions agree with the tracking list.
import type { Motion, VehicleState } from './simulator';

/** One engine stop, and the engine resume that ended it (null while it holds). */
export interface EngineCut {
  readonly at: number;
  readonly resumedAt: number | null;
}

/** How long a moving vehicle takes to roll to a halt once its fuel is cut. */
export const haltMs = 20_000;

export class CutEngineMotion implements Motion {
  /** The cuts in order, none starting before the one before it was resumed. */
  constructor(
    private readonly base: Motion,
    private readonly cuts: readonly EngineCut[],
  ) {}

  stateAt(t: number): VehicleState {
    // How far the plan runs behind the clock, after each cut that ended before t.
    let delay = 0;
    let resumedAt = Number.NEGATIVE_INFINITY;
    let stoodSince = Number.NEGATIVE_INFINITY;
    for (const cut of this.cuts) {
      if (t < cut.at) break;
      const planAtCut = cut.at - delay;
      const halt = this.base.stateAt(planAtCut).speed > 0 ? haltMs : 0;
      const planAt = (instant: number) => {
        const rolled = Math.min(instant - cut.at, halt);
        return planAtCut + rolled - (halt === 0 ? 0 : (rolled * rolled) / (2 * halt));
      };
      if (cut.resumedAt === null || t < cut.resumedAt) {
        return this.cutOff(t, planAt(t), delay, cut.at, halt);
      }
      delay = cut.resumedAt - planAt(cut.resumedAt);
      resumedAt = cut.resumedAt;
      stoodSince = this.cutOff(
        cut.resumedAt,
        planAt(cut.resumedAt),
        delay,
        cut.at,
        halt,
      ).statusStart;
    }
    const state = this.base.stateAt(t - delay);
    const shifted = state.statusStart + delay;
    if (shifted >= resumedAt) return { ...state, statusStart: shifted };
    // A status that began before the last cut: a stop goes on from when the vehicle stood
    // still, anything else began when the engine ran again.
    return { ...state, statusStart: state.letter === 's' ? stoodSince : resumedAt };
  }

  private cutOff(
    t: number,
    planAt: number,
    delay: number,
    cutAt: number,
    halt: number,
  ): VehicleState {
    const state = this.base.stateAt(planAt);
    const halted = cutAt + halt;
    if (t < halted) {
      // Rolling on with the key still turned, slower and slower.
      const speed = state.speed * (1 - (t - cutAt) / halt);
      return { ...state, speed, statusStart: state.statusStart + delay, immobilizedSince: cutAt };
    }
    // A vehicle that stood parked already keeps the time it parked at.
    const statusStart = state.letter === 's' ? Math.min(state.statusStart + delay, cutAt) : halted;
    const stopped = { ...state, speed: 0, ignition: false, letter: 's' } as const;
    return { ...stopped, statusStart, immobilizedSince: cutAt };
  }
}
