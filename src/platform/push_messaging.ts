// Push messages: the permission to show them, the device's push token with its refreshes and
// deletion, and the messages themselves, received in the foreground, in the background, or
// opened from a notification.
import { asMap, isJsonMap, optMap, optString, type JsonMap, type JsonValue } from '../models/json';

export interface RemoteNotification {
  readonly title: string | null;
  readonly body: string | null;
  /** The Android details of the notification; absent when the message carries none. */
  readonly android: { readonly channelId: string | null } | null;
}

export interface RemoteMessage {
  readonly messageId: string | null;
  /** The sender id. */
  readonly from: string | null;
  readonly data: Readonly<Record<string, string>>;
  /** Absent for a data-only message. */
  readonly notification: RemoteNotification | null;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

/** How a notification that arrives while the application is in the foreground is presented. */
export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;
export type MessageListener = (message: RemoteMessage) => void;
/** Runs for a message received in the background, with nothing but the message to go on. */
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface PushMessaging {
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device's push token, or null when the service has none to give. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  deleteToken(): Promise<void>;
  onMessage(listener: MessageListener): Unsubscribe;
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** A set of listeners that each hear every value. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

function textMap(map: JsonMap | null): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

/** Reads a push message as the push service sends it. */
export function remoteMessageFromJson(json: JsonValue): RemoteMessage {
  const map = asMap(json, 'push message');
  const notification = optMap(map, 'notification');
  const android = notification === null ? null : optMap(notification, 'android');
  return {
    messageId: optString(map, 'messageId'),
    from: optString(map, 'from'),
    data: textMap(isJsonMap(map.data) ? map.data : null),
    notification:
      notification === null
        ? null
        : {
            title: optString(notification, 'title'),
            body: optString(notification, 'body'),
            android: android === null ? null : { channelId: optString(android, 'channelId') },
          },
  };
}

/** In-memory double: a test decides the answers and makes tokens and messages arrive. */
export class MemoryPushMessaging implements PushMessaging {
  permission: AuthorizationStatus = 'authorized';
  token: string | null = 'memory-push-token';
  /** When set, deleting the token fails with it. */
  deleteFailure: Error | null = null;
  readonly calls: string[] = [];
  presentation: PresentationOptions | null = null;
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly refreshes = new Listeners<string>();
  private readonly foreground = new Listeners<RemoteMessage>();
  private readonly opened = new Listeners<RemoteMessage>();

  async requestPermission(): Promise<AuthorizationStatus> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    if (this.deleteFailure) throw this.deleteFailure;
    this.token = null;
  }

  onMessage(listener: MessageListener): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    return this.opened.add(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Whether anything follows the messages, refreshes or background deliveries. */
  get isListening(): boolean {
    return (
      this.foreground.size + this.opened.size + this.refreshes.size > 0 ||
      this.backgroundHandler !== null
    );
  }

  /** The service issues a new token. */
  refreshToken(next: string): void {
    this.token = next;
    this.refreshes.emit(next);
  }

  /** A message arrives while the application is in the foreground. */
  receive(message: RemoteMessage): void {
    this.foreground.emit(message);
  }

  /** A message arrives while the application is in the background. */
  async receiveInBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** The user opens the application from the notification of a message. */
  open(message: RemoteMessage): void {
    this.opened.emit(message);
  }
}
