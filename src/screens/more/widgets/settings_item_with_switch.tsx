// A settings row with an on/off switch at its end; only the switch reacts. It shows the
// position it is given: a change only asks for the other one.
import type { ThemeConfiguration } from '../../../config/themes';
import { argbToCss, materialColors } from '../../../utils/colors';
import { CardRow, CardRowLabel } from '../../../widgets/settings_card/card_row';
import './settings_items.css';

// Theme configurations carry no primary colour: the switch is blue when on.
const onThumb = materialColors.blue;
const onTrack = 0xffb7e4ff;
const offThumb = 0xff7e7e7e;
const offTrack = 0xffd6d6d6;

export function SettingsItemWithSwitch(props: {
  readonly iconPath: string;
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: () => void;
  readonly themeConfig: ThemeConfiguration;
  readonly testId?: string;
}) {
  const { themeConfig, value } = props;
  return (
    <CardRow
      className="settings-item"
      iconClassName="settings-item-icon"
      iconPath={props.iconPath}
      themeConfig={themeConfig}
      shadowOpacity={0.2}
    >
      <CardRowLabel
        className="settings-item-label settings-item-label-small"
        themeConfig={themeConfig}
      >
        {props.label}
      </CardRowLabel>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={props.label}
        className="settings-switch"
        data-testid={props.testId}
        style={{ background: argbToCss(value ? onTrack : offTrack) }}
        onClick={props.onChanged}
      >
        <span
          className="settings-switch-thumb"
          style={{ background: argbToCss(value ? onThumb : offThumb) }}
        />
      </button>
    </CardRow>
  );
}
