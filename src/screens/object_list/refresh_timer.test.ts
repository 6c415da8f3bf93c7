/*
 * Takes one RefreshTimer through start, background, repeated returns and dispose under fake time.
 * The helper's `become` plays a state change to the current listeners, and its listener set shows
 * whether dispose has unsubscribed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import { RefreshTimer } from './refresh_timer';

afterEach(() => {
  vi.useRealTimers();
});

function lifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const source: AppLifecycle = {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const become = (state: AppLifecycleState) => listeners.forEach((listener) => listener(state));
  return { source, become, listeners };
}

describe('the refresh timer', () => {
  it('ticks every 10 s, stops in the background and keeps one timer over any number of returns', () => {
    vi.useFakeTimers();
    const app = lifecycle();
    const tick = vi.fn();
    const timer = new RefreshTimer(tick, app.source);
    timer.start();
    // Ticks fall at 10 s and 20 s; the next would come at 30 s.
    vi.advanceTimersByTime(25_000);
    expect(tick).toHaveBeenCalledTimes(2);

    app.become('paused');
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledTimes(2);

    // 'inactive' leaves the timer alone, so from the second round on 'resumed' meets a running
    // one. Without the cancel in restart, five timers would tick.
    for (let i = 0; i < 5; i++) {
      app.become('inactive');
      app.become('resumed');
    }
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(3);

    timer.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(app.listeners.size).toBe(0);
    app.become('resumed');
    vi.advanceTimersByTime(30_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
