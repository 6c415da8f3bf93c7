// Stand-ins for the screens of route playback and reports.
import type { PageRoute } from '../../app/navigator';
import type { ObjectModel } from '../../models/object_model';
import type { TrackingDevice } from '../../models/tracking_device';
import { placeholderRoute } from './placeholder_screen';

export const PlaybackScreen = {
  route: (device: TrackingDevice): PageRoute =>
    placeholderRoute('Playback', '/playback-screen', [['device', device]]),
};

export const ReportsScreen = {
  route: (imei: string): PageRoute => placeholderRoute('Reports', '/reports', [['imei', imei]]),
};

const objectReport = (title: string, routeName: string) => ({
  route: (object: ObjectModel): PageRoute =>
    placeholderRoute(title, routeName, [['object', object]], false),
});

export const TripSummaryReportScreen = objectReport('Trip Summary Report', '/trip-summary-report');
export const StoppageReportScreen = objectReport('Stoppage Report', '/stoppage-report');
export const DailyDistanceReportScreen = objectReport(
  'Daily Distance Report',
  '/daily-distance-report',
);
export const DailyTravelSummaryReportScreen = objectReport(
  'Daily Travel Summary Report',
  '/daily-travel-summary-report',
);
export const AlertReportScreen = objectReport('Alert Report', '/alerts-report');

export const TravelSummaryReportScreen = {
  route: (): PageRoute =>
    placeholderRoute('Travel Summary Report', '/travel-summary-report', [], false),
};
