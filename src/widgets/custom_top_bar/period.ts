// The periods of the date-range header: two local date-time texts, "yyyy-MM-dd HH:mm:ss". Every
// step is a step of calendar days or months in local time, so a clock change never moves a
// period onto the wrong day.
import { dateFormat, daysBefore, firstDayOfMonth } from '../../utils/date_utils';
import { pad2 } from '../../utils/numbers';

export const dayStart = '00:00:00';
export const dayEnd = '23:59:59';

export interface Period {
  readonly from: string;
  readonly to: string;
}

export type PeriodPreset =
  'today' | 'yesterday' | 'thisWeek' | 'lastWeek' | 'thisMonth' | 'lastMonth';

/** The presets in the order the dialog lists them, with their fixed labels and icons. */
export const periodPresets: readonly {
  readonly key: PeriodPreset;
  readonly label: string;
  readonly icon: string;
}[] = [
  { key: 'today', label: 'Today', icon: 'assets/images/today.png' },
  { key: 'yesterday', label: 'Yesterday', icon: 'assets/images/yesterday.png' },
  { key: 'thisWeek', label: 'This Week', icon: 'assets/images/this_week.png' },
  { key: 'lastWeek', label: 'Last Week', icon: 'assets/images/last_week.png' },
  { key: 'thisMonth', label: 'This Month', icon: 'assets/images/this_month.png' },
  { key: 'lastMonth', label: 'Last Month', icon: 'assets/images/last_month.png' },
];

function days(from: Date, to: Date): Period {
  return {
    from: `${dateFormat.format(from)} ${dayStart}`,
    to: `${dateFormat.format(to)} ${dayEnd}`,
  };
}

/** The whole of the reference time's day. */
export function todayPeriod(reference: Date): Period {
  return days(reference, reference);
}

/**
 * The period of a preset. `reference` gives today and its month; `lastMonday` is the most
 * recent Monday (today on a Monday).
 */
export function presetPeriod(preset: PeriodPreset, reference: Date, lastMonday: Date): Period {
  switch (preset) {
    case 'today':
      return days(reference, reference);
    case 'yesterday': {
      const yesterday = daysBefore(reference, 1);
      return days(yesterday, yesterday);
    }
    case 'thisWeek':
      return days(lastMonday, reference);
    case 'lastWeek':
      return days(daysBefore(lastMonday, 7), daysBefore(lastMonday, 1));
    case 'thisMonth':
      return days(firstDayOfMonth(reference), reference);
    case 'lastMonth':
      return days(firstDayOfMonth(reference, 1), daysBefore(firstDayOfMonth(reference), 1));
  }
}

/** A picked date and time of day as a period end: "yyyy-MM-dd HH:mm:00". */
export function pickedDateTime(date: Date, hour: number, minute: number): string {
  return `${dateFormat.format(date)} ${pad2(hour)}:${pad2(minute)}:00`;
}
