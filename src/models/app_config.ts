/** The edition descriptor: fixed for a build, written to secure storage at start-up. */
export class AppConfig {
  constructor(
    readonly appName: string,
    readonly flavor: string,
    readonly lang: string,
    readonly supportEmail: string,
    readonly domain: string,
    readonly theme: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      appName: this.appName,
      flavor: this.flavor,
      lang: this.lang,
      supportEmail: this.supportEmail,
      domain: this.domain,
      theme: this.theme,
    };
  }
}
