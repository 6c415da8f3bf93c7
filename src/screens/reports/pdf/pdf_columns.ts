// The PDF file of each report: its title, page orientation, rows per page, file-name prefix and
// columns, each column a heading and the rule that writes its cell from a row. The cells keep
// the server's order of rows. A value that is there but cannot be read as its column needs
// ends the export (RowValueError, DateFormatError).
import type { Alert } from '../../../models/alert';
import type { JsonMap, JsonValue } from '../../../models/json';
import { doubleText, roundHalfAwayFromZero } from '../../../utils/numbers';
import { secondsToDhms } from '../../../utils/date_utils';
import type { ReportKind, RowOf } from '../report_members';
import {
  dayOf,
  decimalOf,
  hmsText,
  localTimeText,
  notAvailable,
  present,
  RowValueError,
  textForm,
  wholeOf,
} from '../report_values';

export type Orientation = 'landscape' | 'portrait';

/**
 * A cell rule has to return text for a row that lacks its value, whether a mark or an empty
 * string; an exception from it stops the whole export.
 */
export interface PdfColumn<R> {
  readonly heading: string;
  readonly cell: (row: R) => string;
}

/**
 * `K` ties the columns to the row type of one report, so a column written for trips cannot be put
 * into the alerts layout.
 */
export interface PdfLayout<K extends ReportKind> {
  readonly title: string;
  readonly orientation: Orientation;
  /**
   * Each layout below gives the first page fewer rows than the later ones.
   */
  readonly firstPageRows: number;
  readonly laterPageRows: number;
  /** Begins with "/"; the daily distance and alert prefixes end without an underscore. */
  readonly fileNamePrefix: string;
  readonly columns: readonly PdfColumn<RowOf<K>>[];
}

/**
 * Turns a reader's null into an exception, for columns where a wrong value must not pass
 * unnoticed. Null alone is refused, so a value read as 0 or as empty text is fine. A missing value
 * throws as well, so callers that allow gaps check `present` first.
 */
function read<T>(value: JsonValue | undefined, reader: (value: JsonValue) => T | null): T {
  const read = value === undefined ? null : reader(value);
  if (read === null) throw new RowValueError(`cannot read ${JSON.stringify(value)}`);
  return read;
}

/** The local time of a date-time text; `absent` when the row lacks it. */
function time(row: JsonMap, key: string, absent: string): string {
  // `absent` covers just a value without a text form. Text that is there but is no date, such as
  // "yesterday", goes on to `localTimeText` and throws there.
  const value = textForm(row[key]);
  return value === null ? absent : localTimeText(value);
}

/**
 * For free text cells: a value without a text form becomes an empty cell, and a number is written
 * as text, 80 as "80".
 */
const text = (row: JsonMap, key: string) => textForm(row[key]) ?? '';

/** End minus start when both are there, else `absent`. */
function spell(
  row: JsonMap,
  endKey: string,
  startKey: string,
  reader: (value: JsonValue) => number | null,
  write: (value: number) => string,
  absent: string,
): string {
  // Tested before either value is read, so a row with one counter gets `absent` and not an
  // exception. Once both are there, an unreadable one throws.
  if (!present(row, endKey) || !present(row, startKey)) return absent;
  // One reader serves both ends, so they are subtracted in the same unit: stop counters 100 and
  // 161 give 61, which `write` turns into "01 min 01 sec".
  return write(read(row[endKey], reader) - read(row[startKey], reader));
}

const tripColumns: readonly PdfColumn<JsonMap>[] = [
  { heading: 'Start Time', cell: (row) => time(row, 'stTime', notAvailable) },
  { heading: 'End Time', cell: (row) => time(row, 'enTime', notAvailable) },
  { heading: 'Start Address', cell: (row) => text(row, 'stAddress') },
  { heading: 'End Address', cell: (row) => text(row, 'enAddress') },
  { heading: 'Max Speed', cell: (row) => text(row, 'maxSpeed') },
  {
    heading: 'Trip Duration',
    // More lenient than the distance below: an unreadable duration falls back to 0 and shows "0
    // sec", while a missing one stays empty.
    cell: (row) =>
      present(row, 'tripDuration') ? secondsToDhms(wholeOf(row.tripDuration) ?? 0) : '',
  },
  {
    heading: 'Trip Distance',
    // Goes through `read`, so "far" ends the export, while "12.345" becomes "12.3 km".
    cell: (row) =>
      present(row, 'tripDistance') ? `${read(row.tripDistance, decimalOf).toFixed(1)} km` : '',
  },
];

const stopColumns: readonly PdfColumn<JsonMap>[] = [
  { heading: 'Start Time', cell: (row) => time(row, 'stTime', notAvailable) },
  { heading: 'End Time', cell: (row) => time(row, 'enTime', notAvailable) },
  { heading: 'Address', cell: (row) => text(row, 'address') },
  {
    heading: 'Stop Duration',
    // The end key comes first in the call, as `spell` subtracts the start from the end.
    cell: (row) => spell(row, 'enStopTime', 'stStopTime', wholeOf, secondsToDhms, ''),
  },
];

