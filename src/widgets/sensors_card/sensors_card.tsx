// The sensor tiles of one object in rows that wrap, on the theme's background.
import type { ThemeConfiguration } from '../../config/themes';
import type { Sensor } from '../../models/device';
import type { TrackingDevice } from '../../models/tracking_device';
import { argbToCss } from '../../utils/colors';
import { SensorItemWidget } from '../sensor_item/sensor_item_widget';
import { sensorTiles } from './sensor_tiles';
import './sensors_card.css';

export interface SensorsCardProps {
  readonly sensors: readonly Sensor[];
  readonly trackingData: TrackingDevice;
  readonly themeConfig: ThemeConfiguration;
}

/**
 * Builds the tiles anew on each render, so a new tracking record shows at once and no state is
 * kept here. The sensor id is the React key: a configured sensor's id must differ from the others
 * and from "bettery", "gps" and "gsm".
 */
export function SensorsCard({ sensors, trackingData, themeConfig }: SensorsCardProps) {
  return (
    <div
      className="sensors-card"
      data-testid="sensors_card"
      style={{ background: argbToCss(themeConfig.defaultBackground) }}
    >
      {sensorTiles(sensors, trackingData).map((sensor) => (
        <SensorItemWidget key={sensor.id} sensor={sensor} themeConfig={themeConfig} />
      ))}
    </div>
  );
}
