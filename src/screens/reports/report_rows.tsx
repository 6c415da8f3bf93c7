// The rows of the five reports: a card per trip, per stop and per day (compact for the daily
// distance, detailed for the daily travel summary), and the shared alert row.
import { memo } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { Alert } from '../../models/alert';
import type { JsonMap } from '../../models/json';
import { argbToCss, materialColors } from '../../utils/colors';
import { AlertListItem } from '../../widgets/alert_list_item/alert_list_item';
import { UnitValue } from '../../widgets/unit_value/unit_value';
import {
  alertTime,
  dailyDistanceCard,
  dailyTravelCard,
  stopCard,
  tripCard,
  type DistanceShade,
} from './row_fields';
import { FiguresLine, InfoColumn, PinLine, RowCard, RowDivider, pinColors } from './row_parts';
import './report_rows.css';

/**
 * These are ARGB numbers. `red` and `green` only feed the `shades` table below, where they become
 * CSS text; the other three go to `InfoColumn` as numbers. The green and red of the pins come from
 * `pinColors` instead, so changing one pair leaves the other as it is.
 */
const { red, green, redAccent, orangeAccent, grey } = materialColors;

/**
 * Shared by the four cards that draw a raw JSON row; the alert row has its own props because it
 * takes a parsed `Alert`. Without `onTap`, a card built on `RowCard` passes `undefined` on to it.
 */
interface RowProps<R> {
  readonly row: R;
  readonly themeConfig: ThemeConfiguration;
  readonly onTap?: () => void;
}

/**
 * Two pin lines, for where the trip began and ended, above one line of three figures. `memo`
 * compares props by reference, so a trip card is drawn again only when it gets another row object
 * or theme object; a row changed in place would keep its old text on screen.
 */
export const TripListItem = memo(function TripListItem({
  row,
  themeConfig,
  onTap,
}: RowProps<JsonMap>) {
  // The raw map is read only in `tripCard`. The markup places the fields it returns, so a change
  // to how a value is read or written belongs there and not here.
  const card = tripCard(row);
  return (
    <RowCard dark={themeConfig.type === 'dark'} padding={12} testId="trip_list_item" onTap={onTap}>
      <PinLine
        color={pinColors.green}
        address={card.startAddress}
        time={card.startTime}
        testId="trip_start"
      />
      <RowDivider />
      <PinLine
        color={pinColors.red}
        address={card.endAddress}
        time={card.endTime}
        testId="trip_end"
      />
      <RowDivider />
      <FiguresLine divided>
        <InfoColumn caption="Max Speed" value={card.maxSpeed} color={pinColors.green} />
        <InfoColumn caption="Trip Duration" value={card.duration} color={redAccent} />
        <InfoColumn caption="Trip Distance" value={card.distance} color={orangeAccent} />
      </FiguresLine>
    </RowCard>
  );
});

/**
 * A stop has one place, so there is a single pin line, and its time slot holds the stop's period
 * instead of one moment. Two of the three figures describe the trip before the stop, not the stop
 * itself.
 */
export const StoppageListItem = memo(function StoppageListItem({
  row,
  themeConfig,
  onTap,
}: RowProps<JsonMap>) {
  const card = stopCard(row);
  return (
    <RowCard
      dark={themeConfig.type === 'dark'}
      padding={12}
      testId="stoppage_list_item"
      onTap={onTap}
    >
      <PinLine
        color={pinColors.red}
        address={card.address}
        time={card.period}
        testId="stop_place"
      />
      <RowDivider />
      <FiguresLine divided>
        <InfoColumn caption="Stop Duration" value={card.stopDuration} color={pinColors.green} />
        <InfoColumn caption="Last Trip Duration" value={card.lastTripDuration} color={redAccent} />
        <InfoColumn
          caption="Last Trip Distance"
          value={card.lastTripDistance}
          color={orangeAccent}
        />
      </FiguresLine>
    </RowCard>
  );
});

/**
 * Worked out once when the module loads. The `Record` over `DistanceShade` makes the compiler
 * demand a colour for each shade, so a shade added in `row_fields` fails to build until it gets
 * one here. Amber is written out as ARGB: `ff` is full opacity, then red 255, green 193 and blue
 * 7.
 */
