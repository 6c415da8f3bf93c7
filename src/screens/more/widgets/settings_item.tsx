// A settings row that is one button: its icon and its label.
import type { ThemeConfiguration } from '../../../config/themes';
import { argbToCss } from '../../../utils/colors';
import { settingsCardStyle } from '../../../widgets/settings_card/settings_card';
import './settings_items.css';

export function SettingsItem(props: {
  readonly iconPath: string;
  readonly label: string;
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
      style={settingsCardStyle(themeConfig, 0.3)}
      onClick={props.onTap}
    >
      <img className="settings-item-icon" src={props.iconPath} alt="" />
      <span
        className="settings-item-label"
        style={{ color: argbToCss(themeConfig.secondaryColor) }}
      >
        {props.label}
      </span>
    </button>
  );
}
