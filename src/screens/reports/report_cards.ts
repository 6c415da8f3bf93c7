// The cards of the reports menu, in the menu's order, each with the report it opens.
import { analytics, car, notifications, stopCircleOutline, trendingUp } from 'ionicons/icons';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Argb } from '../../utils/colors';

/**
 * A closed union, so a card with a misspelt route does not compile; a new report needs its path
 * here before it can have a card.
 */
export type ReportRouteName =
  | '/daily-travel-summary-report'
  | '/daily-distance-report'
  | '/stoppage-report'
  | '/trip-summary-report'
  | '/alerts-report';

export interface ReportCardEntry {
  /**
   * A function of the texts rather than a string, because the list below is built once at import,
   * before any language is at hand.
   */
  readonly title: (texts: AppLocalizations) => string;
  readonly icon: string;
  /**
   * Colours are 0xAARRGGBB: 0xff00499b is alpha ff, red 00, green 49, blue 9b. Without the leading
   * ff the alpha would be zero.
   */
  readonly from: Argb;
  readonly to: Argb;
  readonly route: ReportRouteName;
}

export const reportCards: readonly ReportCardEntry[] = [
  {
    title: (texts) => texts.daily_travel_summary,
    icon: car,
    from: 0xff00499b,
    to: 0xff147aea,
    route: '/daily-travel-summary-report',
  },
  {
    title: (texts) => texts.daily_distance,
    icon: analytics,
    from: 0xff32cd32,
    to: 0xff3cb371,
    route: '/daily-distance-report',
  },
  {
    title: (texts) => texts.stoppage_summary,
    icon: stopCircleOutline,
    from: 0xfff88b0c,
    to: 0xffffa726,
    route: '/stoppage-report',
  },
  {
    title: (texts) => texts.trips_summary,
    icon: trendingUp,
    from: 0xff8b008b,
    to: 0xffba55d3,
    route: '/trip-summary-report',
  },
  {
    title: (texts) => texts.alerts,
    icon: notifications,
    from: 0xffff6347,
    to: 0xffff7f50,
    route: '/alerts-report',
  },
];
