// The card of one tracked object in the object list: its speed, picture and parking mark on the
// left; on the card its name, address, expiry mark and tracker marks (ignition, power or battery,
// internet, GPS); under a divider its status, the time of its last report and today's distance.
// It only draws what it is given; the list works the fields out of the object's record.
import { memo, type CSSProperties } from 'react';
import { markerAssetPath } from '../../config/status_rules';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { JsonMap } from '../../models/json';
import { argbToCss, materialColors, type Argb } from '../../utils/colors';
import { BatteryWidget } from '../battery_widget/battery_widget';
import { FitText } from '../fit_text/fit_text';
import { UnitValue } from '../unit_value/unit_value';
import {
  batteryLevel,
  isWirelessTracker,
  powerLabel,
  showsExpiryMark,
  todayDistanceText,
} from './list_item_texts';
import './list_item.css';

/**
 * The card is memoised and its props are compared by identity, so `themeConfig`, `params` and
 * `deviceDetail` should keep the same object while nothing changes. Changing one of them in place
 * would not redraw the card.
 */
export interface ListItemProps {
  readonly statusColor: Argb;
  readonly expiryColor: Argb;
  /**
   * Drawn as given above a fixed "KM/H", so it has to be a figure in that unit already.
   */
  readonly speed: string;
  readonly statusDuration: string;
  readonly objectName: string;
  /** Not shown; names the card. */
  readonly imei: string;
  /**
   * An empty text means the object has never reported; the card then shows the "not updated" text
   * and ignores `lastUpdate`.
   */
  readonly serverTime: string;
  /**
   * The age without its closing word: "moments" is shown as "moments ago", the word coming from
   * the localised texts.
   */
  readonly lastUpdate: string;
  /**
   * When empty, a fixed English text stands in its place.
   */
  readonly address: string;
  /**
   * Any text is shown as it is, "NA" included, except exactly "Lifetime", which hides the mark.
   */
  readonly expiryDate: string;
  /**
   * Tints the ignition mark; it has no effect on a wireless tracker, which shows a battery gauge
   * instead.
   */
  readonly acc: boolean;
  readonly gps: boolean;
  readonly internet: boolean;
  /**
   * Sets only the tint of the power mark. Its label comes from `params`, so a voltage can stand
   * under a mark tinted as off.
   */
  readonly power: boolean;
  readonly parkingMode: boolean;
  readonly iconKey: string;
  readonly status: string;
  /** Kilometres. */
  readonly todayDistance: number;
  readonly themeConfig: ThemeConfiguration;
  /**
   * Read for the voltage in the power label (`external_volt`, then `externalVolt`) or, for a
   * wireless tracker, the battery level in `voltage_level`.
   */
  readonly params: JsonMap;
  /**
   * Its `deviceType` decides between the battery gauge and the pair of ignition and power marks.
   */
  readonly deviceDetail: JsonMap;
}

const on: Argb = 0xff0c8e44;
const off: Argb = materialColors.redAccent;

// One style per picture and state, shared by every card: the picture, tinted, stands above
// the mark's label.
function markStyles(asset: string, size: number) {
  // The address is made absolute because a relative one inside a custom property may be resolved
  // against the stylesheet that uses it instead of the page.
  const image = `url("${new URL(asset, document.baseURI).href}")`;
  // The cast is needed because `CSSProperties` does not list custom property names.
  const style = (tint: Argb) =>
    ({
      '--mark-image': image,
      '--mark-size': `${size}px`,
      '--mark-tint': argbToCss(tint),
    }) as CSSProperties;
  // Both states are built at once, so drawing a mark only picks one of two ready objects and never
  // builds a new one.
  return { on: style(on), off: style(off) };
}

/**
 * Built when the module loads, so importing it needs a `document`, and a base address changed
 * later is not picked up. Each key is also a `kind` of `Mark` and the ending of its CSS class, so
 * renaming one means changing the stylesheet too.
 */
const marks = {
  ignition: markStyles('assets/images/ignition.png', 12),
  power: markStyles('assets/images/battery_volt.png', 20),
  internet: markStyles('assets/images/wifi_.png', 12),
  gps: markStyles('assets/images/gps.png', 12),
};

/**
 * The state shows only in the tint; picture and size are the same on and off. The label sits in a
 * `bdi` so that text such as "12.50V" keeps its own direction within a right-to-left language.
 */
