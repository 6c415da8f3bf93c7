// Holds the interface settings for the whole app and tells its listeners when they change;
// the root rebuilds on every change.
import { ThemeMode, type SettingsService } from './settings_service';

export class SettingsController {
  private mode: ThemeMode = ThemeMode.system;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly service: SettingsService) {}

  get themeMode(): ThemeMode {
    return this.mode;
  }

  async loadSettings(): Promise<void> {
    this.mode = await this.service.themeMode();
    this.notifyListeners();
  }

  /** Follows every change; returns the function that stops following. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