const shades: Readonly<Record<DistanceShade, string>> = {
  green: argbToCss(green),
  amber: argbToCss(0xffffc107),
  red: argbToCss(red),
};

/**
 * Laid out by its own style classes instead of `RowCard`, with the icon, day and distance as the
 * button's direct children. It takes only the row and the theme from the shared props.
 */
export const DailyDistanceCard = memo(function DailyDistanceCard({
  row,
  themeConfig,
}: RowProps<JsonMap>) {
  // `dailyDistanceCard` decides the shade along with the text; this component only looks up its
  // colour, so the limits between green, amber and red are not set here.
  const card = dailyDistanceCard(row);
  const dark = themeConfig.type === 'dark';
  return (
    <button
      type="button"
      className={`daily-distance-card${dark ? ' daily-distance-dark' : ''}`}
      data-testid="daily_distance_item"
    >
      <img src="assets/images/distance_from_me.png" alt="" width={40} height={40} />
      <UnitValue className="daily-distance-day">{card.day}</UnitValue>
      <UnitValue
        className="daily-distance-value"
        style={{ color: shades[card.shade] }}
        testId="daily_distance_value"
      >
        {card.distance}
      </UnitValue>
    </button>
  );
});

/**
 * The captions come from the app's localized texts, unlike those of the trip and stop cards, which
 * are written in place. The two figure lines turn `divided` off, and a `RowDivider` separates them
 * from each other.
 */
export const DailyTravelListItem = memo(function DailyTravelListItem({
  row,
  themeConfig,
  onTap,
}: RowProps<JsonMap>) {
  const texts = useAppLocalizations();
  // `badge` can be missing, in which case the start line is drawn without its day and month.
  const card = dailyTravelCard(row);
  return (
    <RowCard
      dark={themeConfig.type === 'dark'}
      padding={8}
      testId="daily_travel_item"
      onTap={onTap}
    >
      <PinLine
        color={pinColors.green}
        address={card.startAddress}
        time={card.startTime}
        testId="day_start"
      >
        {card.badge && (
          <span className="daily-travel-badge" data-testid="day_badge">
            <span className="daily-travel-badge-day">{card.badge.day}</span>
            <span className="daily-travel-badge-month">{card.badge.month}</span>
          </span>
        )}
      </PinLine>
      <RowDivider />
      <PinLine
        color={pinColors.red}
        address={card.endAddress}
        time={card.endTime}
        testId="day_end"
      />
      <RowDivider />
      <FiguresLine divided={false}>
        <InfoColumn
          caption={texts.moving_duration}
          value={card.movingDuration}
          color={pinColors.green}
        />
        <InfoColumn caption={texts.idle_duration} value={card.idleDuration} color={orangeAccent} />
        <InfoColumn caption={texts.stop_duration} value={card.stopDuration} color={redAccent} />
      </FiguresLine>
      <RowDivider />
      <FiguresLine divided={false}>
        <InfoColumn caption={texts.travelled_distance} value={card.distance} color={grey} />
        <InfoColumn caption={texts.max_speed} value={card.maxSpeed} color={grey} />
        <InfoColumn caption={texts.total_trips} value={card.trips} color={grey} />
      </FiguresLine>
    </RowCard>
  );
});

/**
 * `onTap` is required here, and the button around `AlertListItem` makes the whole row one tap
 * target. The object's name is passed in beside the alert because the row prints the name of the
 * object the report was opened for.
 */
export const AlertReportRow = memo(function AlertReportRow(props: {
  readonly alert: Alert;
  readonly objectName: string;
  readonly themeConfig: ThemeConfiguration;
  readonly onTap: () => void;
}) {
  // The date shown comes from `alertTime`, not straight from a field: the screen test gives a
  // server time of 10:00 UTC on 2026-03-10 and expects "2026-03-10 11:00:00".
  const { alert } = props;
  return (
    <button
      type="button"
      className="alert-report-row"
      data-testid="alert_report_row"
      onClick={props.onTap}
    >
      <AlertListItem
        iconColor={alert.iconColor}
        iconPath={alert.iconPath}
        alertName={alert.alertText}
        objectName={props.objectName}
        date={alertTime(alert)}
        themeConfig={props.themeConfig}
      />
    </button>
  );
});
