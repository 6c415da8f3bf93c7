import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useDevServer } from '../../devserver/testing';
import { connectPushToSession, FirebaseMessagingHandler } from '../firebase_messaging_handler';
import { LocalNotificationsHandler } from '../local_notifications_handler';
import { sampleAppConfig } from '../models/test_fixtures';
import { AppConfigRepository } from '../repositories/app_config/app_config_repository';
import { AuthenticationRepository } from '../repositories/auth/authentication_repository';
import { DevPushMessaging } from './dev_push_messaging';
import { MemoryLocalNotifications } from './local_notifications';
import { installPlatform, platform } from './platform';

const dev = useDevServer();

let push: DevPushMessaging;
let notifications: MemoryLocalNotifications;
let foreground = true;

beforeAll(() => {
  AppConfigRepository.instance.appConfig = sampleAppConfig();
});

beforeEach(async () => {
  foreground = true;
  push = new DevPushMessaging({
    origin: () => dev.server.url,
    requestPermission: async () => 'granted',
    // Asked again for each message, so a test can switch to the background after the client is
    // built.
    isForeground: () => foreground,
    reconnectDelayMs: 50,
  });
  notifications = new MemoryLocalNotifications();
  installPlatform({
    secureStore: dev.secureStore,
    recordStore: platform.recordStore,
    preferences: platform.preferences,
    http: platform.http,
    push,
    notifications,
  });
  connectPushToSession();
  await LocalNotificationsHandler.initializeLocalNotificationsPlugin();
});

// Without the abort the client's stream loop would go on reconnecting after the test.
afterEach(() => push.stopListening());

/**
 * Returns the device token, with the demo user signed in and registered for it.
 */
async function signedInAndListening(): Promise<string> {
  const result = await AuthenticationRepository.instance.logIn({
    username: 'demo',
    password: 'demo',
    server: 'default',
  });
  expect(result.ok).toBe(true);
  const token = (await push.getToken()) ?? '';
  // The sign-in registers the token; once it is stored, the start's check has nothing to send.
  await expect.poll(() => AuthenticationRepository.instance.getFCMToken()).toBe(token);
  expect(dev.server.world.pushRegistrations.get(token)?.username).toBe('demo');
  await FirebaseMessagingHandler.configureFirebaseMessaging();
  return token;
}

/**
 * Gives the number of deliveries the server reports, which says nothing yet about what the client
 * has shown.
 */
async function sendPush(body: object): Promise<number> {
  const response = await dev.control('/push', body);
  return ((await response.json()) as { delivered: number }).delivered;
}

describe('push messages from the stand-in server', () => {
  it('shows a message sent to the signed-in user on the channel of its type', async () => {
    await signedInAndListening();
    expect(
      await sendPush({
        username: 'demo',
        notification: { title: 'Ignition off', body: 'Truck 7' },
        data: { type: 'ignition_off', imei: '351' },
      }),
    ).toBeGreaterThan(0);
    await expect.poll(() => notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({
      title: 'Ignition off',
      body: 'Truck 7',
      payload: JSON.stringify({ type: 'ignition_off', imei: '351' }),
      channel: { id: 'ign_off_channel', sound: 'ignition_off' },
    });
  });

  // The data-only message goes first on the same stream, so finding the parking message at index 0
  // shows that the earlier one left no notification.
  it('shows a message received in the background; a data-only one shows nothing', async () => {
    const token = await signedInAndListening();
    foreground = false;
    await sendPush({ token, data: { type: 'ignition_on' } });
    await sendPush({
      token,
      notification: { title: 'Parked', body: 'x' },
      data: { type: 'parking_voilation' },
    });
    await expect.poll(() => notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]?.channel.id).toBe('parking_voilation');
  });

  // Both calls start before a token exists and share the one pending request. The refreshed token
  // arrives as a stream event, which the client stores before telling its listeners; hence
  // `getToken` returns it at the end.
  it('issues one token to concurrent callers and registers a refreshed one', async () => {
    const [first, again] = await Promise.all([push.getToken(), push.getToken()]);
    expect(first).toBe(again);
    const token = await signedInAndListening();
    const refreshed = await dev.control('/push/refresh', { token });
    const { token: next } = (await refreshed.json()) as { token: string };
    await expect.poll(() => dev.server.world.pushRegistrations.get(next)?.username).toBe('demo');
    expect(dev.server.world.pushRegistrations.get(token)).toBeUndefined();
    expect(await push.getToken()).toBe(next);
  });

  it('reaches no device of the user after the sign-out', async () => {
    const token = await signedInAndListening();
    await AuthenticationRepository.instance.logOut();
    // The message is sent only once the registration is gone; sent earlier, it could still be
    // delivered.
    await expect.poll(() => dev.server.world.pushRegistrations.get(token)).toBeUndefined();
    expect(await sendPush({ token, notification: { title: 'late', body: '' } })).toBe(0);
  });
});
