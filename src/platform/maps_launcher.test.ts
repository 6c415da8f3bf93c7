/*
 * Runs the browser launcher against a stubbed environment: the user agent string picks the branch,
 * and window calls are recorded, not made. The tests ask canOpen first, then open, and compare the
 * recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { geoUri } from '../config/device_helpers';
import { BrowserMapsLauncher } from './maps_launcher';

function launcher(userAgent: string) {
  // Holds the arguments in call order, so comparing the whole array also proves that open made
  // exactly one call.
  const opened: [string, string, string | undefined][] = [];
  const maps = new BrowserMapsLauncher({
    userAgent: () => userAgent,
    openWindow: (url, target, features) => void opened.push([url, target, features]),
  });
  return { maps, opened };
}

const desktop = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0';
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile';

describe('BrowserMapsLauncher', () => {
  it('opens the directions page to the place in a new tab outside Android', async () => {
    const { maps, opened } = launcher(desktop);
    const uri = geoUri(52.52, -13.4);
    expect(await maps.canOpen(uri)).toBe(true);
    await maps.open(uri);
    expect(opened).toEqual([
      ['https://www.google.com/maps/dir/?api=1&destination=52.52,-13.4', '_blank', 'noopener'],
    ]);
  });

  it('hands the address itself to the maps application on Android', async () => {
    const { maps, opened } = launcher(android);
    const uri = geoUri(52.52, 13.4);
    expect(await maps.canOpen(uri)).toBe(true);
    await maps.open(uri);
    // The Android branch passes two arguments to openWindow, so the recorder stores undefined as
    // the features.
    expect(opened).toEqual([[uri, '_system', undefined]]);
  });

  it.each([desktop, android])('accepts no other address (%s)', async (agent) => {
    expect(await launcher(agent).maps.canOpen('https://example.test/')).toBe(false);
  });
});
