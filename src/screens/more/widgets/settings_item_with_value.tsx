// A settings row that is one button and shows the current value under its label.
import type { ThemeConfiguration } from '../../../config/themes';
import { argbToCss } from '../../../utils/colors';
import { settingsCardStyle } from '../../../widgets/settings_card/settings_card';
import './settings_items.css';

export function SettingsItemWithValue(props: {
  readonly iconPath: string;
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
  readonly themeConfig: ThemeConfiguration;
  readonly testId?: string;
}) {
  const { themeConfig } = props;
  return (
    <button
      type="button"
      className="settings-item"
      data-testid={props.testId}
      style={settingsCardStyle(themeConfig, 0.2)}
      onClick={props.onTap}
    >
      <img className="settings-item-icon settings-item-icon-large" src={props.iconPath} alt="" />
      <span className="settings-item-texts">
        <span
          className="settings-item-label settings-item-label-small"
          style={{ color: argbToCss(themeConfig.secondaryColor) }}
        >
          {props.label}
        </span>
        <span
          className="settings-item-value"
          data-testid={props.testId && `${props.testId}_value`}
          style={{ color: argbToCss(themeConfig.gradientSecondColor) }}
        >
          <bdi>{props.value}</bdi>
        </span>
      </span>
    </button>
  );
}
