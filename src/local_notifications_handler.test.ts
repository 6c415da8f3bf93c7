/*
 * Drives the notification handler against an in-memory notification plugin and reads back the
 * channels, settings and notifications it recorded. A new plugin is installed on the platform
 * before each test, since the handler looks it up there on every call. Set-up has to run before a
 * message is shown for the channels to carry their own sounds; the last test leaves it out to show
 * what happens then. The handler's id counter is static and runs on from test to test, so ids are
 * compared with each other and not with fixed numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { channelForType, LocalNotificationsHandler } from './local_notifications_handler';
import { MemoryLocalNotifications } from './platform/local_notifications';
import { installPlatform } from './platform/platform';
import type { RemoteMessage } from './platform/push_messaging';

let notifications: MemoryLocalNotifications;

beforeEach(() => {
  notifications = new MemoryLocalNotifications();
  installPlatform({ notifications });
});

/**
 * Builds the three shapes showNotification tells apart: true gives Android details, false a
 * notification whose android is null, and 'none' a data-only message with no notification at all.
 */
function message(data: Record<string, string>, android: boolean | 'none' = true): RemoteMessage {
  return {
    messageId: 'm',
    from: 'sender',
    data,
    notification:
      android === 'none'
        ? null
        : { title: 'Alert', body: 'Truck 7', android: android ? { channelId: null } : null },
  };
}

describe('LocalNotificationsHandler set-up', () => {
  it('makes the four channels in order, each with its sound and lights', async () => {
    await LocalNotificationsHandler.initializeLocalNotificationsPlugin();
    expect(
      notifications.channels.map((channel) => [channel.id, channel.sound, channel.enableLights]),
    ).toEqual([
      ['velomira_rovanta_app_notifications', null, false],
      ['parking_voilation', 'notification_sound', true],
      ['ign_on_channel', 'ignition_on', true],
      ['ign_off_channel', 'ignition_off', true],
    ]);
    expect(notifications.settings?.defaultIcon).toBe('@mipmap/ic_launcher');
  });

  it('only logs a tap', async () => {
    // Replaces console.log for this test, both to keep the output quiet and to catch the line the
    // tap handler logs; mockRestore puts the real one back.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await LocalNotificationsHandler.initializeLocalNotificationsPlugin();
    await LocalNotificationsHandler.showNotification(message({ type: 'ignition_on' }));
    // The 0 only stands in when nothing was shown. The handler's ids start at 1, so it cannot
    // match a real notification.
    notifications.tap(notifications.shown[0]?.id ?? 0);
    expect(printed).toHaveBeenLastCalledWith('onSelectNotification');
    printed.mockRestore();
  });
});

describe('LocalNotificationsHandler.showNotification', () => {
  beforeEach(() => LocalNotificationsHandler.initializeLocalNotificationsPlugin());

  it.each([
    ['parking_voilation', 'parking_voilation', 'notification_sound'],
    ['ignition_on', 'ign_on_channel', 'ignition_on'],
    ['ignition_off', 'ign_off_channel', 'ignition_off'],
    ['overspeed', 'velomira_rovanta_app_notifications', null],
    [undefined, 'velomira_rovanta_app_notifications', null],
  ])('shows type %s on %s', async (type, channelId, sound) => {
    // An absent type leaves the key out altogether, so the payload expected below is "{}".
    const data: Record<string, string> = type === undefined ? {} : { type };
    await LocalNotificationsHandler.showNotification(message(data));
    const [shown] = notifications.shown;
    expect(shown?.channel.id).toBe(channelId);
    expect(shown?.channel.sound).toBe(sound);
    expect(shown?.details).toMatchObject({
      icon: 'ic_stat_name',
      importance: 'max',
      priority: 'high',
    });
    expect(shown?.payload).toBe(JSON.stringify(data));
    expect([shown?.title, shown?.body]).toEqual(['Alert', 'Truck 7']);
  });

  it.each([
    ['a data-only message', 'none' as const],
    ['a message without Android details', false],
  ])('shows nothing for %s', async (_, android) => {
    // Both shapes return before the plugin is called, even though the type is one that has its own
    // channel.
    await LocalNotificationsHandler.showNotification(message({ type: 'ignition_on' }, android));
    expect(notifications.shown).toEqual([]);
  });

  it('gives two equal messages two notifications', async () => {
    await LocalNotificationsHandler.showNotification(message({ type: 'ignition_on' }));
    await LocalNotificationsHandler.showNotification(message({ type: 'ignition_on' }));
    const [first, second] = notifications.shown;
    // The counter moves on by one for each message shown, for example from 4 to 5, whatever the
    // content.
    expect(first?.id).not.toBe(second?.id);
  });

  it('makes a missing channel from the notification, with the default sound', async () => {
    // The new plugin replaces the one the outer set-up filled, so it has no channels. The
    // notification's details carry the channel's id, name and description but no sound, which is
    // why the sound is null here and not 'ignition_off'.
    installPlatform({ notifications: (notifications = new MemoryLocalNotifications()) });
    await LocalNotificationsHandler.showNotification(message({ type: 'ignition_off' }));
    expect(notifications.shown[0]?.channel).toMatchObject({
      id: channelForType('ignition_off').id,
      name: 'Ignition Off',
      sound: null,
    });
  });
});
