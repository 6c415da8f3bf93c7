// What concerns the signed-in user apart from the session itself: the device's push token on
// the server, the notification switch, the password change, and the plain preferences.
import { asMap, parseJson, reqString, type JsonValue } from '../../models/json';
import { platform } from '../../platform/platform';
import { log } from '../../utils/redact';
import { AppConfigRepository } from '../app_config/app_config_repository';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { apiUrl, bearerHeader, getHeader, isNoSession, type Headers } from '../base_api/base_api';
import { isUnreachable } from '../base_api/failure';
import { readJson } from '../base_api/reply';
import { send } from '../base_api/request';

const fmcTokenPath = 'users/fmc-token';
const pushPlatform = 'android';

export const tokenNotAvailable = 'Token not Available!';
export const passwordChanged = 'success';

export class UserRepository {
  private static shared: UserRepository | null = null;

  static get instance(): UserRepository {
    UserRepository.shared ??= new UserRepository();
    return UserRepository.shared;
  }

  constructor(
    private readonly session: AuthenticationRepository = AuthenticationRepository.instance,
    private readonly appConfig: AppConfigRepository = AppConfigRepository.instance,
  ) {}

  getHeader(): Promise<Headers> {
    return getHeader();
  }

  /** Registers the device's current push token when it differs from the one last registered. */
  async checkToken(current: string | null): Promise<void> {
    const stored = await this.getStoredFCMToken();
    // Push tokens are secrets of the device: the log says only whether each is there.
    log(`push token: current ${present(current)}, stored ${present(stored)}`);
    if (current === null || current === '' || current === stored) return;
    log('token updated');
    void this.updateFCMToken(current, stored ?? '').catch((error: unknown) =>
      log('push token registration failed:', error),
    );
  }

  getStoredFCMToken(): Promise<string | null> {
    return this.session.getFCMToken();
  }

  /**
   * Registers a push token with the server and stores it once accepted. Without a session the
   * token is only stored: the server hears of it after the next sign-in.
   */
  async updateFCMToken(newToken: string, oldToken: string): Promise<void> {
    const header = await this.getHeader();
    if (isNoSession(header)) {
      await this.session.persistFCMToken(newToken);
      return;
    }
    const accepted = await this.patchFmcToken('push token registration', header, {
      userFmcToken: this.registered(newToken),
      platform: pushPlatform,
      oldToken,
    });
    // A refused token stays unstored, so the next token check registers it again.
    if (accepted) await this.session.persistFCMToken(newToken);
  }

  /** Withdraws the stored push token from the server (at sign-out). */
  async clearFCMToken(): Promise<void> {
    const [header, stored] = await Promise.all([this.getHeader(), this.getStoredFCMToken()]);
    if (isNoSession(header)) return;
    await this.patchFmcToken('push token clearing', header, {
      // With no token stored the field names the text "null", which matches no registration.
      userFmcToken: this.registered(stored ?? 'null'),
      clearFmcToken: pushPlatform,
    });
  }

  /** The user's notification switch; answers "success" or the text to show. */
  async toggleNotification(value: boolean): Promise<string> {
    const [header, stored] = await Promise.all([this.getHeader(), this.getStoredFCMToken()]);
    // Without a registered push token the server has nothing to switch.
    if (isNoSession(header) || stored === null) return tokenNotAvailable;
    try {
      const response = await send('PATCH', apiUrl(fmcTokenPath), header, {
        form: { userFmcToken: stored, isEnabled: String(value), platform: pushPlatform },
      });
      return response.status === 200 ? 'success' : response.reasonPhrase;
    } catch (error) {
      if (isUnreachable(error)) return (error as Error).message;
      throw error;
    }
  }

  /**
   * Sets a new password with the session's reset token; answers "success" or the server's
   * message. A failure to reach the server or an unreadable refusal is the caller's.
   */
  async changePassword(
    accessToken: string,
    newPassword: string,
    resetToken: string,
  ): Promise<string> {
    const response = await send(
      'POST',
      apiUrl('auth/reset-password', { token: resetToken }),
      bearerHeader(accessToken),
      { form: { password: newPassword } },
    );
    if (response.status === 204) return passwordChanged;
    return reqString(asMap(readJson(response), 'password change reply'), 'message');
  }

  /** Stores a preference: a text as it is, any other value as its JSON text. */
  async setUserPreference(key: string, value: JsonValue): Promise<void> {
    await platform.preferences.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }

  /** A stored preference, JSON-decoded; a text that is not JSON comes back as it is. */
  async getUserPreference(key: string): Promise<JsonValue | null> {
    const text = await platform.preferences.get(key);
    if (text === null) return null;
    try {
      return parseJson(text, key);
    } catch (error) {
      log(error);
      return text;
    }
  }

  private registered(token: string): string {
    return `${this.appConfig.appConfig.flavor}==>${token}`;
  }

  /** One push-token call: true when the server accepted it; refusals and no network are logged. */
  private async patchFmcToken(
    label: string,
    header: Headers,
    form: Readonly<Record<string, string>>,
  ): Promise<boolean> {
    try {
      const response = await send('PATCH', apiUrl(fmcTokenPath), header, { form });
      if (response.status === 200) return true;
      log(`${label} refused: ${response.reasonPhrase}`);
      return false;
    } catch (error) {
      if (!isUnreachable(error)) throw error;
      log(`${label} failed:`, error);
      return false;
    }
  }
}

function present(token: string | null): string {
  return token === null || token === '' ? 'none' : 'set';
}
