// One status chip of the object list: the status name with its count in brackets, filled with
// the theme colour while selected. The fill changes slowly, the text colour at once.
import '@fontsource/poppins/latin-500.css';
import { memo } from 'react';
import { argbToCss, type Argb } from '../../utils/colors';
import './status_tap_item.css';

export interface StatusTapItemProps {
  readonly label: string;
  readonly count: number;
  readonly chipColor: Argb;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

export const StatusTapItem = memo(function StatusTapItem(props: StatusTapItemProps) {
  const colour = argbToCss(props.chipColor);
  const faint = argbToCss(((0x66 << 24) | (props.chipColor & 0xffffff)) >>> 0);
  return (
    <button
      type="button"
      className="status-tap-item"
      aria-pressed={props.isSelected}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        background: props.isSelected ? colour : 'transparent',
        borderColor: faint,
        color: props.isSelected ? '#ffffff' : colour,
      }}
    >
      {`${props.label} (${props.count})`}
    </button>
  );
});
