// The bottom panel of the playback screen: while a route is shown, the current point's speed,
// time and date, the play and pause button, the slider over the points and the speed chip.
import { memo } from 'react';
import { useBlocState } from '../../app/bloc_provider';
import type { ThemeConfiguration } from '../../config/themes';
import type { PlaybackRoute } from '../../models/playback';
import { argbToCss } from '../../utils/colors';
import { UnitValue } from '../../widgets/unit_value/unit_value';
import { pointTexts, speedChipColors } from './playback_figures';
import type { ReplayController } from './replay_controller';
import { RouteSlider } from './route_slider';

/**
 * The panel is wrapped in memo, so a build of the screen that passes the same three references
 * skips it. PlaybackScreen keeps them stable: the array comes from its history or a shared empty
 * constant, and the theme is held in state. An array built anew in each render would draw the
 * panel again each time.
 */
export interface PlaybackPanelProps {
  /**
   * Indexed by the replay's position, so the order here is the order of play. While it is empty,
   * only the background and the handle are drawn.
   */
  readonly routePoints: readonly PlaybackRoute[];
  readonly replay: ReplayController;
  readonly themeConfig: ThemeConfiguration;
}

/** Drawn again on each step of the replay, alone of the screen. */
export const PlaybackPanel = memo(function PlaybackPanel(props: PlaybackPanelProps) {
  const { routePoints, themeConfig } = props;
  // Two names for two roles: the controller takes the taps and drags, while `replay` below is the
  // snapshot of its state that this render reads.
  const controller = props.replay;
  // This subscription gets past memo: a step changes no prop, yet the new state draws the panel
  // again.
  const replay = useBlocState(controller);
  // A seek can leave the position between two points, so it is rounded down as `seek` does for the
  // next step: at 5.6 the panel shows point 5, which is also the point drawn next. With an empty
  // route, position 0 finds nothing and `point` is undefined.
  const point = routePoints[Math.floor(replay.position)];
  // Stays undefined without a point, so `pointTexts` is never called on a missing one and the row
  // below is left out.
  const shown = point && pointTexts(point);
  const secondary = argbToCss(themeConfig.secondaryColor);
  // Looked up by the speed itself, 1 to 4, so the chip's colors and its text, such as "2X", change
  // together.
  const chip = speedChipColors[replay.speed];
  return (
    <div
      className="playback-panel"
      data-testid="playback_panel"
      style={{ background: argbToCss(themeConfig.defaultBackground) }}
    >
      <div className="playback-panel-handle" />
      {point && shown && (
        <>
          <div className="playback-panel-row">
            <div className="playback-point">
              <UnitValue className="playback-point-speed" testId="playback_pointSpeed">
                <span className="playback-point-speed-value">{shown.speed}</span>
                <span className="playback-point-speed-unit">kph</span>
              </UnitValue>
              {/* "HH:mm:ss" always fits its column: no measuring on each step. */}
              <UnitValue
                className="playback-point-time"
                style={{ color: secondary }}
                testId="playback_pointTime"
              >
                {shown.time}
              </UnitValue>
              <UnitValue
                className="playback-point-date"
                style={{ color: secondary }}
                testId="playback_pointDate"
              >
                {shown.date}
              </UnitValue>
            </div>
            <div className="playback-panel-divider" />
            <button
              type="button"
              className="playback-play"
              data-testid="playback_play"
              aria-label={replay.playing ? 'pause' : 'play'}
              onClick={() => controller.playOrPause()}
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
              onChange={(value) => controller.seek(value)}
            />
            <button
              type="button"
              className="playback-speed"
              data-testid="playback_speed"
              style={{ background: argbToCss(chip.chip), color: argbToCss(chip.text) }}
              onClick={() => controller.changeSpeed()}
            >
              {`${replay.speed}X`}
            </button>
          </div>
          <hr className="playback-panel-rule" />
        </>
      )}
    </div>
  );
});
