// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay_host/overlay_host';
import { showErrorSnackBar, showSnackBar } from './snack_bar';

/**
 * Lists the texts of the banners on screen in document order; the query returns an empty list when
 * there are none.
 */
const banners = () => screen.queryAllByTestId('snack_bar').map((banner) => banner.textContent);

beforeEach(() => {
  // The fake clock must be in place before a banner starts its timers, or advancing it would not
  // move them.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('top banners', () => {
  it('shows nothing while no overlay host is mounted', () => {
    // A banner asked for before the host mounts is dropped, not queued for later.
    showSnackBar('lost', 0xff00ff00);
    render(<OverlayHost />);
    expect(banners()).toEqual([]);
  });

  it('keeps each banner 2.6 s from its own start, two of them overlapping', () => {
    render(<OverlayHost />);
    act(() => showSnackBar('first', 0xff00ff00));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showErrorSnackBar('second'));
    expect(banners()).toEqual(['first', 'second']);

    // This reaches 2599 ms for the first banner, and one more ends it at 2600. The second began at
    // 1000, so it lasts until 3600.
    act(() => vi.advanceTimersByTime(1599));
    expect(banners()).toEqual(['first', 'second']);
    act(() => vi.advanceTimersByTime(1));
    expect(banners()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1000));
    expect(banners()).toEqual([]);
  });

  it('slides out after 2.3 s, and the error banner is Material red', () => {
    render(<OverlayHost />);
    act(() => showErrorSnackBar('Unable to connect to the Internet'));
    const banner = screen.getByTestId('snack_bar');
    expect(banner.style.background).toBe('rgb(244, 67, 54)');
    // Leaving starts at 2300 ms, 300 ms before the banner is removed.
    act(() => vi.advanceTimersByTime(2299));
    expect(banner.className).not.toContain('leaving');
    act(() => vi.advanceTimersByTime(1));
    expect(banner.className).toContain('leaving');
  });
});
