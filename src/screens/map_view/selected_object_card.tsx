// The card of the object last picked on the map or in the drawer: speed, name, status, address,
// distance from the user, and the way to its live map. It slides in from the top when an object
// is picked and out again on a tap on the map, its close button, the show-all button or an
// upward swipe; while it shows, it tells how far down the map it reaches, so the map's buttons
// can stand below it.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef } from 'react';
import { getStatusColors } from '../../config/status_rules';
import type { ThemeConfiguration } from '../../config/themes';
import type { TrackingDevice } from '../../models/tracking_device';
import { argbToCss } from '../../utils/colors';
import { MeasureSize } from '../../widgets/measure_size/measure_size';
import { UnitValue } from '../../widgets/unit_value/unit_value';

export interface SelectedObjectCardProps {
  readonly device: TrackingDevice;
  /** Km with two decimals, or "NA" while the user's position is unknown. */
  readonly distance: string;
  readonly shown: boolean;
  readonly themeConfig: ThemeConfiguration;
  /** Logical pixels from the map's top edge to the card's bottom edge, on every change. */
  readonly onReach: (pixels: number) => void;
  readonly onHide: () => void;
  readonly onLiveTracking: () => void;
}

const swipeUpPx = 30;

export function SelectedObjectCard(props: SelectedObjectCardProps) {
  const { device, distance, shown, themeConfig, onReach, onHide, onLiveTracking } = props;
  const { lightStatusColor } = getStatusColors(device.status);
  const light = argbToCss(lightStatusColor);
  const swipeStart = useRef<number | null>(null);
  return (
    <div
      className={`selected-object-slot${shown ? ' shown' : ''}`}
      data-testid="mapView_card"
      aria-hidden={!shown}
      onPointerDown={(event) => {
        swipeStart.current = event.clientY;
      }}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        swipeStart.current = null;
        if (start !== null && event.clientY - start < -swipeUpPx) onHide();
      }}
    >
      <MeasureSize onChange={(size) => onReach(size.height)}>
        <div className="selected-object-frame">
          <div
            className="selected-object-card"
            style={{
              background: `linear-gradient(to right, ${argbToCss(themeConfig.gradientMainColor)}, ${argbToCss(themeConfig.gradientSecondColor)})`,
            }}
          >
            <div className="selected-object-speed" style={{ color: light }}>
              <span data-testid="mapView_card_speed">{Math.trunc(device.speed)}</span>
              <span>KM/H</span>
            </div>
            <div className="selected-object-texts">
              <div className="selected-object-name" data-testid="mapView_card_name">
                {device.objectName.toUpperCase()}
              </div>
              <span
                className="selected-object-status"
                data-testid="mapView_card_status"
                style={{ color: light, borderColor: light }}
              >
                {`${device.status} since `}
                <UnitValue>{device.statusDuration}</UnitValue>
              </span>
              <div className="selected-object-address">{device.address}</div>
              {distance !== 'NA' && (
                <div className="selected-object-distance" data-testid="mapView_card_distance">
                  <img src="assets/images/distance_from_me.png" alt="" width={18} height={18} />
                  <UnitValue>{`${distance} KM`}</UnitValue>
                  <span> From Me</span>
                </div>
              )}
            </div>
            <button
              type="button"
              className="selected-object-live"
              data-testid="mapView_card_live"
              onClick={onLiveTracking}
            >
              <img
                src="assets/images/live_tracking.png"
                alt="live tracking"
                width={40}
                height={40}
              />
            </button>
            <button
              type="button"
              className="selected-object-close"
              aria-label="close"
              data-testid="mapView_card_close"
              onClick={onHide}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
        </div>
      </MeasureSize>
    </div>
  );
}
