// Push messages from the stand-in server's development push service: it issues the device
// token and delivers each message over one event stream per device. A message that arrives
// while the page is shown is a foreground message; while the page is hidden it goes to the
// background handler. The stand-in shows no notification by itself, so no message ever opens
// the application.
import { parseJson } from '../models/json';
import { log } from '../utils/redact';
import {
  Listeners,
  remoteMessageFromJson,
  type AuthorizationStatus,
  type BackgroundMessageHandler,
  type MessageListener,
  type PresentationOptions,
  type PushMessaging,
  type RemoteMessage,
  type Unsubscribe,
} from './push_messaging';

export interface DevPushOptions {
  /** The origin of the stand-in server that runs the push service. */
  readonly origin: () => string;
  /** The browser's notification permission, asked for; none outside a browser. */
  readonly requestPermission?: () => Promise<NotificationPermission>;
  /** Whether the application is in the foreground. */
  readonly isForeground?: () => boolean;
  readonly reconnectDelayMs?: number;
}

const permissionStatus: Readonly<Record<NotificationPermission, AuthorizationStatus>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

function browserPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return Promise.resolve('default');
  return Notification.requestPermission();
}

function pageShown(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

let serviceOrigin: (() => string) | null = null;

/** Points the development push service at the stand-in server of the signed-in server key. */
export function setDevPushServiceOrigin(origin: () => string): void {
  serviceOrigin = origin;
}

export function devPushServiceOrigin(): string {
  if (!serviceOrigin) throw new Error('the push service has no origin yet');
  return serviceOrigin();
}

interface StreamEvent {
  readonly event: string;
  readonly data: string;
}

export class DevPushMessaging implements PushMessaging {
  private token: string | null = null;
  private issuing: Promise<string> | null = null;
  private stream: AbortController | null = null;
  private presentation: PresentationOptions | null = null;
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly refreshes = new Listeners<string>();
  private readonly foreground = new Listeners<RemoteMessage>();
  private readonly opened = new Listeners<RemoteMessage>();

  constructor(private readonly options: DevPushOptions) {}

  async requestPermission(): Promise<AuthorizationStatus> {
    return permissionStatus[await (this.options.requestPermission ?? browserPermission)()];
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  /** How foreground notifications are to be presented, as last set. */
  get presentationOptions(): PresentationOptions | null {
    return this.presentation;
  }

  async getToken(): Promise<string | null> {
    const token = this.token ?? (await this.issue());
    this.listenTo(token);
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  async deleteToken(): Promise<void> {
    const token = this.token;
    if (token === null) return;
    this.stopListening();
    const response = await fetch(`${this.origin()}/__push/tokens/${encodeURIComponent(token)}`, {
      method: 'DELETE',
    });
    if (!response.ok)
      throw new Error(`the push service refused to delete the token: ${response.status}`);
    if (this.token === token) this.token = null;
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

  /** Ends the event stream; the token stays the device's. */
  stopListening(): void {
    this.stream?.abort();
    this.stream = null;
  }

  private origin(): string {
    return this.options.origin();
  }

  // Concurrent first calls share one token.
  private issue(): Promise<string> {
    this.issuing ??= (async () => {
      try {
        const response = await fetch(`${this.origin()}/__push/tokens`, { method: 'POST' });
        if (!response.ok) throw new Error(`the push service issued no token: ${response.status}`);
        const reply = (await response.json()) as { token?: unknown };
        if (typeof reply.token !== 'string') throw new Error('the push service issued no token');
        this.token = reply.token;
        return reply.token;
      } finally {
        this.issuing = null;
      }
    })();
    return this.issuing;
  }

  private listenTo(token: string): void {
    if (this.stream !== null) return;
    const controller = new AbortController();
    this.stream = controller;
    void this.follow(token, controller);
  }

  private async follow(token: string, controller: AbortController): Promise<void> {
    let current = token;
    while (!controller.signal.aborted) {
      try {
        const response = await fetch(
          `${this.origin()}/__push/stream?token=${encodeURIComponent(current)}`,
          { signal: controller.signal, headers: { accept: 'text/event-stream' } },
        );
        if (response.status === 404) {
          // The service no longer knows this device (a restarted stand-in): take a new token.
          this.token = null;
          current = await this.issue();
          this.refreshes.emit(current);
          continue;
        }
        if (!response.ok || !response.body) throw new Error(`push stream: ${response.status}`);
        for await (const event of readEvents(response.body)) {
          if (event.event === 'token') {
            current = (parseJson(event.data, 'push token') as { token: string }).token;
            this.token = current;
            this.refreshes.emit(current);
          } else if (event.event === 'message') {
            this.dispatch(remoteMessageFromJson(parseJson(event.data, 'push message')));
          }
        }
      } catch (error) {
        if (controller.signal.aborted) return;
        log('push stream interrupted:', error instanceof Error ? error.message : error);
      }
      if (!controller.signal.aborted) await pause(this.options.reconnectDelayMs ?? 2000);
    }
  }

  private dispatch(message: RemoteMessage): void {
    if ((this.options.isForeground ?? pageShown)()) {
      this.foreground.emit(message);
      return;
    }
    void this.backgroundHandler?.(message).catch((error: unknown) =>
      log('background message handler failed:', error),
    );
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The events of a server-sent event stream. */
async function* readEvents(body: ReadableStream<Uint8Array>): AsyncGenerator<StreamEvent> {
  const decoder = new TextDecoder();
  const reader = body.getReader();
  let buffer = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
      let end = buffer.indexOf('\n\n');
      while (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = parseEvent(block);
        if (event) yield event;
        end = buffer.indexOf('\n\n');
      }
    }
  } finally {
    reader.releaseLock();
  }
}

function parseEvent(block: string): StreamEvent | null {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line === '' || line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
  }
  return data.length === 0 ? null : { event, data: data.join('\n') };
}
