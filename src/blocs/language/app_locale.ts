import type { Equatable } from '../../utils/equality';

/** A language with an optional country; an empty country and none are the same. */
export class AppLocale implements Equatable {
  readonly countryCode: string;

  constructor(
    readonly languageCode: string,
    countryCode?: string | null,
  ) {
    this.countryCode = countryCode ?? '';
  }

  /** The language code, followed by "-" and the country code where there is one. */
  toLanguageTag(): string {
    return this.countryCode === '' ? this.languageCode : `${this.languageCode}-${this.countryCode}`;
  }

  get props(): readonly unknown[] {
    return [this.languageCode, this.countryCode];
  }

  toString(): string {
    return this.toLanguageTag();
  }
}
