/*
 * Checks the playback screen's texts without rendering it: the summary chips of a route, and the
 * split of a point's time. The histories come from the real reader given no points, so the figures
 * of an empty route are its own. Chips are flattened to "label: value" strings, which checks their
 * order as well but leaves their colours out.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackRoute } from '../../models/playback';
import { readHistory } from '../../repositories/tracking/history';
import { pointTexts, summaryChips } from './playback_figures';

const values = (history: Parameters<typeof summaryChips>[0]) =>
  summaryChips(history).map((chip) => `${chip.label}: ${chip.value}`);

describe('summaryChips', () => {
  it('shows 0 everywhere before a route, and the empty route’s own figures after an empty one', () => {
    expect(values(null)).toEqual([
      'Distance: 0 km',
      'Moving: 0',
      'Stopped: 0',
      'Max Speed: 0 kph',
      'Avg Speed: 0 kph',
    ]);
    const empty = readHistory([], {}, '2024-05-01 00:00:00', '2024-05-01 23:59:59');
    expect(values(empty)).toEqual([
      'Distance: 0 km',
      'Moving: 00:00:00 hrs',
      'Stopped: 00:00:00 hrs',
      'Max Speed: 0 kph',
      'Avg Speed: 0 kph',
    ]);
  });

  // Halves go up: 42.5 gives 43 and 0.5 gives 1, where rounding to the nearest even number would
  // give 42 and 0.
  it.each([
    [42.5, '43'],
    [42.49, '42'],
    [0.5, '1'],
  ])('writes an average speed of %d without decimals as %s', (averageSpeed, shown) => {
    const history = readHistory([], {}, '2024-05-01 00:00:00', '2024-05-01 23:59:59');
    // The chips are picked by position, so index 4 must stay the average speed.
    expect(summaryChips({ ...history, averageSpeed })[4]?.value).toBe(`${shown} kph`);
  });
});

describe('pointTexts', () => {
  it('splits the point’s time into its time of day and its date', () => {
    const point = new PlaybackRoute({
      deviceTime: '01-May-2024 18:30:05',
      distance: '3',
      speed: 57,
      orientation: 0,
      latLng: { lat: 0, lng: 0 },
    });
    expect(pointTexts(point)).toEqual({ speed: '57', time: '18:30:05', date: '01-May-2024' });
  });
});
