import type { AppLocale } from './app_locale';

export abstract class LanguageEvent {}

/** The language chosen in the More tab, or the stored one at start. All such events are equal. */
export class UpdateLanguageEvent extends LanguageEvent {
  constructor(readonly locale: AppLocale) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return `UpdateLanguageEvent(${this.locale.toLanguageTag()})`;
  }
}