function Mark(props: {
  readonly kind: keyof typeof marks;
  readonly active: boolean;
  readonly label: string;
}) {
  const styles = marks[props.kind];
  return (
    <span
      className={`list-item-mark list-item-mark-${props.kind}`}
      style={props.active ? styles.on : styles.off}
    >
      <bdi>{props.label}</bdi>
    </span>
  );
}

/**
 * Derives the few shared colours and flags first, then lays out the side column and the card. The
 * tracker's kind is tested once, and swaps ignition and power together for the battery gauge,
 * while the internet and GPS marks are drawn for both kinds.
 */
export const ListItem = memo(function ListItem(props: ListItemProps) {
  const texts = useAppLocalizations();
  const { themeConfig } = props;
  // A dark theme outlines the card with a 1 px border and makes its shadow transparent; any other
  // theme has the shadow in the third colour and no border.
  const dark = themeConfig.type === 'dark';
  // Shared by the speed, its unit and the status duration, so these change colour together.
  const status = argbToCss(props.statusColor);
  const third = themeConfig.thirdColor;
  const appTitle = argbToCss(themeConfig.appTitleColor);
  // Decides both lines of the time column, so the age never appears without the time it belongs
  // to.
  const reported = props.serverTime !== '';
  return (
    <div className="list-item">
      <div className="list-item-side">
        <span className="list-item-parked">
          {props.parkingMode ? (
            <span className="list-item-parked-mark" data-testid="list_item_parked">
              PARKED
            </span>
          ) : (
            ''
          )}
        </span>
        <span className="list-item-speed" style={{ color: status }}>
          {props.speed}
        </span>
        <span className="list-item-unit" style={{ color: status }}>
          KM/H
        </span>
        <img
          className="list-item-picture"
          src={markerAssetPath(props.iconKey)}
          alt=""
          draggable={false}
        />
      </div>
      <div
        className="list-item-card"
        style={{ boxShadow: `1px 2px 5px 1px ${dark ? 'transparent' : argbToCss(third)}` }}
      >
        <div
          className="list-item-inner"
          style={{
            background: argbToCss(themeConfig.defaultBackground),
            borderColor: argbToCss(third),
            borderWidth: dark ? 1 : 0,
          }}
        >
          <div className="list-item-upper">
            <div className="list-item-titles">
              <FitText
                className="list-item-name"
                text={props.objectName.toUpperCase()}
                size={16}
                style={{ color: appTitle }}
              />
              <span className="list-item-address">
                {props.address === '' ? 'No Address Available' : props.address}
              </span>
            </div>
            <div className="list-item-right">
              {showsExpiryMark(props.expiryDate) && (
                <span
                  className="list-item-expiry"
                  data-testid="list_item_expiry"
                  style={{
                    background: argbToCss(props.expiryColor),
                    boxShadow: `0 2px 2px 1px ${argbToCss(third)}`,
                  }}
                >
                  <UnitValue>{props.expiryDate}</UnitValue>
                </span>
              )}
              <div className="list-item-sensors">
                {isWirelessTracker(props.deviceDetail) ? (
                  <BatteryWidget voltageLevel={batteryLevel(props.params)} />
                ) : (
                  <div className="list-item-marks">
                    <Mark kind="ignition" active={props.acc} label={texts.ignition} />
                    <Mark kind="power" active={props.power} label={powerLabel(props.params)} />
                  </div>
                )}
                <div className="list-item-marks">
                  <Mark kind="internet" active={props.internet} label={texts.internet} />
                  <Mark kind="gps" active={props.gps} label={texts.gps} />
                </div>
              </div>
            </div>
          </div>
          <div className="list-item-divider" />
          <div className="list-item-lower">
            <div className="list-item-status">
              <span className="list-item-small" data-testid="list_item_status">
                {props.status}
              </span>
              <FitText
                text={<UnitValue>{props.statusDuration}</UnitValue>}
                size={12}
                style={{ color: status }}
              />
            </div>
            <div className="list-item-time">
              <FitText
                className="list-item-small"
                text={reported ? <UnitValue>{props.serverTime}</UnitValue> : texts.notUpdatedYet}
                size={10}
              />
              <FitText
                text={
                  reported ? (
                    <>
                      <UnitValue>{props.lastUpdate}</UnitValue> {texts.ago}
                    </>
                  ) : (
                    ''
                  )
                }
                size={10}
                style={{ color: appTitle }}
              />
            </div>
            <div className="list-item-distance">
              <span className="list-item-small">{texts.today_distance}</span>
              <span style={{ color: argbToCss(themeConfig.secondaryColor) }}>
                <UnitValue>{todayDistanceText(props.todayDistance)}</UnitValue>
              </span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
