// The language the application speaks: the stored choice is restored at creation and every
// new choice is stored. A language is published once its message table has loaded, so the
// screens switch to it in one frame.
import { loadAppLocalizations } from '../../gen_l10n/app_localizations';
import { platform } from '../../platform/platform';
import { AppConfigRepository } from '../../repositories/app_config/app_config_repository';
import { log } from '../../utils/redact';
import { Bloc, type Emit } from '../bloc';
import { AppLocale } from './app_locale';
import { UpdateLanguageEvent, type LanguageEvent } from './language_event';
import { LanguageInitial, LanguageUpdated, type LanguageState } from './language_state';

export const languageKey = 'language_key';

/** Loads the message table of the stored language, so that the first screens already show it. */
export async function loadStoredLanguageTable(): Promise<void> {
  const stored = await platform.preferences.get(languageKey);
  if (stored !== null) await loadAppLocalizations(stored);
}

export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  // The last language chosen: a choice whose table loads after a later one's is not published.
  private chosen: AppLocale | undefined;

  constructor(
    private readonly appConfigRepository: AppConfigRepository = AppConfigRepository.instance,
  ) {
    super(new LanguageInitial());
    this.on(UpdateLanguageEvent, (event, emit) => this.onUpdateLanguageEvent(event, emit));
    void this.loadPreferredLanguage().catch((error: unknown) => this.addError(error));
  }

  private async onUpdateLanguageEvent(
    event: UpdateLanguageEvent,
    emit: Emit<LanguageState>,
  ): Promise<void> {
    this.chosen = event.locale;
    // A table that cannot load (offline) leaves the screens in English; the choice holds.
    await loadAppLocalizations(event.locale.toLanguageTag()).catch((error: unknown) =>
      this.addError(error),
    );
    if (this.chosen !== event.locale) return;
    emit(new LanguageUpdated(event.locale));
    await this.setPreferredLanguage(event.locale);
  }

  private async loadPreferredLanguage(): Promise<void> {
    const stored = await platform.preferences.get(languageKey);
    log('stored language:', stored ?? '(none)');
    const languageCode = stored ?? this.appConfigRepository.appConfig.lang;
    this.add(new UpdateLanguageEvent(new AppLocale(languageCode)));
  }

  private setPreferredLanguage(locale: AppLocale): Promise<void> {
    return platform.preferences.set(languageKey, locale.toLanguageTag());
  }
}
