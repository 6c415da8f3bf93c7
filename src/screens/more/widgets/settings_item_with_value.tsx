// A settings row that is one button and shows the current value under its label.
import type { ThemeConfiguration } from '../../../config/themes';
import { argbToCss } from '../../../utils/colors';
import { CardRow, CardRowLabel } from '../../../widgets/settings_card/card_row';
import './settings_items.css';

/**
 * Keeps no copy of the value: after a tap leads to another choice, the new text shows only once
 * the caller renders the row with it. The value sits in a bdi element, so a text in a
 * right-to-left script does not disturb the order of what surrounds it.
 */
export function SettingsItemWithValue(props: {
  readonly iconPath: string;
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
  readonly themeConfig: ThemeConfiguration;
  /**
   * Also names the value's own element, with a suffix: "lang" gives "lang_value". When it is left
   * out, neither element gets a test id.
   */
  readonly testId?: string;
}) {
  const { themeConfig } = props;
  return (
    <CardRow
      className="settings-item"
      iconClassName="settings-item-icon settings-item-icon-large"
      iconPath={props.iconPath}
      themeConfig={themeConfig}
      shadowOpacity={0.2}
      onTap={props.onTap}
      testId={props.testId}
    >
      <span className="settings-item-texts">
        <CardRowLabel
          className="settings-item-label settings-item-label-small"
          themeConfig={themeConfig}
        >
          {props.label}
        </CardRowLabel>
        <span
          className="settings-item-value"
          data-testid={props.testId && `${props.testId}_value`}
          style={{ color: argbToCss(themeConfig.gradientSecondColor) }}
        >
          <bdi>{props.value}</bdi>
        </span>
      </span>
    </CardRow>
  );
}