/** The date "period" names, as written (see `dayOf`). */
const periodDate = (row: JsonMap) => dayOf(read(row.period, textForm)).date;

/**
 * `periodDate` has no fallback: a row without "period" ends the export too, whereas missing
 * odometer values give NA.
 */
const dailyDistanceColumns: readonly PdfColumn<JsonMap>[] = [
  { heading: 'Period', cell: periodDate },
  {
    heading: 'Distance',
    // Rounds the difference, not the two readings; rounding each first could shift the result by a
    // kilometre, as 10.4 to 11.5 is 1.1 but would become 12 - 10 = 2.
    cell: (row) =>
      spell(
        row,
        'enOdo',
        'stOdo',
        decimalOf,
        (km) => `${roundHalfAwayFromZero(km)} KM`,
        notAvailable,
      ),
  },
];

/**
 * The two times pass an empty string as `absent`, while the counters, distance and speed use the
 * NA mark.
 */
const dailyTravelColumns: readonly PdfColumn<JsonMap>[] = [
  { heading: 'Start Time', cell: (row) => time(row, 'firstDataTime', '') },
  { heading: 'Start Address', cell: (row) => text(row, 'stAddress') },
  { heading: 'End Time', cell: (row) => time(row, 'lastDataTime', '') },
  { heading: 'End Address', cell: (row) => text(row, 'enAddress') },
  {
    heading: 'Run Time',
    // Counters hold seconds and are written as a clock text: 0 and 5 give "00:00:05".
    cell: (row) => spell(row, 'enRunTime', 'stRunTime', wholeOf, hmsText, notAvailable),
  },
  {
    heading: 'Idle Time',
    cell: (row) => spell(row, 'enIdleTime', 'stIdleTime', wholeOf, hmsText, notAvailable),
  },
  {
    heading: 'Stop Time',
    cell: (row) => spell(row, 'enStopTime', 'stStopTime', wholeOf, hmsText, notAvailable),
  },
  {
    heading: 'Distance',
    cell: (row) =>
      spell(row, 'enOdo', 'stOdo', decimalOf, (km) => `${km.toFixed(2)} km`, notAvailable),
  },
  {
    heading: 'Max Speed',
    // The presence check keeps the unit from standing alone in the cell when the row has no speed.
    cell: (row) => (present(row, 'maxSpeed') ? `${text(row, 'maxSpeed')} km/h` : notAvailable),
  },
  {
    heading: 'Trips',
    // Counts trips by subtracting ids, 57 - 52 = 5. `String` adds no decimals to a whole result.
    cell: (row) => spell(row, 'enTripId', 'stTripId', decimalOf, String, notAvailable),
  },
];

/**
 * Alerts arrive as model objects, not raw JSON, so these cells use the fields directly without
 * presence checks.
 */
const alertColumns: readonly PdfColumn<Alert>[] = [
  { heading: 'Date', cell: (alert) => localTimeText(alert.serverTime) },
  { heading: 'Alert Name', cell: (alert) => alert.alertText },
  { heading: 'Address', cell: (alert) => alert.address },
  { heading: 'Latitude', cell: (alert) => doubleText(alert.lat) },
  { heading: 'Longitude', cell: (alert) => doubleText(alert.lng) },
];

/**
 * The mapped type demands an entry for every report kind, so adding a kind without a layout fails
 * to compile.
 */
export const pdfLayouts: { readonly [K in ReportKind]: PdfLayout<K> } = {
  trips: {
    title: 'Trip Summary Report',
    orientation: 'landscape',
    firstPageRows: 6,
    laterPageRows: 7,
    fileNamePrefix: '/trip_summary_report_',
    columns: tripColumns,
  },
  stops: {
    title: 'Stoppage Summary Report',
    orientation: 'landscape',
    firstPageRows: 7,
    laterPageRows: 9,
    fileNamePrefix: '/stoppage_summary_report_',
    columns: stopColumns,
  },
  dailyDistance: {
    title: 'Daily Distance Report',
    orientation: 'portrait',
    firstPageRows: 20,
    laterPageRows: 26,
    fileNamePrefix: '/daily_distance_report',
    columns: dailyDistanceColumns,
  },
  dailyTravel: {
    title: 'Daily Travel Report',
    orientation: 'landscape',
    firstPageRows: 6,
    laterPageRows: 8,
    fileNamePrefix: '/daily_travel_summary_report_',
    columns: dailyTravelColumns,
  },
  alerts: {
    title: 'Alerts Report',
    orientation: 'landscape',
    firstPageRows: 6,
    laterPageRows: 7,
    fileNamePrefix: '/alerts_report',
    columns: alertColumns,
  },
};

/** Every row's cells, in the server's order of rows. */
export function cellRows<K extends ReportKind>(
  layout: PdfLayout<K>,
  rows: readonly RowOf<K>[],
): string[][] {
  // Gives one inner array per row, its cells in column order, and an empty list for no rows. The
  // first cell that throws ends the call, so no partly filled table comes back.
  return rows.map((row) => layout.columns.map((column) => column.cell(row)));
}
