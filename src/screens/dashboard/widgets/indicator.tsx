// One legend entry of the status chart: a small square in the section's colour and its name.
import type { Argb } from '../../../utils/colors';
import { argbToCss } from '../../../utils/colors';

export function Indicator(props: {
  readonly color: Argb;
  readonly text: string;
  readonly textColor: Argb;
}) {
  return (
    <div className="indicator">
      <span className="indicator-square" style={{ background: argbToCss(props.color) }} />
      <span style={{ color: argbToCss(props.textColor) }}>{props.text}</span>
    </div>
  );
}
