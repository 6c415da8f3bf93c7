/*
 * Drives the marker animation with a hand-ticked timer and an in-memory map, so glides that would
 * take seconds run at once and each step can be checked. States go in through `enqueue` or
 * `follow`; a flush lets the marker image arrive and the step timer start, and ticks then move the
 * marker. With a map attached, a state costs 22 ticks: 21 draw its points and one more finishes it
 * and starts the next. The opening state heads the queue from the start, so it uses up the first
 * 22 before any message is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import type { TrackingDevice } from '../../models/tracking_device';
import { MemoryMapView } from '../../platform/map/memory_map_view';
import type { MarkerIcon } from '../../platform/map/map_types';
import {
  getIntermediatePoints,
  LiveMarkerAnimation,
  stepPeriodMs,
  trackLineId,
  type StepTimer,
} from './live_marker_animation';

/** Timers that run only when the test ticks them. */
class ManualTimer implements StepTimer {
  /**
   * Cancelled entries stay in the list, so a test can tell a timer that never started from one
   * that has ended.
   */
  readonly started: { periodMs: number; tick: () => void; cancelled: boolean }[] = [];

  every(periodMs: number, tick: () => void): () => void {
    const entry = { periodMs, tick, cancelled: false };
    this.started.push(entry);
    return () => {
      entry.cancelled = true;
    };
  }

  /**
   * Filters into a new array on each read, so a timer started during a round of ticks is first
   * ticked in the next round.
   */
  get running() {
    return this.started.filter((entry) => !entry.cancelled);
  }

  /** Ticks every running timer `times` times, letting pending bitmaps arrive in between. */
  async tick(times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      for (const entry of this.running) entry.tick();
      // Finishing a state starts the next one behind an awaited image. Without this pause its
      // timer would not exist yet in the next round, and that tick would be lost.
      await flush();
    }
  }
}

/**
 * A zero timeout runs after the promise callbacks already pending, which is enough for an image
 * that resolves at once.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const icon: MarkerIcon = { url: 'car_green.png', width: 100, height: 100 };
const opening = sampleTrackingDevice({ lat: 10, lng: 20, orientation: 45 });
/**
 * `extra` is spread last, so it can override even the position and server time set here.
 */
const at = (lat: number, lng: number, extra = {}): TrackingDevice =>
  sampleTrackingDevice({ lat, lng, serverTime: `at ${lat}`, ...extra });

function setUp(loadIcon: (record: TrackingDevice) => Promise<MarkerIcon> = async () => icon) {
  const timer = new ManualTimer();
  const onFirstMarkerTap = vi.fn();
  const animation = new LiveMarkerAnimation({ opening, loadIcon, timer, onFirstMarkerTap });
  // The camera starts away from the opening position and at zoom 9, so a later zoom of 16 can only
  // come from the animation.
  const map = new MemoryMapView({ initialCamera: { target: { lat: 0, lng: 0 }, zoom: 9 } });
  return { timer, animation, map, onFirstMarkerTap };
}

/**
 * Attaching draws the first marker but consumes nothing: the opening state is still queued when
 * this returns.
 */
async function withMap() {
  const parts = setUp();
  await parts.animation.attachMap(parts.map, opening);
  return parts;
}

/**
 * The marker keeps the id taken from the opening state, whichever state it is showing.
 */
const markerAt = (map: MemoryMapView) => map.markers.get(opening.imei)?.position;
const track = (map: MemoryMapView) => map.polylines.get(trackLineId)?.points ?? [];

describe('the glide between two states', () => {
  it('takes 21 evenly spaced points, both ends included, linear in degrees', () => {
    const points = getIntermediatePoints({ lat: 10, lng: 20 }, { lat: 12, lng: 30 });
    expect(points).toHaveLength(21);
    expect(points[0]).toEqual({ lat: 10, lng: 20 });
    expect(points[10]).toEqual({ lat: 11, lng: 25 });
    expect(points[20]).toEqual({ lat: 12, lng: 30 });
  });

  // The longitudes are interpolated as plain numbers: from 179 to -179 is a change of -358, so the
  // halfway point is 179 - 179 = 0.
  it('crosses the 180th meridian the long way', () => {
    const points = getIntermediatePoints({ lat: 0, lng: 179 }, { lat: 0, lng: -179 });
    expect(points[10]?.lng).toBe(0);
  });

  it.each([
    [0, 300],
    [1, 300],
    [2, 200],
    [3, 200],
    [4, 100],
    [9, 100],
  ])('steps every %d ms for a queue of %d', (length, period) => {
    expect(stepPeriodMs(length)).toBe(period);
  });
});

