// The slider over a route's points: from 0 to the number of points, continuous, its thumb the
// arrowhead with the current point's distance. It reads left to right in every language, like
// the route it stands for.
import { argbToCss, withOpacity, type Argb } from '../../utils/colors';
import { TextSfThumbShape } from '../../widgets/text_sf_thumb_shape/text_sf_thumb_shape';

// The native thumb, invisible, is this wide: the drawn thumb stands on its centre.
const thumbWidth = 20;

export interface RouteSliderProps {
  readonly value: number;
  readonly max: number;
  readonly thumbText: string;
  readonly color: Argb;
  readonly onChange: (value: number) => void;
}

export function RouteSlider({ value, max, thumbText, color, onChange }: RouteSliderProps) {
  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const active = argbToCss(color);
  const inactive = argbToCss(withOpacity(color, 0.6));
  const percent = `${(share * 100).toFixed(3)}%`;
  return (
    <div className="route-slider" dir="ltr">
      {/* The track: its active part grows by a transform, so a step repaints only that. */}
      <div className="route-slider-track" style={{ background: inactive }}>
        <div style={{ background: active, transform: `scaleX(${share})` }} />
      </div>
      <input
        type="range"
        min={0}
        max={max}
        step="any"
        value={value}
        aria-label="route point"
        data-testid="playback_slider"
        onChange={(event) => onChange(Number(event.target.value))}
      />
      {/* The thumb's way, from the native thumb's first centre to its last: moved along it by
          a transform, so a replay step lays nothing out again. */}
      <div className="route-slider-way" style={{ left: thumbWidth / 2, right: thumbWidth / 2 }}>
        <div style={{ transform: `translateX(${percent})` }}>
          <TextSfThumbShape text={thumbText} color={active} testId="playback_sliderThumb" />
        </div>
      </div>
    </div>
  );
}
