/*
 * Runs single rows through the real layouts and compares the finished cell texts, so the column
 * rules are tested together with the date, number and row readers they call. Most cases build a
 * row with just the fields they need, which also shows what a missing field turns into. The last
 * test covers the other side: a value that is present but unreadable must throw instead of leaving
 * a gap.
 */
import { describe, expect, it } from 'vitest';
import { Alert } from '../../../models/alert';
import type { JsonMap } from '../../../models/json';
import { DateFormatError } from '../../../utils/date_utils';
import type { ReportKind, RowOf } from '../report_members';
import { RowValueError } from '../report_values';
import { cellRows, pdfLayouts } from './pdf_columns';

/**
 * Pairs each heading with the cell at the same index, so expectations can name columns. This
 * relies on headings being unique within a layout, and it does not check the order of columns,
 * because object comparison ignores it.
 */
const cells = <K extends ReportKind>(kind: K, row: RowOf<K>) =>
  Object.fromEntries(
    pdfLayouts[kind].columns.map((column, i) => [
      column.heading,
      cellRows(pdfLayouts[kind], [row])[0]?.[i],
    ]),
  );

// The unit tests run in Europe/Berlin.
describe('trip cells', () => {
  // Berlin is one hour ahead of UTC in early March, so 13:03:09Z is written as 14:03:09. The
  // distance arrives as text and is cut to one decimal: "12.345" gives "12.3 km".
  it('writes a whole trip, times local', () => {
    expect(
      cells('trips', {
        stTime: '2024-03-05T13:03:09Z',
        enTime: '2024-03-05T14:00:00Z',
        stAddress: 'Depot',
        enAddress: 'Harbour',
        maxSpeed: 80,
        tripDuration: 3600,
        tripDistance: '12.345',
      }),
    ).toEqual({
      'Start Time': '05-Mar-2024 14:03:09',
      'End Time': '05-Mar-2024 15:00:00',
      'Start Address': 'Depot',
      'End Address': 'Harbour',
      'Max Speed': '80',
      'Trip Duration': '01:00:00',
      'Trip Distance': '12.3 km',
    });
  });

  // Counters may be numbers or numeric text. An unreadable duration counts as 0 seconds, unlike a
  // missing one, which leaves the cell empty.
  it.each<[JsonMap, string]>([
    [{ tripDuration: 0 }, '0 sec'],
    [{ tripDuration: 59 }, '59 sec'],
    [{ tripDuration: '61' }, '01 min 01 sec'],
    [{ tripDuration: 'long' }, '0 sec'],
    [{}, ''],
  ])('writes the duration of %j as "%s"', (row, duration) => {
    expect(cells('trips', row)['Trip Duration']).toBe(duration);
  });

  // An empty row must still produce a full line of cells and not throw.
  it('writes NA for missing times and leaves other missing cells empty', () => {
    expect(cells('trips', {})).toEqual({
      'Start Time': 'NA',
      'End Time': 'NA',
      'Start Address': '',
      'End Address': '',
      'Max Speed': '',
      'Trip Duration': '',
      'Trip Distance': '',
    });
  });
});

describe('stop, day and alert cells', () => {
  // 161 - 100 = 61 seconds. With the start counter missing there is nothing to subtract from, and
  // the end alone must not be shown as a duration.
  it('writes a stop duration from its two counters, empty without one', () => {
    expect(cells('stops', { stStopTime: '100', enStopTime: '161' })['Stop Duration']).toBe(
      '01 min 01 sec',
    );
    expect(cells('stops', { enStopTime: '161' })['Stop Duration']).toBe('');
  });

  it('writes distances rounded per report: whole KM a day, two decimals in the travel report', () => {
    // Both reports read the same two odometer values, 1250.0 - 1200.0 = 50, and differ just in
    // rounding and unit text.
    const day = { period: '2024-03-05T00:00:00.000', stOdo: '1200.0', enOdo: '1250.0' };
    expect(cells('dailyDistance', day)).toEqual({ Period: '2024-03-05', Distance: '50 KM' });
    expect(cells('dailyTravel', day).Distance).toBe('50.00 km');
    expect(cells('dailyDistance', { period: '2024-03-05' }).Distance).toBe('NA');
  });

  // Missing times are empty in this report, where the trip report writes NA. Run time is 5 - 0
  // seconds, and the trip count is the difference of the two ids, 57 - 52 = 5.
  it('writes a day of the travel report, with NA where it lacks counters', () => {
    expect(
      cells('dailyTravel', {
        firstDataTime: '2024-03-05T06:00:00Z',
        stRunTime: '0',
        enRunTime: '5',
        maxSpeed: 92,
        stTripId: 52,
        enTripId: 57,
      }),
    ).toEqual({
      'Start Time': '05-Mar-2024 07:00:00',
      'Start Address': '',
      'End Time': '',
      'End Address': '',
      'Run Time': '00:00:05',
      'Idle Time': 'NA',
      'Stop Time': 'NA',
      Distance: 'NA',
      'Max Speed': '92 km/h',
      Trips: '5',
    });
    expect(cells('dailyTravel', {})['Max Speed']).toBe('NA');
  });

  // The row is built by the model, so its defaults show through: the missing longitude is written
  // as "0.0" and the missing address as an empty cell.
  it('writes an alert with its server time, its text and its position', () => {
    const alert = Alert.fromJson({
      alert: 'sos',
      alert_text: 'SOS pressed',
      serverTime: '2024-03-05T13:03:09.000Z',
      imei: '861',
      lat: 48.5,
    });
    expect(cells('alerts', alert)).toEqual({
      Date: '05-Mar-2024 14:03:09',
      'Alert Name': 'SOS pressed',
      Address: '',
      Latitude: '48.5',
      Longitude: '0.0',
    });
  });

  // The error type tells which step failed: dates fail in the date reader, as "March" does even
  // though it is readable as text, and numbers fail in the row reader.
  it('ends the export on a value present but unreadable', () => {
    expect(() => cells('trips', { stTime: 'yesterday' })).toThrow(DateFormatError);
    expect(() => cells('trips', { tripDistance: 'far' })).toThrow(RowValueError);
    expect(() => cells('dailyDistance', { period: 'March' })).toThrow(DateFormatError);
    expect(() => cells('dailyTravel', { stOdo: '1', enOdo: 'x' })).toThrow(RowValueError);
  });
});
