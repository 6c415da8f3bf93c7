/*
 * Checks that the chooser's keys and the marker image table cover the same 27 pictures, and that
 * the rows keep the key order.
 */
import { describe, expect, it } from 'vitest';
import { markerImageNames } from '../../config/status_rules';
import { iconPicture, iconRows, objectIconKeys } from './object_icons';

describe('the object icons', () => {
  it('offer every marker picture once, in nine rows of three', () => {
    const pictures = objectIconKeys.map(iconPicture);
    expect(new Set(pictures).size).toBe(27);
    expect([...pictures].sort()).toEqual(
      markerImageNames.map((name) => `assets/images/${name}_green.png`).sort(),
    );
    expect(iconRows().map((row) => row.length)).toEqual([3, 3, 3, 3, 3, 3, 3, 3, 3]);
    // Row 5 starts at key 5 * 3 = 15 and takes keys 15 to 17.
    expect(iconRows()[5]).toEqual(['E-Rickshaw', 'Bin Truck', 'Tractor']);
  });
});
