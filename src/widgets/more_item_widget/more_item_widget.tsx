// A menu tile: an icon above a one-line label, taking an equal share of its row; the whole
// tile is one button.
import type { ThemeConfiguration } from '../../config/themes';
import { CardRow, CardRowLabel } from '../settings_card/card_row';
import './more_item_widget.css';

export interface MoreItemWidgetProps {
  readonly iconPath: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly themeConfig: ThemeConfiguration;
  readonly testId?: string;
}

export function MoreItemWidget(props: MoreItemWidgetProps) {
  return (
    <CardRow
      className="more-item"
      iconClassName="more-item-icon"
      iconPath={props.iconPath}
      themeConfig={props.themeConfig}
      shadowOpacity={0.3}
      onTap={props.onTap}
      testId={props.testId}
    >
      <CardRowLabel className="more-item-label" themeConfig={props.themeConfig}>
        {props.label}
      </CardRowLabel>
    </CardRow>
  );
}
