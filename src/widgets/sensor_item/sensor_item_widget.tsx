// One sensor tile: the sensor's icon in a coloured circle over its value on one line.
import { hardwareChipOutline } from 'ionicons/icons';
import type { ThemeConfiguration } from '../../config/themes';
import type { Sensor } from '../../models/device';
import { argbToCss } from '../../utils/colors';
import { AssetIcon } from '../asset_icon/asset_icon';
import { FitText } from '../fit_text/fit_text';
import { sensorTileLook } from '../sensors_card/sensor_tiles';
import { UnitValue } from '../unit_value/unit_value';
import './sensor_item_widget.css';

export interface SensorItemWidgetProps {
  readonly sensor: Sensor;
  readonly themeConfig: ThemeConfiguration;
}

/**
 * Draws what sensorTileLook works out from the sensor's type and value; the raw value is never
 * printed here. A percent sensor at 20, for instance, shows "20 %" in orange on the paler orange
 * circle.
 */
export function SensorItemWidget({ sensor }: SensorItemWidgetProps) {
  const look = sensorTileLook(sensor);
  // The sensor's id forms both test ids, such as sensor_gps for the tile and sensor_gps_text for
  // its value. Icon and value share iconColor so that they read as one state.
  return (
    <div className="sensor-item" data-testid={`sensor_${sensor.id}`} title={sensor.sensorName}>
      <div className="sensor-item-circle" style={{ background: argbToCss(look.circleColor) }}>
        <AssetIcon
          src={sensor.icon}
          size={24}
          tint={look.iconColor}
          fallback={hardwareChipOutline}
          label={sensor.sensorName}
        />
      </div>
      <FitText
        text={<UnitValue>{look.text}</UnitValue>}
        size={12}
        minSize={6}
        className="sensor-item-text"
        style={{ color: argbToCss(look.iconColor) }}
        testId={`sensor_${sensor.id}_text`}
      />
    </div>
  );
}
