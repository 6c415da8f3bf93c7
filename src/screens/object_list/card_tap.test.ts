/*
 * Checks what a tap opens and which rule wins: an expired record at 0,0 is still "justInstalled",
 * and one zero coordinate alone is a valid position.
 */
import { describe, expect, it } from 'vitest';
import { cardTapOutcome } from './card_tap';

describe('a card tap', () => {
  it.each([
    ['na', 52.5, 13.4, 'justInstalled'],
    ['moving', 0, 0, 'justInstalled'],
    ['expired', 0, 0, 'justInstalled'],
    ['expired', 52.5, 13.4, 'expired'],
    ['stopped', 0, 13.4, 'sheet'],
    ['moving', 52.5, 13.4, 'sheet'],
  ])('on a %s record at %d,%d opens %s', (status, lat, lng, outcome) => {
    expect(cardTapOutcome({ status, lat, lng })).toBe(outcome);
  });
});
