// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { FetchTrackingDataEvent } from '../../blocs/tracking/tracking_event';
import { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import { createBuckets } from '../../repositories/tracking/process_tracking_data';
import { ok } from '../../utils/result';
import { TimerWidget } from './timer_widget';

let bloc: TrackingBloc;
const shown = () => screen.getByTestId('timerWidget').textContent;
/**
 * The interval's state updates run inside act, so React has redrawn before the next read of the
 * text.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

beforeEach(() => {
  // Must come before render: the widget starts its interval on mount, and one made with real
  // timers would ignore the advances.
  vi.useFakeTimers();
  bloc = new TrackingBloc({
    getTrackingData: async () => ok(createBuckets()),
    getTrackingDataFromHive: async () => ok(createBuckets()),
    selectedClientId: async () => undefined,
  });
  render(
    <Provide registrations={[register(TrackingBloc, () => bloc)]}>
      <TimerWidget />
    </Provide>,
  );
});
afterEach(() => {
  // Unmounting first lets the widget clear its interval while the fake timers that made it are
  // still installed.
  cleanup();
  vi.useRealTimers();
});

describe('TimerWidget', () => {
  it('counts down each second, starts again on new data, and stays at 0 without data', async () => {
    expect(shown()).toBe('10 s');
    seconds(1);
    expect(shown()).toBe('9 s');
    seconds(3);
    expect(shown()).toBe('6 s');
    await act(async () => {
      bloc.add(new FetchTrackingDataEvent());
      // Advancing by 0 lets the fetch's promises settle without reaching a tick.
      await vi.advanceTimersByTimeAsync(0);
    });
    // The new data reset only the ref, so the old text stays until the next tick takes 10 to 9.
    expect(shown()).toBe('6 s');
    seconds(1);
    expect(shown()).toBe('9 s');
    // Nine ticks bring 9 to 0; the other six leave it there.
    seconds(15);
    expect(shown()).toBe('0 s');
  });
});