describe('LiveMarkerAnimation', () => {
  it('shows the first marker at the opening state, with the tap action, and runs no timer', async () => {
    const { animation, map, timer, onFirstMarkerTap } = await withMap();
    expect(markerAt(map)).toEqual({ lat: 10, lng: 20 });
    expect(map.markers.get(opening.imei)).toMatchObject({ rotation: 45, flat: true });
    expect(map.camera).toMatchObject({ target: { lat: 10, lng: 20 }, zoom: 16 });
    map.tapMarker(opening.imei);
    expect(onFirstMarkerTap).toHaveBeenCalledTimes(1);
    expect(timer.started).toEqual([]);
    expect(animation.positionQueue).toEqual([opening]);
    expect(track(map)).toEqual([
      { lat: 10, lng: 20 },
      { lat: 10, lng: 20 },
    ]);
  });

  it('animates the opening state in place first, then glides to the first message', async () => {
    const { animation, map, timer } = await withMap();
    const message = at(10.2, 20.2, { orientation: 90 });
    animation.enqueue(message);
    await flush();
    // The opening state and the message make a queue of two, hence 200 ms; once the opening state
    // is shifted out, one remains and the period is 300 ms.
    expect(timer.running.map((t) => t.periodMs)).toEqual([200]);

    await timer.tick(21);
    expect(markerAt(map)).toEqual({ lat: 10, lng: 20 });
    expect(map.markers.get(opening.imei)?.onTap).toBeUndefined();
    await timer.tick(1);
    expect(animation.prevPoint).toBe(opening);
    expect(timer.running.map((t) => t.periodMs)).toEqual([300]);

    // The eleventh tick draws the point at index 10, halfway: 10 + 0.2 × 0.5 = 10.1. The heading
    // does not turn gradually; it is the new state's from its first step.
    await timer.tick(11);
    expect(markerAt(map)?.lat).toBeCloseTo(10.1);
    expect(map.markers.get(opening.imei)?.rotation).toBe(90);
    expect(map.camera).toMatchObject({ zoom: 16 });
    expect(map.cameraMoves.at(-1)?.update).toMatchObject({ tilt: 5 });

    await timer.tick(11);
    expect(markerAt(map)).toEqual({ lat: 10.2, lng: 20.2 });
    expect(animation.prevPoint).toBe(message);
    expect(animation.positionQueue).toEqual([]);
    expect(timer.running).toEqual([]);
    // The line starts with the opening point twice, and each state adds all 21 of its points, even
    // the opening state that moves nowhere.
    expect(track(map)).toHaveLength(2 + 21 + 21);
  });

  it('chooses the period again for each state from the queue it finds', async () => {
    const { animation, timer } = await withMap();
    // The period is read after the image has arrived, so all four states count along with the
    // opening one: five queued, then four, then three, giving 100, 100 and 200 ms.
    for (let i = 1; i <= 4; i++) animation.enqueue(at(10 + i / 100, 20));
    await flush();
    expect(timer.running.map((t) => t.periodMs)).toEqual([100]);
    await timer.tick(22);
    expect(timer.running.map((t) => t.periodMs)).toEqual([100]);
    await timer.tick(22);
    expect(timer.running.map((t) => t.periodMs)).toEqual([200]);
  });

  it('moves the marker but not the camera once the user moved the map, until follow', async () => {
    const { animation, map, timer } = await withMap();
    animation.userMovedMap = true;
    // Attaching has already moved the camera, so the test compares with this count and not with
    // zero.
    const moves = map.cameraMoves.length;
    animation.enqueue(at(11, 21));
    await flush();
    // 22 ticks finish the opening state and the other eight reach index 7 of the glide: 10 + 1 ×
    // 0.35 = 10.35.
    await timer.tick(30);
    expect(markerAt(map)?.lat).toBeGreaterThan(10);
    expect(map.cameraMoves).toHaveLength(moves);

    // `follow` bypasses the queue and replaces the running timer once its image is there, so the
    // next two ticks belong to the new glide.
    animation.follow(at(11, 21));
    await flush();
    await timer.tick(2);
    expect(animation.userMovedMap).toBe(false);
    expect(map.cameraMoves.length).toBeGreaterThan(moves);
  });

  it('starts a new track line at the marker after the line was cleared', async () => {
    const { animation, map, timer } = await withMap();
    animation.clearTrack();
    expect(map.polylines.size).toBe(0);
    animation.enqueue(at(10, 20));
    await flush();
    await timer.tick(1);
    expect(track(map)).toEqual([
      { lat: 10, lng: 20 },
      { lat: 10, lng: 20 },
    ]);
    // The first step after clearing doubles its point to give the line two ends; later steps
    // append one each, so this makes three.
    await timer.tick(1);
    expect(track(map)).toHaveLength(3);
  });

  it('shows a latitude beyond the pole at the pole', async () => {
    const { animation, map, timer } = await withMap();
    animation.enqueue(at(95, 20));
    await flush();
    // 22 ticks for the opening state and 21 for the message stop on its last drawn point, before
    // the finishing tick.
    await timer.tick(22 + 21);
    expect(markerAt(map)).toEqual({ lat: 90, lng: 20 });
  });

  it('works the queue off unseen while there is no map, so the next glide starts right', async () => {
    const { animation, timer } = setUp();
    const message = at(11, 21);
    animation.enqueue(message);
    await flush();
    // Without a map, a tick skips the drawing and finishes its state at once, so two ticks empty a
    // queue of two.
    await timer.tick(1);
    await timer.tick(1);
    expect(animation.positionQueue).toEqual([]);
    expect(animation.prevPoint).toBe(message);
    expect(animation.lastShownPosition).toEqual({ lat: 11, lng: 21 });
  });

  it('starts no timer for a bitmap that arrives after the screen closed', async () => {
    // `enqueue` calls `loadIcon` synchronously, so the real resolver has replaced this placeholder
    // before `arrive` is called below.
    let arrive: (icon: MarkerIcon) => void = () => {};
    const { animation, timer } = setUp(() => new Promise((resolve) => (arrive = resolve)));
    animation.enqueue(at(11, 21));
    animation.dispose();
    arrive(icon);
    await flush();
    expect(timer.started).toEqual([]);
  });

  it('goes on with the last image shown when a bitmap fails to load', async () => {
    const loadIcon = vi.fn(async (record: TrackingDevice) => {
      // Only the opening state's image loads. Attaching stores it as the last image, which the
      // failed load then falls back to.
      if (record !== opening) throw new Error('no such image');
      return icon;
    });
    const { animation, map, timer } = setUp(loadIcon);
    await animation.attachMap(map, opening);
    animation.enqueue(at(11, 21));
    await flush();
    await timer.tick(22 + 21);
    expect(markerAt(map)).toEqual({ lat: 11, lng: 21 });
    expect(map.markers.get(opening.imei)?.icon).toBe(icon);
  });
});
