// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasureSize } from './measure_size';

/**
 * Replaces the three browser services the wrapper relies on: the resize observer, the measured box
 * and the animation frames. A test sets a size, fires the observer by hand and steps one frame, so
 * it can tell measuring from reporting.
 */
let size = { width: 100, height: 40 };
let observed: (() => void) | null = null;

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Keeps the component's callback so that layout can call it; observe does nothing, so no
       * measurement comes by itself.
       */
      constructor(callback: () => void) {
        observed = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  // Reads size at each call, so a later assignment shows in the next measurement.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ ...size }) as DOMRect,
  );
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const nextFrame = () => act(() => vi.advanceTimersToNextFrame());
/**
 * The size must change before the callback runs, since the callback measures at once.
 */
const layout = (next: { width: number; height: number }) => {
  size = next;
  act(() => observed?.());
};

describe('MeasureSize', () => {
  it('reports after the first frame, then only when the size really changes', () => {
    // The variable outlives a test, so the starting size is set again.
    size = { width: 100, height: 40 };
    const onChange = vi.fn();
    render(<MeasureSize onChange={onChange}>child</MeasureSize>);
    expect(onChange).not.toHaveBeenCalled();
    nextFrame();
    expect(onChange).toHaveBeenCalledWith({ width: 100, height: 40 });

    layout({ width: 100, height: 40 });
    nextFrame();
    expect(onChange).toHaveBeenCalledTimes(1);

    layout({ width: 100, height: 64 });
    nextFrame();
    expect(onChange).toHaveBeenLastCalledWith({ width: 100, height: 64 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('keeps calling the callback it was first given', () => {
    const first = vi.fn();
    const later = vi.fn();
    const view = render(<MeasureSize onChange={first}>child</MeasureSize>);
    view.rerender(<MeasureSize onChange={later}>child</MeasureSize>);
    // Comes before the first frame, so the pending report is cancelled and 50 × 50 takes its
    // place.
    layout({ width: 50, height: 50 });
    nextFrame();
    expect(later).not.toHaveBeenCalled();
    expect(first).toHaveBeenLastCalledWith({ width: 50, height: 50 });
  });
});
