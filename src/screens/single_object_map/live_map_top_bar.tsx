// The live map's top bar: back, the object's speed, its name, its status since when, the time of
// its state and how long ago that was, and the way to its route playback.
import { IonIcon } from '@ionic/react';
import { arrowBack, playCircleOutline } from 'ionicons/icons';
import { headerGradient } from '../../app/theme';
import { getStatusColors } from '../../config/status_rules';
import type { ThemeConfiguration } from '../../config/themes';
import type { TrackingDevice } from '../../models/tracking_device';
import { argbToCss } from '../../utils/colors';
import { AssetIcon } from '../../widgets/asset_icon/asset_icon';
import { FitText } from '../../widgets/fit_text/fit_text';
import { UnitValue } from '../../widgets/unit_value/unit_value';
import { LastUpdateText } from './last_update_text';

/**
 * Speed, name, status, duration and update time are all read from one `record`, so they belong to
 * the same state of the object; the parent changes them together by passing another record.
 */
export interface LiveMapTopBarProps {
  readonly record: TrackingDevice;
  readonly themeConfig: ThemeConfiguration;
  /**
   * Both callbacks are handed unchanged to their buttons, so the bar does no navigation itself and
   * the parent decides where each tap leads.
   */
  readonly onBack: () => void;
  readonly onPlayback: () => void;
}

export function LiveMapTopBar({ record, themeConfig, onBack, onPlayback }: LiveMapTopBarProps) {
  // Looked up again on each render, so the colours follow the status of the record being drawn.
  const colors = getStatusColors(record.status);
  // One colour serves the speed, the status text and the tint behind that text. The tint keeps
  // only the low 24 bits and puts 0x33, about 20% opacity, in the alpha byte: 0xff112233 becomes
  // 0x33112233.
  const light = argbToCss(colors.lightStatusColor);
  // The speed is printed exactly as the record holds it beside a fixed KM/H, with no conversion or
  // rounding here, so a record must already carry km/h.
  return (
    <div
      className="som-top-bar"
      style={{
        background: headerGradient(themeConfig),
      }}
    >
      <button
        type="button"
        className="som-back"
        aria-label="back"
        data-testid="som_back"
        onClick={onBack}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <div className="som-speed" style={{ color: light }}>
        <span className="som-speed-value" data-testid="som_speed">
          {record.speed}
        </span>
        <span className="som-speed-unit">KM/H</span>
      </div>
      <div className="som-title">
        <FitText
          text={record.objectName.toUpperCase()}
          size={16}
          minSize={10}
          className="som-name"
          testId="som_name"
        />
        <span
          className="som-status"
          data-testid="som_status"
          style={{
            color: light,
            background: argbToCss((0x33 << 24) | (colors.lightStatusColor & 0xffffff)),
          }}
        >
          {record.status} since <UnitValue>{record.statusDuration}</UnitValue>
        </span>
        <LastUpdateText record={record} />
      </div>
      <button
        type="button"
        className="som-playback"
        aria-label="playback"
        data-testid="som_playback"
        onClick={onPlayback}
      >
        <AssetIcon src="assets/images/playback.png" size={36} fallback={playCircleOutline} />
      </button>
    </div>
  );
}
