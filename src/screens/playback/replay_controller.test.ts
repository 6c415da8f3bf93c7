/*
 * Checks the replay's timing and state on a fake clock, with no map or screen. Each test builds a
 * controller whose callbacks write into shared records: the points drawn with their time, and the
 * starts and finishes in order. The tests then move the clock by hand and compare these records
 * and the controller's state with exact values. The records and the clock are set anew before each
 * test, so a controller must be made inside the test that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplayController, type ReplaySpeed } from './replay_controller';

/**
 * `at` counts milliseconds from `startedAt`, so a step's exact moment can be checked as well as
 * its index.
 */
let drawn: { index: number; at: number }[];
let events: string[];
let startedAt: number;

/**
 * The callbacks read `drawn`, `events` and `startedAt` when they run, not when the controller is
 * made, so `playAt` can replace them later and still catch what follows.
 */
function replay(count: number) {
  const controller = new ReplayController({
    onStart: () => events.push('start'),
    onStep: (index) => drawn.push({ index, at: Date.now() - startedAt }),
    onFinished: () => events.push('finished'),
  });
  controller.load(count);
  return controller;
}

/** Taps the speed chip until the replay plays at `speed`. */
function playAt(controller: ReplayController, speed: ReplaySpeed) {
  // Each change of speed also starts the replay, adding a 'start' per tap; from the opening speed
  // 2, reaching 1 takes three. Pausing and emptying `events` afterwards leaves just the one start
  // under test. The clock stands still meanwhile, so no point is drawn.
  while (controller.state.speed !== speed) controller.changeSpeed();
  controller.pause();
  events = [];
  startedAt = Date.now();
  controller.play();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  drawn = [];
  events = [];
  // Must follow the switch to fake timers: Date.now and setInterval then share one clock, and the
  // differences come out exact.
  startedAt = Date.now();
});
afterEach(() => {
  // Some tests end with a replay still playing; its interval goes away with the fake clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ReplayController', () => {
  it.each<[ReplaySpeed, number]>([
    [1, 1000],
    [2, 700],
    [3, 400],
    [4, 100],
  ])(
    'at speed %i draws point k at (k + 1) × %i ms and stops one period after the last',
    (speed, period) => {
      const controller = replay(600);
      playAt(controller, speed);
      // One millisecond short of the first step. At speed 2 that is 699 ms, and the next advance
      // brings the total to 600 × 700 = 420,000 ms, the moment of the last point.
      vi.advanceTimersByTime(period - 1);
      expect(drawn).toEqual([]);
      vi.advanceTimersByTime(599 * period + 1);
      expect(drawn).toHaveLength(600);
      expect(drawn[0]).toEqual({ index: 0, at: period });
      expect(drawn.at(-1)).toEqual({ index: 599, at: 600 * period });
      expect(events).toEqual(['start']);
      // The last point stays for a full period: the finish is a step of its own, which finds no
      // point left.
      vi.advanceTimersByTime(period);
      expect(events).toEqual(['start', 'finished']);
      expect(controller.state).toEqual({ playing: false, speed, position: 0 });
      vi.advanceTimersByTime(10 * period);
      expect(drawn).toHaveLength(600);
    },
  );

  it('opens at speed 2 and plays again from the first point after the end', () => {
    const controller = replay(3);
    expect(controller.state).toEqual({ playing: false, speed: 2, position: 0 });
    controller.play();
    // Three periods draw points 0, 1 and 2, and the fourth ends the replay.
    vi.advanceTimersByTime(4 * 700);
    expect(events).toEqual(['start', 'finished']);
    controller.play();
    vi.advanceTimersByTime(700);
    expect(drawn.map((d) => d.index)).toEqual([0, 1, 2, 0]);
    expect(controller.state.position).toBe(0);
  });

  it('keeps its place over a pause and goes on from the next point', () => {
    const controller = replay(10);
    controller.play();
    vi.advanceTimersByTime(3 * 700);
    controller.playOrPause();
    vi.advanceTimersByTime(5000);
    expect(controller.state).toMatchObject({ playing: false, position: 2 });
    controller.playOrPause();
    vi.advanceTimersByTime(700);
    expect(drawn.map((d) => d.index)).toEqual([0, 1, 2, 3]);
  });

  it('draws nothing on a seek while paused; the first step then draws the point sought', () => {
    const controller = replay(10);
    controller.seek(5.6);
    vi.advanceTimersByTime(5000);
    expect(drawn).toEqual([]);
    // The fraction is kept for the slider; the next step draws its whole part, 5.
    expect(controller.state.position).toBe(5.6);
    controller.play();
    vi.advanceTimersByTime(700);
    expect(drawn.map((d) => d.index)).toEqual([5]);
  });

  it('starts again at the point sought while playing, a whole period later', () => {
    const controller = replay(10);
    controller.play();
    // Point 0 was drawn at 700 ms and the old timer would fire again at 1400. The seek at 1000
    // replaces that timer, so nothing comes until 1700.
    vi.advanceTimersByTime(1000);
    controller.seek(7);
    expect(events).toEqual(['start', 'start']);
    vi.advanceTimersByTime(699);
    expect(drawn.map((d) => d.index)).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(drawn.map((d) => d.index)).toEqual([0, 7]);
  });

  // The limit is the count less one, itself excluded: of ten points 8.99 is taken and 9 refused.
  // With one point the limit is 0, so even a seek to 0 is refused. A refused seek leaves the
  // position at 0, where it was.
  it.each([
    ['just before the last point', 10, 8.99, 8.99],
    ['the last point', 10, 9, 0],
    ['past the end', 10, 10, 0],
    ['before the start', 10, -0.5, 0],
    ['a route of one point', 1, 0, 0],
  ])('takes a seek to %s only before the last point', (_, count, value, position) => {
    const controller = replay(count);
    controller.seek(value);
    expect(controller.state.position).toBe(position);
  });

  it('moves through the speeds in a ring, playing on from where it is at each', () => {
    const controller = replay(100);
    controller.play();
    // Points 0 and 1 are drawn by now. The four changes take no time on the clock, so each
    // restarts the timer before it can step, and point 2 is still next.
    vi.advanceTimersByTime(1400);
    const speeds = [1, 2, 3, 4].map(() => {
      controller.changeSpeed();
      return controller.state.speed;
    });
    expect(speeds).toEqual([3, 4, 1, 2]);
    expect(controller.state.playing).toBe(true);
    vi.advanceTimersByTime(700);
    expect(drawn.map((d) => d.index)).toEqual([0, 1, 2]);
  });

  it('plays a route of one point onto that point, and ends at the next step', () => {
    const controller = replay(1);
    controller.play();
    // The step at 700 ms draws the only point; the one at 1400 finds the route used up.
    vi.advanceTimersByTime(1400);
    expect(drawn.map((d) => d.index)).toEqual([0]);
    expect(events).toEqual(['start', 'finished']);
  });

  it.each<[string, (controller: ReplayController) => void]>([
    ['a new route arrives', (controller) => controller.load(50)],
    ['it is reset for a new fetch', (controller) => controller.reset()],
    ['it is disposed of', (controller) => controller.dispose()],
  ])('runs no step once %s', (_, stop) => {
    const controller = replay(100);
    controller.play();
    vi.advanceTimersByTime(700);
    stop(controller);
    vi.advanceTimersByTime(10_000);
    expect(drawn).toHaveLength(1);
    expect(controller.state.playing).toBe(false);
    // No timer may be left at all, not merely one that draws nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells its listeners of each change, and keeps its state object while nothing changes', () => {
    const controller = replay(5);
    const seen: unknown[] = [];
    controller.listen((state) => seen.push(state));
    const before = controller.state;
    controller.pause();
    // Compared by identity: pausing a stopped replay must not make a new, equal object, or
    // subscribers that compare references would see a change.
    expect(controller.state).toBe(before);
    controller.play();
    // The first step draws point 0, where the slider already stands.
    vi.advanceTimersByTime(2 * 700);
    // Three updates, from the start and two steps, but two notices, because listeners hear only of
    // values that differ.
    expect(seen).toEqual([
      { playing: true, speed: 2, position: 0 },
      { playing: true, speed: 2, position: 1 },
    ]);
  });
});
