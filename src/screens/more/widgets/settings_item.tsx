// A settings row that is one button: its icon and its label.
import type { ThemeConfiguration } from '../../../config/themes';
import { CardRow, CardRowLabel } from '../../../widgets/settings_card/card_row';
import './settings_items.css';

/**
 * The tap handler and the test id go to CardRow itself, so the whole row is the target;
 * SettingsItemWithSwitch instead puts both on its inner button. It keeps no state, so what a tap
 * does is up to the caller's onTap.
 */
export function SettingsItem(props: {
  readonly iconPath: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly themeConfig: ThemeConfiguration;
  readonly testId?: string;
}) {
  return (
    <CardRow
      className="settings-item"
      iconClassName="settings-item-icon"
      iconPath={props.iconPath}
      themeConfig={props.themeConfig}
      shadowOpacity={0.3}
      onTap={props.onTap}
      testId={props.testId}
    >
      <CardRowLabel className="settings-item-label" themeConfig={props.themeConfig}>
        {props.label}
      </CardRowLabel>
    </CardRow>
  );
}
