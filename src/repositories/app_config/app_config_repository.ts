// The keeper of the edition descriptor: set once by the entry point, read by whatever needs the
// edition's key, default language or name, and kept in the encrypted store.
import type { AppConfig } from '../../models/app_config';
import { log } from '../../utils/redact';
import { secureKeys, sessionStore, type SessionStore } from '../auth/session_store';

export class AppConfigRepository {
  private static shared: AppConfigRepository | null = null;

  static get instance(): AppConfigRepository {
    AppConfigRepository.shared ??= new AppConfigRepository();
    return AppConfigRepository.shared;
  }

  private config: AppConfig | null = null;

  constructor(private readonly store: SessionStore = sessionStore) {}

  /** The edition descriptor; reading it before the entry point set it is an error. */
  get appConfig(): AppConfig {
    if (this.config === null) throw new Error('the edition descriptor has not been set');
    return this.config;
  }

  /** Keeps the descriptor at once and starts writing it to the encrypted store. */
  set appConfig(config: AppConfig) {
    this.config = config;
    void this.save().catch((error: unknown) => log('saving the edition descriptor failed:', error));
  }

  save(): Promise<void> {
    return this.store.writeJson(secureKeys.appConfig, this.appConfig.toJson());
  }
}
