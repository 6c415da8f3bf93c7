/*
 * Checks the rules of the shared state holder with a small counter. Its events cover a handler
 * that publishes at once, one that waits first and one that throws. States are compared by their
 * value, which is what lets an equal one be skipped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Equatable } from '../utils/equality';
import { Bloc, setBlocObserver, type Transition } from './bloc';

class Count implements Equatable {
  constructor(readonly value: number) {}
  get props() {
    return [this.value];
  }
}
class SetTo {
  constructor(readonly value: number) {}
}
class SlowSet {
  constructor(
    readonly value: number,
    readonly wait: Promise<void>,
  ) {}
}
class Explode {}

class Counter extends Bloc<object, Count> {
  constructor() {
    super(new Count(0));
    this.on(SetTo, (event, emit) => emit(new Count(event.value)));
    this.on(SlowSet, async (event, emit) => {
      await event.wait;
      emit(new Count(event.value));
    });
    this.on(Explode, () => {
      throw new Error('boom');
    });
  }
}

// The observer is shared by the whole module, so one test's observer would otherwise hear the next
// test's holders.
afterEach(() => setBlocObserver({}));

describe('Bloc', () => {
  it('publishes new states, skips a state equal to the current one once one was published', () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.listen((state) => seen.push(state.value));
    bloc.add(new SetTo(0)); // equal to the initial state, but nothing was published yet
    bloc.add(new SetTo(0));
    bloc.add(new SetTo(2));
    // The first 0 is published, the second equals it and is skipped, and 2 differs.
    expect(seen).toEqual([0, 2]);
  });

  it('runs handlers concurrently: a later event is not queued behind a waiting one', async () => {
    const bloc = new Counter();
    // Assigned inside the promise's constructor, which runs at once, so it is set before it is
    // called.
    let release!: () => void;
    const wait = new Promise<void>((resolve) => (release = resolve));
    bloc.add(new SlowSet(1, wait));
    bloc.add(new SetTo(5));
    expect(bloc.state.value).toBe(5);
    release();
    await wait;
    await Promise.resolve();
    // The waiting handler publishes last and so replaces 5 with 1: the order of publishing counts,
    // not the order of events.
    expect(bloc.state.value).toBe(1);
  });

  it('reports a failing handler to the observer and keeps its state', () => {
    const errors: unknown[] = [];
    const transitions: Transition<object, unknown>[] = [];
    setBlocObserver({
      onError: (_, error) => errors.push(error),
      onTransition: (_, t) => transitions.push(t),
    });
    const bloc = new Counter();
    bloc.add(new SetTo(3));
    bloc.add(new Explode());
    expect(bloc.state.value).toBe(3);
    expect(errors).toHaveLength(1);
    // Only the set event made a transition; the other handler threw before publishing.
    expect(transitions).toHaveLength(1);
    expect(transitions[0]?.event).toBeInstanceOf(SetTo);
  });

  it('publishes nothing after close', async () => {
    const bloc = new Counter();
    await bloc.close();
    bloc.add(new SetTo(9));
    expect(bloc.state.value).toBe(0);
  });
});
