// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDeviceLocation } from '../platform/device_location';
import { MemoryMapsLauncher } from '../platform/maps_launcher';
import { installPlatform } from '../platform/platform';
import { OverlayHost } from '../widgets/overlay_host/overlay_host';
import { geoUri, getLocationPermission, launchMapsApp } from './device_helpers';

// Unmounts the overlay host, so that the next test's queries do not find two of them.
afterEach(cleanup);

describe('maps launch', () => {
  // Whole numbers keep a decimal ('77.0') and negative zero keeps its sign, which plain string
  // conversion would drop; 0.1 + 0.2 is written out unrounded.
  it.each([
    [12.5, 77, 'geo:12.5,77.0?q=12.5,77.0'],
    [-33.8688, 151.2093, 'geo:-33.8688,151.2093?q=-33.8688,151.2093'],
    [0.1 + 0.2, -0, 'geo:0.30000000000000004,-0.0?q=0.30000000000000004,-0.0'],
  ])('addresses %s, %s as %s', (lat, lng, uri) => {
    expect(geoUri(lat, lng)).toBe(uri);
  });

  it('opens the address, or fails when no application takes it', async () => {
    const launcher = new MemoryMapsLauncher();
    installPlatform({ mapsLauncher: launcher });
    await launchMapsApp(12.5, 77);
    expect(launcher.opened).toEqual(['geo:12.5,77.0?q=12.5,77.0']);

    launcher.accepts = false;
    await expect(launchMapsApp(1, 2)).rejects.toThrow('Could not launch maps');
  });
});

describe('location permission', () => {
  let location: MemoryDeviceLocation;

  beforeEach(() => {
    location = new MemoryDeviceLocation('undetermined');
    installPlatform({ location });
    // Mounted before anything is asked, since ask() looks for the question in the rendered
    // document.
    render(<OverlayHost />);
  });

  async function ask(act_: () => void): Promise<boolean> {
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is kept, not awaited, inside act: it settles only once the question is
      // answered, so waiting here would hang.
      answer = getLocationPermission();
    });
    expect(screen.getByText('Use Your Location')).toBeTruthy();
    await act(async () => act_());
    expect(screen.queryByText('Use Your Location')).toBeNull();
    return answer;
  }

  it('asks nothing when the permission is already granted', async () => {
    location.permission = 'granted';
    expect(await getLocationPermission()).toBe(true);
    // The granted permission answers alone: no dialog has to be closed and the device gets no
    // request.
    expect(location.requests).toBe(0);
  });

  it('asks the device only after "Accept", and answers what the device says', async () => {
    expect(await ask(() => fireEvent.click(screen.getByText('Accept')))).toBe(true);
    expect(location.requests).toBe(1);

    // A denied permission still brings up the question, but accepting it does not make the answer
    // true.
    location.permission = 'denied';
    location.answerToRequest = null;
    expect(await ask(() => fireEvent.click(screen.getByText('Accept')))).toBe(false);
  });

  it.each([
    ['"Deny"', () => fireEvent.click(screen.getByText('Deny'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('location_permission_backdrop'))],
    [
      'the back button',
      () => {
        // Plays the part of Ionic's back button: whatever listens while the dialog is open
        // registers a handler through the event, and the handlers are run afterwards.
        const handlers: (() => void)[] = [];
        const event = new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, handler: () => void) => handlers.push(handler) },
        });
        document.dispatchEvent(event);
        handlers.forEach((handler) => handler());
      },
    ],
  ])('answers false for %s without asking the device', async (_way, close) => {
    expect(await ask(close)).toBe(false);
    // Closing the question in any of these ways must settle the promise with false and leave the
    // device unasked.
    expect(location.requests).toBe(0);
  });
});
