// One alert as a row of a list: its icon tinted in its colour, the alert's text above the
// object's name, and the time on the right. Display only: the list wraps it in its own tap.
import type { ThemeConfiguration } from '../../config/themes';
import { argbToCss, type Argb } from '../../utils/colors';
import { FitText } from '../fit_text/fit_text';
import { UnitValue } from '../unit_value/unit_value';
import './alert_list_item.css';

export interface AlertListItemProps {
  readonly iconColor: Argb;
  readonly iconPath: string;
  readonly alertName: string;
  readonly objectName: string;
  /** Already formatted by the caller. */
  readonly date: string;
  readonly themeConfig: Pick<ThemeConfiguration, 'type'>;
}

/** The colour at a tenth of its own opacity: the icon's faint backdrop. */
function faint(color: Argb): string {
  const alpha = Math.round(((color >>> 24) & 0xff) * 0.1);
  return argbToCss(((alpha << 24) | (color & 0xffffff)) >>> 0);
}

export function AlertListItem(props: AlertListItemProps) {
  const dark = props.themeConfig.type === 'dark';
  const mask = `url("${props.iconPath}") center / contain no-repeat`;
  return (
    <div
      className={`alert-list-item${dark ? ' alert-list-item-dark' : ''}`}
      data-testid="alert_list_item"
    >
      <div className="alert-list-item-icon-box" style={{ background: faint(props.iconColor) }}>
        <div
          className="alert-list-item-icon"
          role="img"
          aria-label={props.alertName}
          style={{ background: argbToCss(props.iconColor), mask, WebkitMask: mask }}
        />
      </div>
      <div className="alert-list-item-texts">
        <FitText text={props.alertName} size={14} minSize={10} className="alert-list-item-name" />
        <FitText
          text={props.objectName}
          size={12}
          minSize={10}
          className="alert-list-item-object"
        />
      </div>
      <UnitValue className="alert-list-item-date">{props.date}</UnitValue>
    </div>
  );
}
