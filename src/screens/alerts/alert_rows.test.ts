/*
 * Checks how a server time becomes the text of a row and how an alert becomes the props of the
 * event details map. The expected times hold where local time is one hour ahead of UTC in January
 * and two in July.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentConfiguration } from '../../config/themes';
import { Alert } from '../../models/alert';
import { alertDateText, alertDetailsOf } from './alert_rows';

describe('alert rows', () => {
  // In the second case 12:00 at +05:30 is 06:30 UTC, hence 08:30 local time in July.
  it.each([
    ['a UTC time', '2024-01-15T09:05:07.000Z', '2024-01-15 10:05:07'],
    ['a time with an offset', '2024-07-01T12:00:00+05:30', '2024-07-01 08:30:00'],
    ['a local time', '2024-07-01 12:00:00', '2024-07-01 12:00:00'],
    ['a time in another form, as it came', 'yesterday', 'yesterday'],
  ])('shows %s in local time', (_, serverTime, shown) => {
    expect(alertDateText(serverTime)).toBe(shown);
  });

  it('opens the event map untitled with a car, the time as received', () => {
    const alert = Alert.fromJson({
      alert: 'sos',
      alert_text: 'SOS',
      serverTime: '2024-01-15T09:05:07.000Z',
      imei: '861',
      objectName: 'Truck 4',
      address: 'Dock 3',
      lat: 52.5,
      lng: 13.4,
    });
    const theme = getCurrentConfiguration();
    // The alert's own name, "Truck 4", is dropped, and the date stays raw because the details page
    // formats it itself.
    expect(alertDetailsOf(alert, theme)).toEqual({
      json: alert.json,
      lat: 52.5,
      lng: 13.4,
      imei: '861',
      date: '2024-01-15T09:05:07.000Z',
      objectName: '',
      address: 'Dock 3',
      objectType: 'car',
      themeConfig: theme,
    });
  });
});
