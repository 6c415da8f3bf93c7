import type { AppLocale } from './app_locale';

export abstract class LanguageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Until the stored language is read; the interface speaks English meanwhile. */
export class LanguageInitial extends LanguageState {}

export class LanguageUpdated extends LanguageState {
  constructor(readonly locale: AppLocale) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locale];
  }
}
