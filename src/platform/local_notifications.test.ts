import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationsHandler } from '../local_notifications_handler';
import { WebLocalNotifications, type LocalNotification } from './local_notifications';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // `show` does not return the notification it makes, so the tests reach it, and its onclick,
    // through this list.
    FakeNotification.made.push(this);
  }
}

const played: string[] = [];

beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.made = [];
  // Emptied in place because the Audio stub and the assertions share this one array.
  played.length = 0;
  vi.stubGlobal('Notification', FakeNotification);
  vi.stubGlobal(
    'Audio',
    class {
      constructor(readonly src: string) {}
      play() {
        played.push(this.src);
        // `show` chains a catch onto the result of play, so a promise has to come back.
        return Promise.resolve();
      }
    },
  );
});

afterEach(() => vi.unstubAllGlobals());

async function notifier(onTap: (payload: string | null) => void = () => {}) {
  const web = new WebLocalNotifications();
  await web.initialize({ defaultIcon: 'icon', onTap });
  for (const channel of [
    LocalNotificationsHandler.channel,
    LocalNotificationsHandler.ignitionOffChannel,
  ]) {
    // Without this, `show` would build the channel from the notification's details, with a null
    // sound, and no file would play.
    await web.createChannel(channel);
  }
  return web;
}

function on(channelId: string, id: number): LocalNotification {
  return {
    id,
    title: 'Ignition off',
    body: 'Truck 7',
    payload: '{"type":"ignition_off"}',
    details: {
      channelId,
      channelName: 'name',
      channelDescription: 'description',
      icon: 'ic_stat_name',
      importance: 'max',
      priority: 'high',
    },
  };
}

describe('WebLocalNotifications', () => {
  it("plays the channel's own sound over a silent notification, and reports a tap", async () => {
    const taps: (string | null)[] = [];
    const web = await notifier((payload) => taps.push(payload));
    await web.show(on('ign_off_channel', 7));
    const [shown] = FakeNotification.made;
    expect(shown?.title).toBe('Ignition off');
    expect(shown?.options).toMatchObject({
      body: 'Truck 7',
      silent: true,
      tag: 'notification-7',
      data: { id: 7, channelId: 'ign_off_channel', payload: '{"type":"ignition_off"}' },
    });
    // soundUrl turns the channel's sound `ignition_off` into this path.
    expect(played).toEqual(['assets/sounds/ignition_off.wav']);
    shown?.onclick?.();
    expect(taps).toEqual(['{"type":"ignition_off"}']);
  });

  it("leaves the default channel's sound to the system", async () => {
    const web = await notifier();
    await web.show(on(LocalNotificationsHandler.channel.id, 1));
    // False requires a channel that plays sound but names no file of its own.
    expect(FakeNotification.made[0]?.options.silent).toBe(false);
    expect(played).toEqual([]);
  });

  it('shows nothing without the permission', async () => {
    // `default` means the user has not decided; `show` accepts nothing but `granted`, so it
    // returns before making a notification or playing a sound.
    FakeNotification.permission = 'default';
    const web = await notifier();
    await web.show(on('ign_off_channel', 1));
    expect(FakeNotification.made).toEqual([]);
    expect(played).toEqual([]);
  });
});
