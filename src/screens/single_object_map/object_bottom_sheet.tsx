// The content of the live map's bottom sheet: the action row and the info card (address,
// odometer, today's distance, trip duration and distance), the sensor tiles, and the actions
// card. Each part reports its height, from which the screen places the sheet.
import { IonIcon } from '@ionic/react';
import {
  createOutline,
  locationOutline,
  mapOutline,
  resizeOutline,
  speedometerOutline,
  timerOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Sensor } from '../../models/device';
import type { TrackingDevice } from '../../models/tracking_device';
import { argbToCss } from '../../utils/colors';
import { AssetIcon } from '../../widgets/asset_icon/asset_icon';
import { FitText } from '../../widgets/fit_text/fit_text';
import { MeasureSize, type Size } from '../../widgets/measure_size/measure_size';
import { SensorsCard } from '../../widgets/sensors_card/sensors_card';
import { UnitValue } from '../../widgets/unit_value/unit_value';
import type { SheetPart } from './bottom_sheet';

/** A card as wide as the screen less 20; it only stands there to be measured. */
export function ActionsCard(props: { readonly themeConfig: ThemeConfiguration }) {
  // The wrap has no children, so the height reported for this card is whatever its styling gives
  // it.
  return (
    <div
      className="actions-card"
      data-testid="actions_card"
      style={{ background: argbToCss(props.themeConfig.defaultBackground) }}
    >
      <div className="actions-card-wrap" />
    </div>
  );
}

/**
 * One figure of the info card: an icon beside a small label with the value below it. Both texts go
 * through FitText with a smaller minimum size, 7 for the label and 8 for the value, so long
 * translations or large figures have room to shrink.
 */
function Cell(props: {
  readonly icon: string;
  /**
   * An ionicon handed to AssetIcon together with the image path, to stand in for the image.
   */
  readonly fallback: string;
  readonly label: string;
  /**
   * Ready to show, with rounding and unit already applied by the caller; the cell formats nothing
   * itself.
   */
  readonly value: string;
  readonly theme: ThemeConfiguration;
  /**
   * Names the whole cell, and with _value added also the value text alone, as in sheet_odometer
   * and sheet_odometer_value.
   */
  readonly testId: string;
  /**
   * Drawn in the value row but outside FitText, so it is not part of the text being fitted. The
   * odometer cell puts its edit button here.
   */
  readonly after?: ReactNode;
}) {
  return (
    <div className="sheet-cell" data-testid={props.testId}>
      <AssetIcon src={props.icon} size={28} fallback={props.fallback} label={props.label} />
      <div className="sheet-cell-texts">
        <FitText
          text={props.label}
          size={11}
          minSize={7}
          className="sheet-cell-label"
          style={{ color: argbToCss(props.theme.secondaryColor) }}
        />
        <div className="sheet-cell-value-row">
          <FitText
            text={<UnitValue>{props.value}</UnitValue>}
            size={15}
            minSize={8}
            className="sheet-cell-value"
            testId={`${props.testId}_value`}
          />
          {props.after}
        </div>
      </div>
    </div>
  );
}

export interface ObjectBottomSheetProps {
  /**
   * The record on show now, not necessarily the one the screen was opened with; address, figures,
   * status and sensor readings are all taken from it.
   */
  readonly record: TrackingDevice;
  readonly themeConfig: ThemeConfiguration;
  readonly texts: AppLocalizations;
  /**
   * Built by the screen, because the row needs the controller and the map type, which the sheet is
   * not given.
   */
  readonly actionRow: ReactNode;
  /** The sensors of this object's device, once its device record is loaded. */
  readonly sensors: readonly Sensor[] | null;
  /**
   * While false, a spacer takes the place of the actions card, so the actions part still has an
   * element to measure.
   */
  readonly objectKnown: boolean;
  /**
   * Called once per measured part with its name. The handle part lies inside topPart, so its
   * height is already contained in the height reported for topPart.
   */
  readonly onMeasured: (part: SheetPart, size: Size) => void;
  /**
   * The sheet only passes the click on; the screen opens the dialog and supplies the request.
   */
  readonly onEditOdometer: () => void;
}

