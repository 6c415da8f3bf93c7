/*
 * Runs the push handler against the development server with in-memory push and notification
 * services. Each test gets fresh services and a new device token, then drives sign-in, token
 * refresh, incoming messages or sign-out and looks at the token stored in the session, the
 * server's registrations, or the calls and notifications recorded. Much of this work finishes
 * after the triggering call returns, so such results are polled for.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevServer } from '../devserver/testing';
import { connectPushToSession, FirebaseMessagingHandler } from './firebase_messaging_handler';
import { sampleAppConfig } from './models/test_fixtures';
import { MemoryLocalNotifications } from './platform/local_notifications';
import { installPlatform, platform } from './platform/platform';
import { MemoryPushMessaging, type RemoteMessage } from './platform/push_messaging';
import { AppConfigRepository } from './repositories/app_config/app_config_repository';
import { AuthenticationRepository } from './repositories/auth/authentication_repository';
import { LocalNotificationsHandler } from './local_notifications_handler';

const dev = useDevServer();

let push: MemoryPushMessaging;
let notifications: MemoryLocalNotifications;
/**
 * Counts up across tests and is not reset, so a registration found under a token cannot stem from
 * another test's device.
 */
let nextToken = 0;

beforeAll(() => {
  AppConfigRepository.instance.appConfig = sampleAppConfig();
});

beforeEach(async () => {
  push = new MemoryPushMessaging();
  nextToken += 1;
  push.token = `device-${nextToken}`;
  notifications = new MemoryLocalNotifications();
  // Only push and notifications are new here; the record store, preferences and HTTP client are
  // carried over from the platform already installed.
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

const session = () => AuthenticationRepository.instance;
/**
 * Looks in the server's own state, not the client's, so it proves that the registration arrived.
 */
const registered = (token: string | null) =>
  token === null ? undefined : dev.server.world.pushRegistrations.get(token);

async function signIn(): Promise<void> {
  const result = await session().logIn({ username: 'demo', password: 'demo', server: 'default' });
  expect(result.ok).toBe(true);
}

/**
 * The channel id is null, so the channel expected below has to follow from the type in the data.
 */
const alert = (type: string): RemoteMessage => ({
  messageId: type,
  from: 'sender',
  data: { type },
  notification: { title: type, body: 'Truck 7', android: { channelId: null } },
});

describe('push set-up with permission', () => {
  it('registers the token at start and again on every refresh', async () => {
    const first = push.token;
    // No token yet at the sign-in, so only the start registers one.
    push.token = null;
    await signIn();
    push.token = first;
    await FirebaseMessagingHandler.configureFirebaseMessaging();
    await expect.poll(() => session().getFCMToken()).toBe(first);
    expect(registered(first)?.username).toBe('demo');

    push.refreshToken(`${first}-refreshed`);
    // The token is stored once the server has accepted it, a moment after the server holds it.
    await expect.poll(() => session().getFCMToken()).toBe(`${first}-refreshed`);
    expect(registered(`${first}-refreshed`)?.username).toBe('demo');
    // After a refresh the server must hold the new token only, or the old one would stay
    // registered beside it.
    expect(registered(first)).toBeUndefined();
  });

  it('shows foreground and background messages on their channels, once each', async () => {
    await FirebaseMessagingHandler.configureFirebaseMessaging();
    // The second call is deliberate: if it added a second set of listeners, the messages below
    // would be shown twice.
    await FirebaseMessagingHandler.configureFirebaseMessaging();
    push.receive(alert('ignition_off'));
    await push.receiveInBackground(alert('parking_voilation'));
    // Opening a message must not show it again, so three events leave two notifications.
    push.open(alert('ignition_on'));
    await expect.poll(() => notifications.shown).toHaveLength(2);
    expect(notifications.shown.map((shown) => shown.channel.id)).toEqual([
      'ign_off_channel',
      'parking_voilation',
    ]);
  });
});

describe('push set-up without permission', () => {
  it('reads no token, follows nothing, yet registers the token after a sign-in', async () => {
    push.permission = 'denied';
    await FirebaseMessagingHandler.configureFirebaseMessaging();
    // The exact list matters: after a refusal the set-up makes no further call, not even to read
    // the token.
    expect(push.calls).toEqual(['requestPermission']);
    expect(push.isListening).toBe(false);

    await signIn();
    // The token is stored once the server has accepted it, a moment after the server holds it.
    await expect.poll(() => session().getFCMToken()).toBe(push.token);
    expect(registered(push.token)?.username).toBe('demo');
  });
});

describe('push token at sign-out', () => {
  it('deletes the device token after the stored one is gone', async () => {
    await signIn();
    await expect.poll(() => session().getFCMToken()).toBe(push.token);
    await session().logOut();
    // logOut may resolve before the deletion has been requested, hence the poll.
    await expect.poll(() => push.calls).toContain('deleteToken');
    expect(await session().getFCMToken()).toBeNull();
  });

  it('logs a failed deletion and goes on', async () => {
    // Keeps the expected error out of the test output while recording it for the check below.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    push.deleteFailure = new Error('service unavailable');
    // The promise must resolve although the deletion fails, so a caller awaiting it can carry on.
    await expect(FirebaseMessagingHandler.deleteToken()).resolves.toBeUndefined();
    expect(printed.mock.calls.flat().join('\n')).toContain(
      'Error deleting Firebase Messaging Token: Error: service unavailable',
    );
    printed.mockRestore();
  });
});
