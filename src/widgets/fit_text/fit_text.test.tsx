// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit_text';

// Restoring the mocks removes the width getters from the shared prototype, so they do not reach
// the next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * jsdom does no layout, so both widths are faked; the needed width grows in proportion to the
 * current font size.
 */
function laidOut(available: number, neededAtSize14: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(available);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return (neededAtSize14 * Number.parseFloat(this.style.fontSize)) / 14;
  });
}

describe('FitText', () => {
  // 140 needed in 100 gives 14 × 100 / 140 = 10; 700 would give 2 and is held at 10; 112.5 gives
  // about 12.44.
  it.each([
    ['a text that fits keeps its size', 200, 150, 14],
    ['a longer one shrinks to fit', 100, 140, 10],
    ['one too long stops at the smallest size', 100, 700, 10],
    ['a slightly long one shrinks a little', 100, 112.5, 12.44],
  ])('%s', (_case, available, needed, fontSize) => {
    laidOut(available, needed);
    render(<FitText text="Overspeed on the ring road" size={14} minSize={10} testId="text" />);
    expect(Number.parseFloat(screen.getByTestId('text').style.fontSize)).toBeCloseTo(fontSize, 2);
  });
});
