// The light and dark themes of the app, made from the theme configurations, as CSS variables
// on the document that Ionic's components and our own styles read. The settings' theme mode
// picks one; "system" follows the device.
import { configurations, getCurrentConfiguration, type ThemeConfiguration } from '../config/themes';
import { ThemeMode } from '../settings/settings_service';
import { argbToCss, type Argb } from '../utils/colors';

function channels(argb: Argb): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function mix(argb: Argb, toward: number, amount: number): string {
  const [r, g, b] = channels(argb).map((value) => Math.round(value + (toward - value) * amount));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The header bars' gradient, from the theme's main to its second gradient colour. */
export function headerGradient(theme: ThemeConfiguration): string {
  return `linear-gradient(90deg, ${argbToCss(theme.gradientMainColor)}, ${argbToCss(theme.gradientSecondColor)})`;
}

export function themeVariables(theme: ThemeConfiguration): Readonly<Record<string, string>> {
  const accent = theme.gradientMainColor;
  return {
    '--app-header-gradient': headerGradient(theme),
    '--app-page-background': argbToCss(theme.defaultBackground),
    '--app-secondary-color': argbToCss(theme.secondaryColor),
    '--app-third-color': argbToCss(theme.thirdColor),
    '--app-title-color': argbToCss(theme.appTitleColor),
    '--app-login-button-color': argbToCss(theme.loginBtnColor),
    '--ion-color-primary': argbToCss(accent),
    '--ion-color-primary-rgb': channels(accent).join(', '),
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': mix(accent, 0, 0.12),
    '--ion-color-primary-tint': mix(accent, 255, 0.1),
    '--ion-background-color': argbToCss(theme.defaultBackground),
    '--ion-text-color': argbToCss(theme.secondaryColor),
  };
}

export function themeOf(mode: ThemeMode, systemPrefersDark: boolean): ThemeConfiguration {
  const dark = mode === ThemeMode.dark || (mode === ThemeMode.system && systemPrefersDark);
  return dark ? configurations.dark : getCurrentConfiguration();
}

export function applyTheme(root: HTMLElement, theme: ThemeConfiguration): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) {
    root.style.setProperty(name, value);
  }
  root.classList.toggle('ion-palette-dark', theme.type === 'dark');
}
