// The five reports of one object, each its rows in the shared report frame: trips, stoppages,
// daily distance, the daily travel summary and alerts. A stop or an alert opens on the event
// details map.
import { pageRoute, appNavigator, type PageRoute } from '../../app/navigator';
import type { ThemeConfiguration } from '../../config/themes';
import type { ObjectModel } from '../../models/object_model';
import { ReportFrame } from './report_frame';
import { reportMembers } from './report_members';
import {
  AlertReportRow,
  DailyDistanceCard,
  DailyTravelListItem,
  StoppageListItem,
  TripListItem,
} from './report_rows';
import { alertDetails, stopDetails, type EventDetails } from './row_fields';

export { TravelSummaryReportScreen } from './travel_summary_report_screen';

/** The event details map of a stop or an alert, with its code loaded on the way. */
function openEventDetails(details: EventDetails, themeConfig: ThemeConfiguration): void {
  // The navigator is handed the promise of a route, so the details module is fetched on the first
  // tap and comes from the module cache after that. `themeConfig` stands after the spread, so it
  // wins over a field of the same name in `details`. The result of the push is not awaited.
  void appNavigator.push(
    import('../alert-details/alert_details_screen').then((module) =>
      module.AlertDetailsScreen.route({ ...details, themeConfig }),
    ),
  );
}

/**
 * The one object the whole report is about. Each screen hands it to `ReportFrame`, and the stop
 * and alert screens also use it to build the details they open.
 */
interface ReportScreenProps {
  readonly object: ObjectModel;
}

/**
 * `member` ties the report's kind to its row type, so `renderRow` gets rows already typed for
 * `TripListItem`. `rowHeight` is a fixed number kept apart from the card's own layout: 190 is 60
 * more than a stoppage row, which has one pin line and one divider fewer. Check it again when the
 * card gains or loses a line.
 */
export function TripSummaryReportScreen({ object }: ReportScreenProps) {
  return (
    <ReportFrame
      member={reportMembers.trips}
      object={object}
      rowHeight={190}
      renderRow={(row, themeConfig) => <TripListItem row={row} themeConfig={themeConfig} />}
    />
  );
}

// The object is captured in the closure, so the page keeps showing the one it was opened with.
TripSummaryReportScreen.route = (object: ObjectModel): PageRoute =>
  pageRoute(() => <TripSummaryReportScreen object={object} />);

/**
 * `stopDetails` runs inside the tap handler, so the details are built for the tapped row only and
 * not while the list is drawn.
 */
export function StoppageReportScreen({ object }: ReportScreenProps) {
  return (
    <ReportFrame
      member={reportMembers.stops}
      object={object}
      rowHeight={130}
      renderRow={(row, themeConfig) => (
        <StoppageListItem
          row={row}
          themeConfig={themeConfig}
          onTap={() => openEventDetails(stopDetails(row, object), themeConfig)}
        />
      )}
    />
  );
}

StoppageReportScreen.route = (object: ObjectModel): PageRoute =>
  pageRoute(() => <StoppageReportScreen object={object} />);

/**
 * The lowest card but one at 78, since it holds a single line. No tap handler is passed, as a
 * day's distance opens nothing.
 */
export function DailyDistanceReportScreen({ object }: ReportScreenProps) {
  return (
    <ReportFrame
      member={reportMembers.dailyDistance}
      object={object}
      rowHeight={78}
      renderRow={(row, themeConfig) => <DailyDistanceCard row={row} themeConfig={themeConfig} />}
    />
  );
}

DailyDistanceReportScreen.route = (object: ObjectModel): PageRoute =>
  pageRoute(() => <DailyDistanceReportScreen object={object} />);

/**
 * The tallest row: at 250 it is 60 above a trip row, for the second line of figures and its
 * divider.
 */
export function DailyTravelSummaryReportScreen({ object }: ReportScreenProps) {
  return (
    <ReportFrame
      member={reportMembers.dailyTravel}
      object={object}
      rowHeight={250}
      renderRow={(row, themeConfig) => <DailyTravelListItem row={row} themeConfig={themeConfig} />}
    />
  );
}

DailyTravelSummaryReportScreen.route = (object: ObjectModel): PageRoute =>
  pageRoute(() => <DailyTravelSummaryReportScreen object={object} />);

/**
 * Rows here are `Alert` objects, not JSON maps. This screen sets no order: the frame calls
 * `renderRow` for one alert at a time, and the list shows the last one received first.
 */
export function AlertReportScreen({ object }: ReportScreenProps) {
  return (
    <ReportFrame
      member={reportMembers.alerts}
      object={object}
      rowHeight={72}
      renderRow={(alert, themeConfig) => (
        <AlertReportRow
          alert={alert}
          objectName={object.objectName}
          themeConfig={themeConfig}
          onTap={() => openEventDetails(alertDetails(alert, object), themeConfig)}
        />
      )}
    />
  );
}

AlertReportScreen.route = (object: ObjectModel): PageRoute =>
  pageRoute(() => <AlertReportScreen object={object} />);
