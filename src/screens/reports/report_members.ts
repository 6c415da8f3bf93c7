// The five reports of one object, as their shared screen frame tells them apart: the title,
// the period first asked for, the request sent, where the answer's rows are, how an empty
// answer shows, the order on screen and what the download button says when it has nothing.
import {
  FetchAlertReportEvent,
  FetchDailyTravelReportEvent,
  FetchSingleObjectReportEvent,
  type ReportsEvent,
} from '../../blocs/reports/reports_event';
import {
  AlertReportFetched,
  DailyTravelReportFetched,
  SingleObjectReportFetched,
  type ReportsState,
} from '../../blocs/reports/reports_state';
import { dayEnd, dayStart, type Period } from '../../widgets/custom_top_bar/period';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Alert } from '../../models/alert';
import { isJsonMap, type JsonMap } from '../../models/json';
import { dateFormat, daysBefore } from '../../utils/date_utils';

export type ReportKind = 'trips' | 'stops' | 'dailyDistance' | 'dailyTravel' | 'alerts';

/** The rows of each report: day and trip rows are maps, alert rows alert records. */
export interface ReportRows {
  trips: JsonMap;
  stops: JsonMap;
  dailyDistance: JsonMap;
  dailyTravel: JsonMap;
  alerts: Alert;
}

export type RowOf<K extends ReportKind> = ReportRows[K];

/** How a report shows an answer without rows. */
export type EmptyView =
  | { readonly kind: 'none' }
  | { readonly kind: 'message'; readonly text: (texts: AppLocalizations) => string };

export interface ReportMember<K extends ReportKind> {
  readonly kind: K;
  readonly title: (objectName: string, texts: AppLocalizations) => string;
  /** The period asked for on opening; null: today, as the date header takes it. */
  readonly defaultPeriod: (now: Date) => Period | null;
  readonly request: (from: string, to: string, imei: string, timestamp: string) => ReportsEvent;
  /** The rows of the answer, in the server's order; null for a state that is not its answer. */
  readonly rowsOf: (state: ReportsState) => readonly RowOf<K>[] | null;
  readonly emptyView: EmptyView;
  /** Shown last row first. */
  readonly reversed: boolean;
  /** The trip and stop exports refuse an answer without rows; the others export it. */
  readonly exportsEmpty: boolean;
  /** What the download button shows when there is nothing to export. */
  readonly nothingToExport: 'toast' | 'snackBar';
  /** The space kept clear above the content for the collapsed header. */
  readonly topOffset: number;
}

/** From six days before today at 00:00:00 to today at 23:59:59, local time. */
export function sevenDays(now: Date): Period {
  return {
    from: `${dateFormat.format(daysBefore(now, 6))} ${dayStart}`,
    to: `${dateFormat.format(now)} ${dayEnd}`,
  };
}

const today = () => null;

/** The member values of a trip or stop answer, in member order. */
function rowMaps(data: JsonMap): JsonMap[] {
  return Object.values(data).map((row) => (isJsonMap(row) ? row : {}));
}

function singleObject(type: 'trips' | 'stops') {
  return (state: ReportsState) =>
    state instanceof SingleObjectReportFetched && state.type === type ? rowMaps(state.data) : null;
}

const dailyRows = (state: ReportsState) =>
  state instanceof DailyTravelReportFetched ? state.data : null;

const noDataSelectedTime: EmptyView = {
  kind: 'message',
  text: (texts) => texts.no_data_selected_time,
};
const noDataAvailable: EmptyView = { kind: 'message', text: () => 'No Data Available' };

export const reportMembers: { readonly [K in ReportKind]: ReportMember<K> } = {
  trips: {
    kind: 'trips',
    title: (name, texts) => `${name} - ${texts.trips_summary}`,
    defaultPeriod: today,
    request: (from, to, imei, timestamp) =>
      new FetchSingleObjectReportEvent(from, to, imei, 'trips', timestamp),
    rowsOf: singleObject('trips'),
    emptyView: noDataSelectedTime,
    reversed: false,
    exportsEmpty: false,
    nothingToExport: 'toast',
    topOffset: 70,
  },
  stops: {
    kind: 'stops',
    title: (name, texts) => `${name} - ${texts.stoppage_summary}`,
    defaultPeriod: today,
    request: (from, to, imei, timestamp) =>
      new FetchSingleObjectReportEvent(from, to, imei, 'stops', timestamp),
    rowsOf: singleObject('stops'),
    emptyView: noDataSelectedTime,
    reversed: false,
    exportsEmpty: false,
    nothingToExport: 'toast',
    topOffset: 70,
  },
  dailyDistance: {
    kind: 'dailyDistance',
    title: (name, texts) => `${name} - ${texts.daily_distance}`,
    defaultPeriod: sevenDays,
    request: (from, to, imei, timestamp) =>
      new FetchDailyTravelReportEvent(from, to, imei, timestamp),
    rowsOf: dailyRows,
    emptyView: { kind: 'none' },
    reversed: true,
    exportsEmpty: true,
    nothingToExport: 'snackBar',
    topOffset: 70,
  },
  dailyTravel: {
    kind: 'dailyTravel',
    title: (name, texts) => `${name} - ${texts.daily_travel_summary}`,
    defaultPeriod: sevenDays,
    request: (from, to, imei, timestamp) =>
      new FetchDailyTravelReportEvent(from, to, imei, timestamp),
    rowsOf: dailyRows,
    emptyView: noDataAvailable,
    reversed: true,
    exportsEmpty: true,
    nothingToExport: 'snackBar',
    topOffset: 60,
  },
  alerts: {
    kind: 'alerts',
    title: (name) => `${name.toUpperCase()} - Alerts`,
    defaultPeriod: sevenDays,
    request: (from, to, imei, timestamp) =>
      new FetchAlertReportEvent(from, to, imei, 'all', timestamp),
    rowsOf: (state) => (state instanceof AlertReportFetched ? state.data : null),
    emptyView: noDataAvailable,
    reversed: true,
    exportsEmpty: true,
    nothingToExport: 'snackBar',
    topOffset: 80,
  },
};

/** The rows in the order the screen lists them. */
export function onScreen<R>(member: { readonly reversed: boolean }, rows: readonly R[]): R[] {
  return member.reversed ? [...rows].reverse() : [...rows];
}
