// Push messages: the permission, the device's push token registered with the tracking server
// (at start, on every refresh and after each sign-in) and deleted at sign-out, and every
// message received shown as a notification.
import { LocalNotificationsHandler } from './local_notifications_handler';
import { setDevPushServiceOrigin } from './platform/dev_push_messaging';
import { platform } from './platform/platform';
import type { PushMessaging, RemoteMessage } from './platform/push_messaging';
import { AuthenticationRepository } from './repositories/auth/authentication_repository';
import { getRestHost, originOf } from './repositories/base_api/base_api';
import { UserRepository } from './repositories/user/user_repository';
import { log } from './utils/redact';

/** Runs for a message received in the background: it needs nothing but the message. */
async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  log('Background message received:', message.data);
  void LocalNotificationsHandler.showNotification(message).catch(reportShowFailure);
}

function reportShowFailure(error: unknown): void {
  log('showing a notification failed:', error);
}

export class FirebaseMessagingHandler {
  // The root's start hook may run twice (React's StrictMode): subscribe once per service.
  private static readonly configured = new WeakMap<PushMessaging, Promise<void>>();

  private static get messaging(): PushMessaging {
    return platform.push;
  }

  private static get userRepo(): UserRepository {
    return UserRepository.instance;
  }

  /** Asks for permission and, when it is given, follows the token and the messages. */
  static configureFirebaseMessaging(): Promise<void> {
    const messaging = FirebaseMessagingHandler.messaging;
    let setUp = FirebaseMessagingHandler.configured.get(messaging);
    if (!setUp) {
      setUp = FirebaseMessagingHandler.configure(messaging);
      FirebaseMessagingHandler.configured.set(messaging, setUp);
    }
    return setUp;
  }

  /** Hands the current push token to the user repository's token check. */
  static async getToken(): Promise<void> {
    try {
      const token = await FirebaseMessagingHandler.messaging.getToken();
      if (token) await FirebaseMessagingHandler.userRepo.checkToken(token);
    } catch (error) {
      log('reading the push token failed:', error);
    }
  }

  /** Registers the push token with the server after a sign-in, whatever the permission. */
  static async getAndSaveToken(): Promise<void> {
    try {
      const token = await FirebaseMessagingHandler.messaging.getToken();
      if (token) await FirebaseMessagingHandler.userRepo.updateFCMToken(token, '');
    } catch (error) {
      log('registering the push token failed:', error);
    }
  }

  /** Deletes the device's push token; never fails. */
  static async deleteToken(): Promise<void> {
    try {
      await FirebaseMessagingHandler.messaging.deleteToken();
      log('Firebase Messaging Token deleted');
    } catch (error) {
      log('Error deleting Firebase Messaging Token:', error);
    }
  }

  private static async configure(messaging: PushMessaging): Promise<void> {
    const permission = await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    await messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    if (permission !== 'authorized') return;
    void FirebaseMessagingHandler.getToken();
    messaging.onTokenRefresh((token) => {
      void FirebaseMessagingHandler.userRepo
        .checkToken(token)
        .catch((error: unknown) => log('push token check failed:', error));
    });
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    messaging.onMessage((message) => {
      log('Message received:', message.data);
      log('Message received from sender ID:', message.from ?? '');
      void LocalNotificationsHandler.showNotification(message).catch(reportShowFailure);
    });
    messaging.onMessageOpenedApp((message) => {
      log('Message opened:', message.data);
    });
  }
}

/** Lets the session register, clear and delete the push token at sign-in and sign-out. */
export function connectPushToSession(
  session: AuthenticationRepository = AuthenticationRepository.instance,
  users: UserRepository = UserRepository.instance,
): void {
  // The development push service runs on the stand-in server of the current server key.
  setDevPushServiceOrigin(() => {
    const host = getRestHost();
    if (host === undefined || host === '') throw new Error('no push service for this server key');
    return originOf(host);
  });
  session.pushSession = {
    registerAfterSignIn: () => FirebaseMessagingHandler.getAndSaveToken(),
    clearOnServer: () => users.clearFCMToken(),
    deleteDeviceToken: () => FirebaseMessagingHandler.deleteToken(),
  };
}
