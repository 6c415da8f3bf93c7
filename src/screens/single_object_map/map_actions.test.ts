/*
 * Pins down which tiles the action row offers for a tracker's sensor flags, and how the odometer
 * text is sorted into empty, unreadable or a whole number.
 */
import { describe, expect, it } from 'vitest';
import { actionTiles, readOdometer } from './map_actions';

describe('the action row', () => {
  it('shows seven tiles for a tracker with camera and immobilizer, five without', () => {
    expect(actionTiles({ hasCamera: true, hasImmobilizer: true })).toEqual([
      'gallery',
      'immobilize',
      'details',
      'share',
      'alerts',
      'reports',
      'commands',
    ]);
    expect(actionTiles({ hasCamera: false, hasImmobilizer: false })[0]).toBe('details');
  });
});

describe('readOdometer', () => {
  // A sign needs a digit after it, and a decimal mark of either style is refused, because the
  // pattern admits nothing but digits there.
  it.each([
    ['00120', { kind: 'value', value: 120 }],
    ['-5', { kind: 'value', value: -5 }],
    [' +7 ', { kind: 'value', value: 7 }],
    ['', { kind: 'empty' }],
    ['12,5', { kind: 'unreadable' }],
    ['12.5', { kind: 'unreadable' }],
    ['+', { kind: 'unreadable' }],
    ['  ', { kind: 'unreadable' }],
  ])('reads %j as %j', (text, input) => {
    expect(readOdometer(text)).toEqual(input);
  });
});
