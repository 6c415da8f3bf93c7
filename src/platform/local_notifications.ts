// Notifications shown by the application itself, on channels: a channel decides how its
// notifications sound, vibrate, light up and badge. In a browser they are Web Notifications;
// the channel's sound is played from the application's sound files, since a Web Notification
// cannot carry one.
import { log } from '../utils/redact';

/** Android's importance levels 1 to 5. */
export type Importance = 'min' | 'low' | 'default' | 'high' | 'max';
export type Priority = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: Importance;
  readonly playSound: boolean;
  /** A sound file shipped with the application, or null for the system's default sound. */
  readonly sound: string | null;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
}

/** How one notification is presented; its channel is made from these when it does not exist. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon: string;
  readonly importance: Importance;
  readonly priority: Priority;
}

export interface LocalNotification {
  /** A notification replaces an earlier one with the same id. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string;
  readonly details: NotificationDetails;
}

export interface NotificationSettings {
  readonly defaultIcon: string;
  readonly onTap: (payload: string | null) => void;
}

export interface LocalNotifications {
  initialize(settings: NotificationSettings): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** The channel a notification makes for itself: the platform's defaults beyond its details. */
export function channelFromDetails(details: NotificationDetails): NotificationChannel {
  return {
    id: details.channelId,
    name: details.channelName,
    description: details.channelDescription,
    importance: details.importance,
    playSound: true,
    sound: null,
    enableVibration: true,
    enableLights: false,
    showBadge: true,
  };
}

/** Where the sound files of the channels are served, relative to the page. */
export function soundUrl(sound: string): string {
  return `assets/sounds/${sound}.wav`;
}

const vibrationPattern = [0, 250, 250, 250];

export class WebLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private settings: NotificationSettings | null = null;

  async initialize(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    const { details } = notification;
    let channel = this.channels.get(details.channelId);
    if (!channel) {
      channel = channelFromDetails(details);
      this.channels.set(channel.id, channel);
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      log(`notification ${notification.id} not shown: notifications are not allowed`);
      return;
    }
    const sound = channel.playSound ? channel.sound : null;
    const shown = new Notification(notification.title ?? '', {
      body: notification.body ?? '',
      tag: `notification-${notification.id}`,
      data: { id: notification.id, channelId: channel.id, payload: notification.payload },
      // The system's sound only where the channel has none of its own.
      silent: !channel.playSound || sound !== null,
    });
    const onTap = this.settings?.onTap;
    shown.onclick = () => {
      if (typeof window !== 'undefined') window.focus();
      onTap?.(notification.payload);
    };
    if (sound !== null) playSound(sound);
    if (channel.enableVibration && typeof navigator !== 'undefined') {
      navigator.vibrate?.(vibrationPattern);
    }
  }
}

function playSound(sound: string): void {
  if (typeof Audio === 'undefined') return;
  // A page the user has not touched yet may not play sound; the notification shows all the same.
  new Audio(soundUrl(sound)).play().catch((error: unknown) => {
    log(`sound ${sound} not played:`, error instanceof Error ? error.message : error);
  });
}

export interface ShownNotification extends LocalNotification {
  /** The channel it was shown on. */
  readonly channel: NotificationChannel;
}

/** In-memory double: records the channels made and the notifications shown. */
export class MemoryLocalNotifications implements LocalNotifications {
  settings: NotificationSettings | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];

  async initialize(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const at = this.channels.findIndex((each) => each.id === channel.id);
    if (at >= 0) this.channels.splice(at, 1, channel);
    else this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    let channel = this.channels.find((each) => each.id === notification.details.channelId);
    if (!channel) {
      channel = channelFromDetails(notification.details);
      this.channels.push(channel);
    }
    this.shown.push({ ...notification, channel });
  }

  /** The user taps a shown notification. */
  tap(id: number): void {
    const notification = this.shown.find((each) => each.id === id);
    this.settings?.onTap(notification?.payload ?? null);
  }
}