/**
 * Keeps no state of its own: each render follows from the props, and sizes go back through
 * onMeasured. The MeasureSize wrappers for sensors and actions stay mounted whatever they contain,
 * so a card that appears later is measured in the same slot. Null sensors draw no card, whereas an
 * empty list still draws SensorsCard. Odometer and today's distance are rounded to whole
 * kilometres and the trip distance to two decimals, so 861.7 reads 862 km and 3.456 reads 3.46 km.
 */
export function ObjectBottomSheet(props: ObjectBottomSheetProps) {
  const { record, themeConfig: theme, texts, onMeasured } = props;
  // Only the labels depend on this. Any status other than the exact text moving selects the
  // last-trip wording, while the duration and distance come from the same record fields either
  // way.
  const moving = record.status === 'moving';
  const secondary = argbToCss(theme.secondaryColor);
  return (
    <div className="object-bottom-sheet">
      <MeasureSize onChange={(size) => onMeasured('topPart', size)}>
        <div className="sheet-action-row">{props.actionRow}</div>
        <div className="sheet-info-card" style={{ background: argbToCss(theme.defaultBackground) }}>
          <MeasureSize onChange={(size) => onMeasured('handle', size)}>
            <div className="sheet-handle" data-testid="sheet_handle" />
            <div className="sheet-address" style={{ color: secondary }}>
              <AssetIcon
                src="assets/images/address.png"
                size={22}
                fallback={locationOutline}
                label="address"
              />
              <span data-testid="sheet_address">{record.address}</span>
            </div>
          </MeasureSize>
          <hr className="sheet-divider" />
          <div className="sheet-row">
            <Cell
              icon="assets/images/odometer.png"
              fallback={speedometerOutline}
              label={texts.odometer}
              value={`${record.customOdometer.toFixed(0)} km`}
              theme={theme}
              testId="sheet_odometer"
              after={
                <button
                  type="button"
                  className="sheet-edit-odometer"
                  aria-label={texts.odometer}
                  onClick={props.onEditOdometer}
                  data-testid="sheet_edit_odometer"
                >
                  <IonIcon icon={createOutline} aria-hidden="true" />
                </button>
              }
            />
            <Cell
              icon="assets/images/route_.png"
              fallback={mapOutline}
              label={texts.today_distance}
              value={`${record.todayDistance.toFixed(0)} km`}
              theme={theme}
              testId="sheet_today_distance"
            />
          </div>
          <div className="sheet-row">
            <Cell
              icon="assets/images/car_speed.png"
              fallback={timerOutline}
              label={moving ? texts.trip_duration : texts.last_trip_duration}
              value={record.tripDuration}
              theme={theme}
              testId="sheet_trip_duration"
            />
            <Cell
              icon="assets/images/route-length.png"
              fallback={resizeOutline}
              label={moving ? texts.trip_distance : texts.last_trip_distance}
              value={`${record.tripDistance.toFixed(2)} km`}
              theme={theme}
              testId="sheet_trip_distance"
            />
          </div>
        </div>
      </MeasureSize>
      <div className="sheet-gap-5" />
      <MeasureSize onChange={(size) => onMeasured('sensors', size)}>
        {props.sensors && (
          <SensorsCard sensors={props.sensors} trackingData={record} themeConfig={theme} />
        )}
      </MeasureSize>
      <div className="sheet-gap-10" />
      <MeasureSize onChange={(size) => onMeasured('actions', size)}>
        {props.objectKnown ? (
          <ActionsCard themeConfig={theme} />
        ) : (
          <div className="sheet-actions-space" />
        )}
      </MeasureSize>
    </div>
  );
}
