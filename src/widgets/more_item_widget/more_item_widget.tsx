// A menu tile: an icon above a one-line label, taking an equal share of its row; the whole
// tile is one button.
import type { ThemeConfiguration } from '../../config/themes';
import { argbToCss } from '../../utils/colors';
import { settingsCardStyle } from '../settings_card/settings_card';
import './more_item_widget.css';

export interface MoreItemWidgetProps {
  readonly iconPath: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly themeConfig: ThemeConfiguration;
  readonly testId?: string;
}

export function MoreItemWidget(props: MoreItemWidgetProps) {
  const { themeConfig } = props;
  return (
    <button
      type="button"
      className="more-item"
      data-testid={props.testId}
      style={settingsCardStyle(themeConfig, 0.3)}
      onClick={props.onTap}
    >
      <img className="more-item-icon" src={props.iconPath} alt="" />
      <span className="more-item-label" style={{ color: argbToCss(themeConfig.secondaryColor) }}>
        {props.label}
      </span>
    </button>
  );
}
