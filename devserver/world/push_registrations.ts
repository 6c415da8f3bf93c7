// The devices registered for push messages: each device token belongs to one user at a time,
// with the form it was registered in and the user's notification switch.

export interface PushRegistration {
  readonly username: string;
  readonly deviceToken: string;
  /** The token as the client sent it: the edition key, "==>" and the device token. */
  readonly registered: string;
  readonly platform: string;
  enabled: boolean;
}

const editionSeparator = '==>';

/** The device token of a registered form; a bare token is its own device token. */
export function deviceTokenOf(token: string): string {
  const at = token.indexOf(editionSeparator);
  return at < 0 ? token : token.slice(at + editionSeparator.length);
}

export class PushRegistrations {
  private readonly byToken = new Map<string, PushRegistration>();

  /** Registers a device for a user, replacing the user's previous token when one is named. */
  register(username: string, registered: string, platform: string, oldToken: string): void {
    if (oldToken !== '') this.remove(username, oldToken);
    const deviceToken = deviceTokenOf(registered);
    this.byToken.set(deviceToken, { username, deviceToken, registered, platform, enabled: true });
  }

  /** Withdraws a user's registration of a token, in either form; true when there was one. */
  remove(username: string, token: string): boolean {
    const found = this.byToken.get(deviceTokenOf(token));
    if (found?.username !== username) return false;
    return this.byToken.delete(found.deviceToken);
  }

  /** A device token is gone from the device: no user can be reached through it any more. */
  forget(deviceToken: string): void {
    this.byToken.delete(deviceToken);
  }

  /** Sets the notification switch of a user's token, in either form; false when unknown. */
  setEnabled(username: string, token: string, enabled: boolean): boolean {
    const found = this.byToken.get(deviceTokenOf(token));
    if (found?.username !== username) return false;
    found.enabled = enabled;
    return true;
  }

  get(deviceToken: string): PushRegistration | undefined {
    return this.byToken.get(deviceToken);
  }

  /** The device tokens through which a user receives push messages. */
  tokensOf(username: string): string[] {
    return [...this.byToken.values()]
      .filter((entry) => entry.username === username && entry.enabled)
      .map((entry) => entry.deviceToken);
  }
}
