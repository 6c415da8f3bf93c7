// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { configurations, getCurrentConfiguration } from '../config/themes';
import { ThemeMode } from '../settings/settings_service';
import { applyTheme, themeOf } from './theme';

describe('themes', () => {
  // Each row gives the mode, whether the device is dark, and the theme expected. The device counts
  // in system mode alone: light mode on a dark device keeps the current configuration, and dark
  // mode on a light device is still dark. The comparison is by identity, not by content.
  it.each([
    [ThemeMode.light, true, getCurrentConfiguration()],
    [ThemeMode.light, false, getCurrentConfiguration()],
    [ThemeMode.system, true, configurations.dark],
    [ThemeMode.system, false, getCurrentConfiguration()],
    [ThemeMode.dark, false, configurations.dark],
  ])('mode %s with a dark device %s', (mode, systemDark, theme) => {
    expect(themeOf(mode, systemDark)).toBe(theme);
  });

  it('paints the document in the chosen theme, and back', () => {
    const root = document.createElement('html');
    applyTheme(root, configurations.dark);
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
    expect(root.style.getPropertyValue('--app-page-background')).toBe('#000000');
    // The same root is used again, so this shows the class being taken off and the earlier values
    // overwritten.
    applyTheme(root, getCurrentConfiguration());
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#9b1f00');
  });
});
