// The application's own notifications: the four channels, made at every start, and one
// notification for each push message that carries a notification, on the channel its data
// "type" chooses.
import type { NotificationChannel } from './platform/local_notifications';
import { platform } from './platform/platform';
import type { RemoteMessage } from './platform/push_messaging';
import { log } from './utils/redact';

function alertChannel(
  id: string,
  name: string,
  description: string,
  sound: string | null,
  enableLights: boolean,
): NotificationChannel {
  return {
    id,
    name,
    description,
    importance: 'high',
    playSound: true,
    sound,
    enableVibration: true,
    enableLights,
    showBadge: true,
  };
}

const maxNotificationId = 0x7fffffff;

export class LocalNotificationsHandler {
  static readonly channel = alertChannel(
    'velomira_rovanta_app_notifications',
    'Velomira',
    'This channel is used for notifications.',
    null,
    false,
  );

  static readonly parkingVoilationChannel = alertChannel(
    'parking_voilation',
    'Parking Voilation',
    'This channel is used for Parking Voilation notifications.',
    'notification_sound',
    true,
  );

  static readonly ignitionOnChannel = alertChannel(
    'ign_on_channel',
    'Ignition On',
    'This channel is used for Ignition On notifications.',
    'ignition_on',
    true,
  );

  static readonly ignitionOffChannel = alertChannel(
    'ign_off_channel',
    'Ignition Off',
    'This channel is used for Ignition Off notifications.',
    'ignition_off',
    true,
  );

  // Each notification gets an id of its own, so none replaces an earlier one.
  private static lastId = 0;

  static async initializeLocalNotificationsPlugin(): Promise<void> {
    await platform.notifications.initialize({
      defaultIcon: '@mipmap/ic_launcher',
      onTap: () => log('onSelectNotification'),
    });
    for (const channel of [
      LocalNotificationsHandler.channel,
      LocalNotificationsHandler.parkingVoilationChannel,
      LocalNotificationsHandler.ignitionOnChannel,
      LocalNotificationsHandler.ignitionOffChannel,
    ]) {
      await platform.notifications.createChannel(channel);
    }
  }

  /** Shows a push message; data-only messages and those without Android details show nothing. */
  static async showNotification(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (notification === null || notification.android === null) return;
    const channel = channelForType(message.data.type);
    LocalNotificationsHandler.lastId = (LocalNotificationsHandler.lastId % maxNotificationId) + 1;
    await platform.notifications.show({
      id: LocalNotificationsHandler.lastId,
      title: notification.title,
      body: notification.body,
      payload: JSON.stringify(message.data),
      details: {
        channelId: channel.id,
        channelName: channel.name,
        channelDescription: channel.description,
        icon: 'ic_stat_name',
        importance: 'max',
        priority: 'high',
      },
    });
  }
}

/** The channel of a push message's data "type"; any other type, or none, gets the default one. */
export function channelForType(type: string | undefined): NotificationChannel {
  switch (type) {
    case 'parking_voilation':
      return LocalNotificationsHandler.parkingVoilationChannel;
    case 'ignition_on':
      return LocalNotificationsHandler.ignitionOnChannel;
    case 'ignition_off':
      return LocalNotificationsHandler.ignitionOffChannel;
    default:
      return LocalNotificationsHandler.channel;
  }
}
