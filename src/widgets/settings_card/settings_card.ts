// The look every card of the settings and menu screens shares: the theme's page colour, and a
// soft shadow on a light theme or a thin border on a dark one.
import type { CSSProperties } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import { argbToCss, withOpacity } from '../../utils/colors';

/** The card's colours; `shadowOpacity` is the shadow's strength on a light theme. */
export function settingsCardStyle(theme: ThemeConfiguration, shadowOpacity: number): CSSProperties {
  const background = argbToCss(theme.defaultBackground);
  if (theme.type === 'dark') {
    return {
      background,
      border: `2px solid ${argbToCss(withOpacity(theme.thirdColor, 0.8))}`,
      boxShadow: 'none',
    };
  }
  return {
    background,
    border: 'none',
    boxShadow: `0 2px 8px ${argbToCss(withOpacity(theme.gradientSecondColor, shadowOpacity))}`,
  };
}
