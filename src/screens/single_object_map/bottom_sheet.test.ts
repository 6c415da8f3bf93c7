/*
 * Checks the pure functions behind the live map's sheet, with no rendering. One group walks the
 * state through pans, the other feeds measured heights into a geometry and reads the offsets back.
 * Each call to measured returns a new geometry, so the order of the calls is part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import {
  afterPan,
  BottomSheetState,
  bottomSheetStateText,
  getBottomSheetPosition,
  initialGeometry,
  measured,
} from './bottom_sheet';

const { MINIMISED, COLLAPSED, OPENED } = BottomSheetState;

describe('the sheet states', () => {
  // Negative speed is upward. The last row pins that a speed of exactly 0 counts as downward.
  it.each([
    [MINIMISED, -1, COLLAPSED],
    [COLLAPSED, -1, OPENED],
    [OPENED, -1, OPENED],
    [MINIMISED, 1, MINIMISED],
    [COLLAPSED, 1, MINIMISED],
    [OPENED, 1, COLLAPSED],
    [OPENED, 0, COLLAPSED],
  ])('a pan on %s with vertical speed %d ends %s', (from, velocity, to) => {
    expect(afterPan(from, velocity)).toBe(to);
  });

  it('names its states as the toolkit writes enumerations', () => {
    expect(bottomSheetStateText(COLLAPSED)).toBe('BottomSheetState.COLLAPSED');
  });
});

describe('the sheet geometry', () => {
  it('opens COLLAPSED at -320 before anything was measured', () => {
    expect(getBottomSheetPosition(COLLAPSED, initialGeometry)).toBe(-320);
    expect(getBottomSheetPosition(MINIMISED, initialGeometry)).toBe(-520);
  });

  it('sets the offsets from the measured parts, by which part reported last', () => {
    // The handle is stored as 50 + 10 = 60. The top part reports last, so the total is 300 + 150 +
    // 20 + 60 = 530 and the collapsed offset -(530 - 300 - 150) = -80.
    let geometry = measured(initialGeometry, 'handle', 50);
    geometry = measured(geometry, 'actions', 20);
    geometry = measured(geometry, 'sensors', 150);
    geometry = measured(geometry, 'topPart', 300);
    expect(geometry).toMatchObject({ bottomSheerHeight: 530, collapsedOffset: -80 });
    expect(getBottomSheetPosition(MINIMISED, geometry)).toBe(100 - (530 - 60));
    expect(getBottomSheetPosition(OPENED, geometry)).toBe(0);

    // The same height again, but now the sensors report last: 40 is added in place of 60, which
    // gives 510 and -60.
    geometry = measured(geometry, 'sensors', 150);
    expect(geometry).toMatchObject({ bottomSheerHeight: 510, collapsedOffset: -60 });
    expect(measured(geometry, 'handle', 70).minimisedOffset).toBe(100 - (510 - 80));
  });
});
