// Where the user's interface settings come from. The app offers no theme choice: it always
// runs in the light theme.

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

export class SettingsService {
  async themeMode(): Promise<ThemeMode> {
    return ThemeMode.light;
  }
}
