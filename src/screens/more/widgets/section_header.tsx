// The heading of a collapsible section of the More tab: its icon, its title, and an arrow that
// points down while the section is collapsed and up while it is open. The tab makes it a button.
import type { ThemeConfiguration } from '../../../config/themes';
import { argbToCss } from '../../../utils/colors';
import { AssetIcon } from '../../../widgets/asset_icon/asset_icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import './settings_items.css';

export function SectionHeader(props: {
  readonly iconPath: string;
  readonly title: string;
  readonly collapsed: boolean;
  readonly themeConfig: ThemeConfiguration;
}) {
  const { collapsed, themeConfig } = props;
  return (
    <span className="section-header">
      <img className="section-header-icon" src={props.iconPath} alt="" />
      <span
        className="section-header-title"
        style={{ color: argbToCss(themeConfig.objectNameColor) }}
      >
        {props.title}
      </span>
      <AssetIcon
        src={collapsed ? 'assets/images/down-arrow-1.png' : 'assets/images/up-arrow.png'}
        size={15}
        tint={themeConfig.objectNameColor}
        fallback={collapsed ? chevronDown : chevronUp}
        testId={collapsed ? 'section_arrow_down' : 'section_arrow_up'}
      />
    </span>
  );
}
