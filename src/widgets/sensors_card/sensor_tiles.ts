// The sensor tiles of one object: battery (when the tracker reports a level), GPS fix and GSM
// signal from its tracking record, then each sensor configured on its device, read from the
// record's parameters; and how each tile reads and is coloured.
import { Sensor } from '../../models/device';
import type { JsonValue } from '../../models/json';
import type { TrackingDevice } from '../../models/tracking_device';
import type { Argb } from '../../utils/colors';

export interface TileLook {
  readonly text: string;
  readonly iconColor: Argb;
  readonly circleColor: Argb;
}

/**
 * The neutral pair, for values with no good or bad side and for percent or analog readings that
 * are not numbers.
 */
const blue: Pick<TileLook, 'iconColor' | 'circleColor'> = {
  iconColor: 0xff1565c0,
  circleColor: 0xffbbdefb,
};
const green = { iconColor: 0xff2e7d32, circleColor: 0xffe8f5e9 };
const red = { iconColor: 0xffc62828, circleColor: 0xffffebee };
const orange = { iconColor: 0xffef6c00, circleColor: 0xffffe0b2 };

/**
 * Gives a value of the record itself the same Sensor shape as a configured one, so sensorTileLook
 * needs no special case for it. The On and Off texts show only on digital tiles.
 */
function ownTile(
  id: string,
  sensorName: string,
  parameterName: string,
  sensorType: string,
  value: JsonValue,
  icon: string,
): Sensor {
  return new Sensor({
    id,
    sensorName,
    parameterName,
    readingType: 'direct',
    sensorType,
    sensorOption1: 'On',
    sensorOption2: 'Off',
    value,
    icon,
  });
}

/** The tiles in order; a sensor whose parameter the record lacks reads as no value. */
export function sensorTiles(sensors: readonly Sensor[], record: TrackingDevice): Sensor[] {
  const tiles: Sensor[] = [];
  if (record.voltageLevel > 0) {
    tiles.push(
      ownTile(
        'bettery',
        'Battery',
        'battery',
        'percent',
        record.voltageLevel,
        'assets/images/battery.png',
      ),
    );
  }
  tiles.push(ownTile('gps', 'GPS', 'gps', 'digital', record.gps, 'assets/images/gps.png'));
  tiles.push(
    ownTile(
      'gsm',
      'GSM Signal',
      'gsm_signal',
      'percent',
      record.gsmSignal,
      'assets/images/wifi_.png',
    ),
  );
  for (const sensor of sensors) {
    if (sensor.sensorType === 'peripheral') continue;
    const params = record.params;
    // The own-property check keeps a parameter named like an inherited member, such as
    // "constructor", from finding that member. It also lets 0, false and an empty text through as
    // real values.
    const value = Object.hasOwn(params, sensor.parameterName)
      ? (params[sensor.parameterName] as JsonValue)
      : null;
    // The value comes after the spread so that it replaces the configured one. A new Sensor is
    // built, leaving the caller's object as it was.
    tiles.push(new Sensor({ ...sensor, value }));
  }
  return tiles;
}

/**
 * Null is tested first because its typeof is also "object", and it would otherwise print as
 * "null".
 */
function valueText(value: JsonValue): string {
  if (value === null) return 'NA';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Only these three forms count as on; 2, "true" and null are all off.
 */
function isOn(value: JsonValue): boolean {
  return value === true || value === 1 || value === '1';
}

export function sensorTileLook(sensor: Sensor): TileLook {
  const { value } = sensor;
  switch (sensor.sensorType) {
    case 'digital': {
      // Comparing the two booleans flips the result for any reading type other than "direct".
      // Direct 1 gives true === true, so on; inverted 1 gives true === false, so off; inverted 0
      // gives false === false, so on.
      const showsOn = isOn(value) === (sensor.readingType === 'direct');
      return showsOn
        ? { text: sensor.sensorOption1, ...green }
        : { text: sensor.sensorOption2, ...red };
    }
    case 'percent':
      if (typeof value !== 'number') return { text: 'NA', ...blue };
      // 50 is green and 49 orange. The number is printed as it comes, without rounding.
      return { text: `${value} %`, ...(value >= 50 ? green : orange) };
    case 'analog':
      return { text: typeof value === 'number' ? value.toFixed(2) : 'NA', ...blue };
    default:
      return { text: valueText(value), ...blue };
  }
}
