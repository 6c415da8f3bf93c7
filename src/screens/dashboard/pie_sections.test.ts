/*
 * Covers the pie's geometry without rendering anything: titles counted from the buckets, sections
 * built from the titles and the touched index, and the search that turns a point back into an
 * index. Points are offsets from the centre with y growing downwards. The search works on the
 * built sections, so a touched section's larger radius widens its hit area too.
 */
import { describe, expect, it } from 'vitest';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { pieSections, sectionAt, sectionTitles } from './pie_sections';

const devices = (n: number) =>
  Array.from({ length: n }, (_, i) => sampleTrackingDevice({ imei: `${i}` }));

describe('sectionTitles', () => {
  it('counts each bucket in chart order, "0" for an empty or missing bucket', () => {
    // Filled out of chart order, with three buckets missing, to show that order and length don't
    // come from the map.
    const buckets = new Map([
      ['na', devices(12)],
      ['moving', devices(3)],
      ['idle', []],
    ]);
    expect(sectionTitles(buckets)).toEqual(['3', '0', '0', '0', '0', '12']);
  });
});

describe('pieSections', () => {
  it('draws six equal sections, the touched one larger with a larger title', () => {
    const sections = pieSections(['3', '0', '0', '0', '4', '12'], 4);
    expect(sections.map((s) => [s.radius, s.titleSize])).toEqual([
      [60, 18],
      [60, 18],
      [60, 18],
      [60, 18],
      [80, 30],
      [60, 18],
    ]);
    // The first section starts at 9 o'clock and runs clockwise: its title sits up and to the left.
    const [first] = sections;
    expect(first?.titleX).toBeLessThan(0);
    expect(first?.titleY).toBeLessThan(0);
    expect(Math.hypot(first?.titleX ?? 0, first?.titleY ?? 0)).toBeCloseTo(45, 0);
  });
});

describe('sectionAt', () => {
  // Section 4 is the touched one, with radius 80: (-20, 70) is about 73 from the centre and hits
  // only for that reason, while (-70, -5), about 70 away, misses section 0 with its radius of 60.
  const sections = pieSections(['0', '0', '0', '0', '0', '0'], 4);
  it.each([
    ['just above 9 o’clock', -50, -5, 0],
    ['at 12 o’clock', 5, -50, 1],
    ['between 1 and 3 o’clock', 40, -30, 2],
    ['right below 3 o’clock', 50, 5, 3],
    ['in the larger touched section', -20, 70, 4],
    ['just below 9 o’clock', -50, 5, 5],
    ['in the hole', 10, 10, -1],
    ['beyond an untouched section', -70, -5, -1],
  ])('%s', (_where, x, y, index) => {
    expect(sectionAt(x, y, sections)).toBe(index);
  });
});
