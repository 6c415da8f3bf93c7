/*
 * Feeds hand-written report rows to the card and details functions and compares the texts that
 * come back. The sample rows hold some figures as numbers and some as text, since the functions
 * under test read both. Cases that use toEqual pin the whole result, while toMatchObject cases
 * check just the fields they name. The rows share no changing state, so the cases can run in any
 * order, but the expected clock times hold only in the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { Alert } from '../../models/alert';
import type { JsonMap } from '../../models/json';
import { sampleObjectModel } from '../../models/test_fixtures';
import {
  alertDetails,
  alertTime,
  dailyDistanceCard,
  dailyTravelCard,
  stopCard,
  stopDetails,
  tripCard,
} from './row_fields';
import { hmsText } from './report_values';

// The unit tests run in Europe/Berlin: 13:03:09 UTC in March is 14:03:09 there.
const trip: JsonMap = {
  stAddress: 'Depot Road 1',
  stTime: '2024-03-05T13:03:09.000Z',
  enAddress: 'Harbour 4',
  enTime: '2024-03-05T14:00:00.000Z',
  maxSpeed: 80,
  tripDuration: 3725,
  tripDistance: 12.345,
};

describe('trip card', () => {
  // The duration splits as 3725 = 1 × 3600 + 2 × 60 + 5, and 12.345 is cut to one decimal by
  // toFixed. The speed is shown bare here, without the unit the daily travel card adds.
  it('shows every figure of a complete trip', () => {
    expect(tripCard(trip)).toEqual({
      startAddress: 'Depot Road 1',
      startTime: '05-Mar-2024 14:03:09',
      endAddress: 'Harbour 4',
      endTime: '05-Mar-2024 15:00:00',
      maxSpeed: '80',
      duration: '01:02:05',
      distance: '12.3 km',
    });
  });

  // Durations and distances treat unreadable input differently. "soon" is present but not a whole
  // number, so tripCard falls back to 0 seconds and shows 00:00:00, while a missing duration shows
  // NA. An unreadable distance has no such fallback and shows NA, just like a missing one.
  it.each<[string, JsonMap, Partial<ReturnType<typeof tripCard>>]>([
    ['nothing', {}, { startAddress: '-', startTime: 'NA', maxSpeed: 'NA', duration: 'NA' }],
    ['a duration as text', { tripDuration: '3725' }, { duration: '01:02:05' }],
    ['a duration that is no number', { tripDuration: 'soon' }, { duration: '00:00:00' }],
    ['a distance as text', { tripDistance: '7.06' }, { distance: '7.1 km' }],
    ['a distance that is no number', { tripDistance: 'far' }, { distance: 'NA' }],
    ['an empty address and a null time', { stAddress: '', stTime: null }, { startAddress: '-' }],
    ['a time that is no date', { enTime: 'yesterday' }, { endTime: 'NA' }],
  ])('with %s', (_, row, shown) => {
    expect(tripCard(row)).toMatchObject(shown);
  });
});

describe('stop card and its details', () => {
  const object = sampleObjectModel({ objectName: 'Truck 7', objectType: 'Truck' });
  const stop: JsonMap = {
    address: 'Yard 2',
    stTime: '2024-03-05T08:00:00Z',
    enTime: '2024-03-05T08:02:05Z',
    stStopTime: '1000',
    enStopTime: '1125',
    stTripDuration: '61',
    stTripDistance: '3.25',
    coords: [48.1, 11.5],
  };

  // The counters give 1125 - 1000 = 125 seconds, hence 00:02:05, and the last trip's 61 seconds
  // become 00:01:01. The distance 3.25 lies exactly between two tenths, and toFixed takes the
  // larger, 3.3.
  it('shows the stop on its card and in the details form', () => {
    expect(stopCard(stop)).toEqual({
      address: 'Yard 2',
      period: '05-Mar-2024 09:00:00 - 05-Mar-2024 09:02:05',
      stopDuration: '00:02:05',
      lastTripDuration: '00:01:01',
      lastTripDistance: '3.3 km',
    });
    // The details keep the times as the row wrote them, not as local texts, and spell the duration
    // in words. The name and type come from the object, as the row has neither.
    expect(stopDetails(stop, object)).toEqual({
      json: { stTime: stop.stTime, enTime: stop.enTime, stopDuration: '02 min 05 sec' },
      lat: 48.1,
      lng: 11.5,
      imei: '',
      date: stop.stTime,
      objectName: 'Truck 7',
      address: 'Yard 2',
      objectType: 'Truck',
    });
  });

  // A zero difference is a value, not a lack: 1000 - 1000 = 0 passes the null check, so both forms
  // must write it out instead of NA.
  it('writes a zero stop as 00:00:00 on the card and 0 sec on the map', () => {
    const still = { ...stop, enStopTime: '1000' };
    expect(stopCard(still).stopDuration).toBe('00:00:00');
    expect(stopDetails(still, object).json.stopDuration).toBe('0 sec');
  });

  it('shows what a stop without times, counters or place lacks', () => {
    // With no start time, the date falls back to the end time. Each coordinate is read by itself,
    // so the null latitude becomes 0 without touching the longitude.
    const bare: JsonMap = { enTime: '2024-03-05T08:02:05Z', coords: [null, 11.5] };
    expect(stopCard(bare)).toMatchObject({
      address: '-',
      period: 'NA - 05-Mar-2024 09:02:05',
      stopDuration: 'NA',
      lastTripDuration: 'NA',
    });
    // A missing address is empty here, where the card shows "-".
    expect(stopDetails(bare, object)).toMatchObject({
      json: { stTime: null, stopDuration: 'NA' },
      lat: 0,
      lng: 11.5,
      date: bare.enTime,
      address: '',
    });
    expect(stopDetails({}, object)).toMatchObject({ lat: 0, lng: 0, date: '' });
  });
});

describe('daily distance card', () => {
  // The shade is decided before rounding, so equal texts can differ in colour: 20 is amber and
  // 20.3 is green, though both read 20 KM. Likewise 0.4 reads 0 KM yet is amber. A drop of 2.5
  // rounds away from zero to -3, and a missing end reading gives NA in red.
  it.each<[JsonMap, string, string]>([
    [{ stOdo: '1000.4', enOdo: '1025.6' }, '25 KM', 'green'],
    [{ stOdo: '0', enOdo: '20' }, '20 KM', 'amber'],
    [{ stOdo: '0', enOdo: '20.3' }, '20 KM', 'green'],
    [{ stOdo: '0', enOdo: '0.4' }, '0 KM', 'amber'],
    [{ stOdo: '5', enOdo: '5' }, '0 KM', 'red'],
    [{ stOdo: '10', enOdo: '7.5' }, '-3 KM', 'red'],
    [{ stOdo: '10' }, 'NA', 'red'],
  ])('%j shows %s in %s', (odometers, distance, shade) => {
    expect(dailyDistanceCard({ period: '2024-03-05T00:00:00.000', ...odometers })).toEqual({
      day: '2024-03-05',
      distance,
      shade,
    });
  });

  it('keeps the day as the server wrote it, zone or none', () => {
    // 23:30 UTC is already 00:30 on 6 March in Berlin, so converting to local time would move the
    // row to the wrong day.
    expect(dailyDistanceCard({ period: '2024-03-05T23:30:00Z' }).day).toBe('2024-03-05');
    expect(dailyDistanceCard({ period: '2024-03-05' }).day).toBe('2024-03-05');
    expect(dailyDistanceCard({ period: 'March' }).day).toBe('NA');
  });
});

describe('daily travel card', () => {
  // Each duration is end counter minus start counter, such as 3825 - 100 = 3725 seconds for
  // moving. The stop of 90000 seconds shows that hours run past 24 instead of turning into days.
  // Trips are 57 - 52 = 5, and the distance keeps two decimals, unlike the whole kilometres of the
  // distance card.
  it('shows the day badge, durations and figures of a day', () => {
    const day: JsonMap = {
      period: '2024-03-05T00:00:00.000',
      stAddress: 'Depot',
      firstDataTime: '2024-03-05T06:00:00Z',
      enAddress: 'Harbour',
      lastDataTime: '2024-03-05T18:00:00Z',
      stRunTime: '100',
      enRunTime: '3825',
      stIdleTime: '0',
      enIdleTime: '5',
      stStopTime: '10',
      enStopTime: '90010',
      stOdo: '1000.4',
      enOdo: '1025.6',
      maxSpeed: 92,
      stTripId: 52,
      enTripId: 57,
    };
    expect(dailyTravelCard(day)).toEqual({
      startAddress: 'Depot',
      startTime: '05-Mar-2024 07:00:00',
      endAddress: 'Harbour',
      endTime: '05-Mar-2024 19:00:00',
      badge: { day: '5', month: 'Mar' },
      movingDuration: '01:02:05',
      idleDuration: '00:00:05',
      stopDuration: '25:00:00',
      distance: '25.20 km',
      maxSpeed: '92 km/h',
      trips: '5',
    });
  });

  it('shows NA for each figure a day lacks', () => {
    // Each pair has just its start value, and a difference needs both ends. The lone start must
    // not be shown as if it were the result.
    expect(dailyTravelCard({ stRunTime: '1', stOdo: '2', stTripId: 3 })).toMatchObject({
      badge: null,
      movingDuration: 'NA',
      idleDuration: 'NA',
      distance: 'NA',
      maxSpeed: 'NA',
      trips: 'NA',
    });
  });
});

describe('alert row', () => {
  // The alert carries a different object name from the report's object, so the test below can tell
  // which one the details take. It has no coordinates, which is why 0 is expected for both.
  const alert = Alert.fromJson({
    alert: 'overspeed',
    alert_text: 'Overspeed 92 km/h',
    serverTime: '2024-03-05T13:03:09.000Z',
    objectName: 'Someone else',
    imei: '861',
    address: 'Ring 3',
    speed: 92,
  });

  it('shows the local time and opens the details named for the report object', () => {
    expect(alertTime(alert)).toBe('2024-03-05 14:03:09');
    const object = sampleObjectModel({ objectName: 'Truck 7', objectType: 'Truck' });
    expect(alertDetails(alert, object)).toMatchObject({
      json: alert.json,
      lat: 0,
      lng: 0,
      imei: '861',
      date: alert.serverTime,
      objectName: 'Truck 7',
      objectType: 'Truck',
    });
  });
});

describe('durations as hours, minutes and seconds', () => {
  // Hours are padded to two digits but may grow beyond them: 360005 = 100 × 3600 + 5 gives
  // 100:00:05.
  it.each([
    [0, '00:00:00'],
    [5, '00:00:05'],
    [3725, '01:02:05'],
    [90000, '25:00:00'],
    [360005, '100:00:05'],
  ])('%i s is %s', (seconds, text) => {
    expect(hmsText(seconds)).toBe(text);
  });
});
