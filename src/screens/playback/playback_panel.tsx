// The bottom panel of the playback screen: while a route is shown, the current point's speed,
// time and date, the play and pause button, the slider over the points and the speed chip.
import type { ThemeConfiguration } from '../../config/themes';
import type { PlaybackRoute } from '../../models/playback';
import { argbToCss } from '../../utils/colors';
import { FitText } from '../../widgets/fit_text/fit_text';
import { UnitValue } from '../../widgets/unit_value/unit_value';
import { pointTexts, speedChipColors } from './playback_figures';
import type { ReplayState } from './replay_controller';
import { RouteSlider } from './route_slider';

export interface PlaybackPanelProps {
  readonly routePoints: readonly PlaybackRoute[];
  readonly replay: ReplayState;
  readonly themeConfig: ThemeConfiguration;
  readonly onPlayOrPause: () => void;
  readonly onSeek: (value: number) => void;
  readonly onSpeed: () => void;
}

export function PlaybackPanel(props: PlaybackPanelProps) {
  const { routePoints, replay, themeConfig } = props;
  const point = routePoints[Math.floor(replay.position)];
  const secondary = argbToCss(themeConfig.secondaryColor);
  const chip = speedChipColors[replay.speed];
  return (
    <div
      className="playback-panel"
      data-testid="playback_panel"
      style={{ background: argbToCss(themeConfig.defaultBackground) }}
    >
      <div className="playback-panel-handle" />
      {point && (
        <>
          <div className="playback-panel-row">
            <div className="playback-point">
              <UnitValue className="playback-point-speed" testId="playback_pointSpeed">
                <span className="playback-point-speed-value">{pointTexts(point).speed}</span>
                <span className="playback-point-speed-unit">kph</span>
              </UnitValue>
              <FitText
                text={<UnitValue>{pointTexts(point).time}</UnitValue>}
                size={12}
                minSize={8}
                className="playback-point-time"
                style={{ color: secondary }}
                testId="playback_pointTime"
              />
              <UnitValue
                className="playback-point-date"
                style={{ color: secondary }}
                testId="playback_pointDate"
              >
                {pointTexts(point).date}
              </UnitValue>
            </div>
            <div className="playback-panel-divider" />
            <button
              type="button"
              className="playback-play"
              data-testid="playback_play"
              aria-label={replay.playing ? 'pause' : 'play'}
              onClick={props.onPlayOrPause}
            >
              <img
                src={replay.playing ? 'assets/images/pause.png' : 'assets/images/play-button.png'}
                alt=""
                height={30}
                width={30}
              />
            </button>
            <RouteSlider
              value={replay.position}
              max={routePoints.length}
              thumbText={`${point.distance} km`}
              color={themeConfig.gradientSecondColor}
              onChange={props.onSeek}
            />
            <button
              type="button"
              className="playback-speed"
              data-testid="playback_speed"
              style={{ background: argbToCss(chip.chip), color: argbToCss(chip.text) }}
              onClick={props.onSpeed}
            >
              {`${replay.speed}X`}
            </button>
          </div>
          <hr className="playback-panel-rule" />
        </>
      )}
    </div>
  );
}
