/*
 * Compares the shared location texts character by character, line breaks and link included, since
 * the receiver sees them exactly as built.
 */
import { describe, expect, it } from 'vitest';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { currentLocationText, liveLocationText } from './share_texts';

describe('sharing a location', () => {
  it('tells the name, address, moment and a map link to the point', () => {
    const record = sampleTrackingDevice({
      objectName: 'Truck 1',
      address: 'Ring Road',
      lat: 28.6139,
      lng: 77.209,
    });
    // Months count from 0 in Date, so 4 is May. Passing the moment in keeps the expected text
    // fixed.
    expect(currentLocationText(record, new Date(2024, 4, 1, 10, 15, 2))).toBe(
      'Vehicle Name - Truck 1\nLocation - Ring Road\nDate - 2024-05-01 10:15:02' +
        '\nMap - http://maps.google.com/maps?q=loc:28.6139,77.209',
    );
  });

  it('writes a whole coordinate as a double', () => {
    const record = sampleTrackingDevice({ lat: 12.5, lng: 77 });
    // The current time is used here, so only the end of the text is matched: 77 must come out as
    // 77.0.
    expect(currentLocationText(record)).toMatch(/\/maps\?q=loc:12\.5,77\.0$/);
  });

  it('shares a live link under the name', () => {
    expect(liveLocationText({ objectName: 'Van 9' }, 'https://x.test/track?s=default&key=k1')).toBe(
      'Vehicle Name - Van 9\nMap - https://x.test/track?s=default&key=k1',
    );
  });
});
