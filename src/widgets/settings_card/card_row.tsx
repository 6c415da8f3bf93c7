// The frame every settings row and menu tile shares: a card holding an icon, then the row's own
// parts. A row that is tapped as a whole is one button; otherwise only its parts react.
import type { ReactNode } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import { argbToCss } from '../../utils/colors';
import { settingsCardStyle } from './settings_card';

export function CardRow(props: {
  readonly className: string;
  readonly iconClassName: string;
  readonly iconPath: string;
  readonly themeConfig: ThemeConfiguration;
  /** The strength of the card's shadow on a light theme. */
  readonly shadowOpacity: number;
  readonly onTap?: () => void;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  const style = settingsCardStyle(props.themeConfig, props.shadowOpacity);
  const content = (
    <>
      <img className={props.iconClassName} src={props.iconPath} alt="" />
      {props.children}
    </>
  );
  if (!props.onTap) {
    return (
      <div className={props.className} data-testid={props.testId} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={props.className}
      data-testid={props.testId}
      style={style}
      onClick={props.onTap}
    >
      {content}
    </button>
  );
}

/** A row's label, in the theme's text colour. */
export function CardRowLabel(props: {
  readonly className: string;
  readonly themeConfig: ThemeConfiguration;
  readonly children: ReactNode;
}) {
  return (
    <span
      className={props.className}
      style={{ color: argbToCss(props.themeConfig.secondaryColor) }}
    >
      {props.children}
    </span>
  );
}
