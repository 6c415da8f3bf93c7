// A slider's thumb drawn as an arrowhead 20 wide and 15 high pointing down at the track, in the
// track's active colour, with a short text under the track starting at the thumb's centre.
// Its origin is the thumb's centre, where its box is placed; the slider under it takes the
// touches.
import { UnitValue } from '../unit_value/unit_value';
import './text_sf_thumb_shape.css';

export interface TextSfThumbShapeProps {
  readonly text: string;
  /** A CSS colour. */
  readonly color: string;
  readonly testId?: string;
}

export function TextSfThumbShape({ text, color, testId }: TextSfThumbShapeProps) {
  return (
    <span className="text-thumb" aria-hidden="true">
      <svg className="text-thumb-arrow" width="20" height="15" viewBox="0 0 20 15">
        <path d="M 10 15 L 20 0 L 0 0 Z" fill={color} />
      </svg>
      <UnitValue className="text-thumb-text" testId={testId}>
        {text}
      </UnitValue>
    </span>
  );
}
