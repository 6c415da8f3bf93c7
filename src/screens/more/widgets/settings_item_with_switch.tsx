// A settings row with an on/off switch at its end; only the switch reacts. It shows the
// position it is given: a change only asks for the other one.
import type { ThemeConfiguration } from '../../../config/themes';
import { argbToCss, materialColors } from '../../../utils/colors';
import { settingsCardStyle } from '../../../widgets/settings_card/settings_card';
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
    <div className="settings-item" style={settingsCardStyle(themeConfig, 0.2)}>
      <img className="settings-item-icon" src={props.iconPath} alt="" />
      <span
        className="settings-item-label settings-item-label-small"
        style={{ color: argbToCss(themeConfig.secondaryColor) }}
      >
        {props.label}
      </span>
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
    </div>
  );
}
