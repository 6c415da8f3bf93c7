// A push message sent by the stand-in server reaches the signed-in app and shows as a
// notification on the channel of its type, with that channel's sound.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './session';

/**
 * One entry that the recorder script pushes per notification. `data.payload` holds the message's
 * data as JSON text, so it has to be parsed before it is compared.
 */
interface SeenNotification {
  readonly title: string;
  readonly body: string;
  readonly data: { readonly id: number; readonly channelId: string; readonly payload: string };
}

// Records what the page shows and plays; plain JavaScript, as it runs in the page unchanged.
const recorder = `
  window.__notifications = [];
  window.__sounds = [];
  const Shown = window.Notification;
  window.Notification = class extends Shown {
    // The test grants the permission, which the headless shell build of Chromium does not
    // report here (it answers "denied" whatever was granted).
    static get permission() {
      return 'granted';
    }
    constructor(title, options) {
      super(title, options);
      window.__notifications.push({ title, body: options.body, data: options.data });
    }
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__sounds.push(new URL(this.src).pathname);
    return play.call(this);
  };
`;

/**
 * Reads both recordings in one call into the page, so they belong to the same moment. The result
 * is a copy carried out of the browser: later notifications do not appear in it, which is why the
 * polls below call this again.
 */
function seen(page: Page) {
  return page.evaluate(() => {
    const recorded = window as unknown as {
      __notifications: SeenNotification[];
      __sounds: string[];
    };
    return { notifications: recorded.__notifications, sounds: recorded.__sounds };
  });
}

test('a push message shows as a notification on its channel', async ({ page, server, openApp }) => {
  await page.context().grantPermissions(['notifications'], { origin: server.url });
  // Init scripts run before the page's own scripts, so this has to come before `openApp`;
  // otherwise the app could show or play something unrecorded.
  await page.addInitScript({ content: recorder });
  // Tokens registered before this sign-in. Leaving them out lets the poll below pick the one this
  // page registers.
  const earlier = new Set(server.world.pushRegistrations.tokensOf('demo'));

  await openApp(page);
  await signIn(page);

  let token: string | undefined;
  // Registration may finish after `signIn` returns, so the token is polled for; the callback also
  // stores it for `send`.
  await expect
    .poll(() => {
      token = server.world.pushRegistrations.tokensOf('demo').find((each) => !earlier.has(each));
      return token;
    })
    .toBeDefined();

  const send = async (type: string, title: string) => {
    const response = await fetch(`${server.url}/__test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, notification: { title, body: 'Truck 7' }, data: { type } }),
    });
    expect(await response.json()).toEqual({ delivered: 1 });
  };

  await send('ignition_off', 'Ignition off');
  // Waiting for the first notification before sending the second fixes their order in the
  // recording, which the list comparison below depends on.
  await expect.poll(async () => (await seen(page)).notifications.length).toBe(1);
  await send('overspeed', 'Overspeed');
  await expect.poll(async () => (await seen(page)).notifications.length).toBe(2);

  const { notifications, sounds } = await seen(page);
  expect(notifications.map(({ title, body, data }) => [title, body, data.channelId])).toEqual([
    ['Ignition off', 'Truck 7', 'ign_off_channel'],
    ['Overspeed', 'Truck 7', 'velomira_rovanta_app_notifications'],
  ]);
  expect(JSON.parse(notifications[0]?.data.payload ?? '')).toEqual({ type: 'ignition_off' });
  // The default channel leaves the sound to the system; the ignition channel plays its own.
  expect(sounds).toEqual(['/assets/sounds/ignition_off.wav']);
  await page.screenshot({ path: test.info().outputPath('push-notifications.png') });
});
