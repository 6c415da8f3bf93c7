// Runs under TZ=Europe/Berlin.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { eventIconKey, infoRows, markerRotation } from './event_rows';

/**
 * The whole-number longitude 13 has to appear as 13.0, and 10:00 UTC in May is 12:00 in Berlin.
 */
const place = { lat: 52.52, lng: 13, address: 'Main Street 1', date: '2024-05-01T10:00:00.000Z' };
/**
 * Spreading the map into pairs makes the comparison cover the order of the rows as well as their
 * values.
 */
const rowsOf = (record: JsonMap, at = place) => [...infoRows(record, at)];

describe('infoRows', () => {
  it('lists an alert as Position, Address, Time, Event, Angle, Speed', () => {
    const alert = { alert_text: 'Overspeed', angle: 90, speed: 42 };
    expect(rowsOf(alert)).toEqual([
      ['Position', '52.52, 13.0'],
      ['Address', 'Main Street 1'],
      ['Time', '2024-05-01 12:00:00'],
      ['Event', 'Overspeed'],
      ['Angle', '90°'],
      ['Speed', '42 km/h'],
    ]);
    // The rotation is read back from the row text: "90°" loses its sign and becomes 90.
    expect(markerRotation(alert, infoRows(alert, place))).toBe(90);
  });

  it('lists a stop as Position, Address, Came, Left, Duration, with NA for a missing time', () => {
    const stop = { stTime: '2024-01-05T07:30:00.000Z', enTime: null, stopDuration: '01:10 hrs' };
    // Skips Position and Address, which come first for every record.
    expect(rowsOf(stop).slice(2)).toEqual([
      ['Came', '05-Jan-2024 08:30:00'],
      ['Left', 'NA'],
      ['Duration', '01:10 hrs'],
    ]);
    // With no `angle` in the record the result is 0 before the rows are looked at.
    expect(markerRotation(stop, infoRows(stop, place))).toBe(0);
  });

  it('shows NA for dates in another form instead of failing', () => {
    // Having both `alert_text` and `stopDuration`, this record gets the rows of an alert and of a
    // stop, so one call covers Time and Came.
    const rows = infoRows(
      { alert_text: 'Ignition on', angle: 'north', speed: 0, stopDuration: 'NA', stTime: 'soon' },
      { ...place, date: '01/05/2024' },
    );
    expect([rows.get('Time'), rows.get('Came'), rows.get('Angle')]).toEqual(['NA', 'NA', 'north°']);
    // "north" converts to NaN, which is not finite, so the marker stays unturned although the row
    // shows the text.
    expect(markerRotation({ angle: 'north' }, rows)).toBe(0);
  });
});

describe('eventIconKey', () => {
  // The presence of `stopDuration` alone decides between red and green.
  it.each([
    [{ stopDuration: '5 min' }, 'Truck', 'truck_red'],
    [{ alert_text: 'Overspeed' }, 'car', 'car_green'],
  ])('%o of a %s → %s', (record, type, key) => {
    expect(eventIconKey(record, type)).toBe(key);
  });
});
