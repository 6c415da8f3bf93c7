// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { WindowBloc } from '../../blocs/window/window_bloc';
import { PositionChangedState } from '../../blocs/window/window_state';
import { getCurrentConfiguration } from '../../config/themes';
import type { JsonMap } from '../../models/json';
import { installMapViewFactory } from '../../platform/map/map_factory';
import { memoryMapViewFactory } from '../../platform/map/memory_map_view';
import { installPlatform } from '../../platform/platform';
import { MemoryPictures } from '../../platform/pictures';
import { AlertDetailsScreen } from './alert_details_screen';

/**
 * Both are made anew before each test: the factory keeps the views it made, and the bloc's state
 * is read directly by a test.
 */
let maps: ReturnType<typeof memoryMapViewFactory>;
let windowBloc: WindowBloc;

/**
 * The zero timeout fires only after promise callbacks already queued have run, and `act` applies
 * the state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const map = () => {
  // The view made last is the one on screen; throwing here gives a clear message when the page
  // made no map.
  const view = maps.views.at(-1);
  if (!view) throw new Error('no map yet');
  return view;
};
/**
 * Null means the window is not rendered at all, which keeps a hidden window apart from one with
 * empty text.
 */
const windowText = () => screen.queryByTestId('info_window')?.textContent ?? null;

/**
 * The longitude 193.4 lies beyond 180, so the marker has to land at 193.4 − 360 = −166.6 while the
 * text keeps 193.4. The date is 10:00 UTC, shown as 12:00 where local time is two hours ahead.
 */
async function show(json: JsonMap, objectType = 'car', objectName = '') {
  render(
    <Provide registrations={[register(WindowBloc, () => windowBloc)]}>
      <AlertDetailsScreen
        json={json}
        lat={52.5}
        lng={193.4}
        imei="860000000000001"
        date="2024-05-01T10:00:00.000Z"
        objectName={objectName}
        address="Main Street 1"
        objectType={objectType}
        themeConfig={getCurrentConfiguration()}
      />
    </Provide>,
  );
  // The marker and the window appear only after the picture has been awaited; without this wait
  // the tests would look for them too early.
  await flush();
}

beforeEach(() => {
  const image = { width: 64, height: 64 };
  // Holds just the pictures these tests lead to: the green car for an alert of a car and the red
  // truck for a stop of a truck.
  installPlatform({
    pictures: new MemoryPictures(
      new Map([
        ['assets/images/car_green.png', image],
        ['assets/images/truck_red.png', image],
      ]),
    ),
  });
  maps = memoryMapViewFactory();
  installMapViewFactory(maps);
  // Registered by `show` in place of a bloc of the page's own, so the test and the page share one
  // object.
  windowBloc = new WindowBloc();
});
afterEach(() => {
  // The page is unmounted before the map factory is replaced, so no rendered map outlives the
  // factory that made it.
  cleanup();
  installMapViewFactory();
});

describe('AlertDetailsScreen', () => {
  it('shows an alert turned by its angle, zoomed in, with its rows in the info window', async () => {
    await show({ alert_text: 'Overspeed', angle: 90, speed: 42 });
    const marker = map().markers.get('event');
    expect(marker?.rotation).toBe(90);
    // The longitude is brought into the map's range; the Position row keeps it as given.
    expect(marker?.position.lng).toBeCloseTo(-166.6);
    // The map opens at zoom 11; the last move is the one made once the marker is set, to zoom 16.
    expect(map().cameraMoves.at(-1)?.update).toMatchObject({ kind: 'position', zoom: 16 });
    // `textContent` joins labels and values without separators, so this one string checks the
    // rows, their order and the OK button at the end.
    expect(windowText()).toBe(
      'Position52.5, 193.4AddressMain Street 1Time2024-05-01 12:00:00EventOverspeedAngle90°Speed42 km/hOK',
    );
    // Shows that the page sent the window's position to the provided bloc, not just that it drew
    // the window.
    expect(windowBloc.state).toBeInstanceOf(PositionChangedState);
  });

  it('shows a stop with its times and duration, its red picture unturned', async () => {
    await show(
      { stTime: '2024-01-05T07:30:00.000Z', enTime: null, stopDuration: '01:10 hrs' },
      'Truck',
    );
    // A stop's record has no angle, so the rotation falls back to 0.
    expect(map().markers.get('event')?.rotation).toBe(0);
    // In January local time is one hour ahead of UTC, so 07:30 becomes 08:30; the null end time
    // becomes NA.
    expect(windowText()).toContain('Came05-Jan-2024 08:30:00LeftNADuration01:10 hrs');
    // The Time row belongs to records with an `alert_text`, which this stop lacks.
    expect(windowText()).not.toContain('Time');
  });

  it('hides and shows the window by the marker, and hides it by OK', async () => {
    await show({ alert_text: 'Ignition on', angle: 0, speed: 0 });
    // Runs the marker's `onTap`, the same toggle that the OK button calls.
    act(() => map().tapMarker('event'));
    expect(windowText()).toBeNull();
    act(() => map().tapMarker('event'));
    expect(windowText()).not.toBeNull();
    fireEvent.click(screen.getByTestId('info_window_ok'));
    expect(windowText()).toBeNull();
  });

  it('offers the four map types in order and switches to the one chosen', async () => {
    await show({ alert_text: 'Overspeed', angle: 0, speed: 0 });
    fireEvent.click(screen.getByTestId('alertDetails_mapTypeButton'));
    expect(
      [...screen.getByTestId('alertDetails_mapTypes').querySelectorAll('button')].map(
        (b) => b.textContent,
      ),
    ).toEqual(['Google Streets', 'Google Terrain', 'Google Satellite', 'Google Hybrid']);
    fireEvent.click(screen.getByTestId('alertDetails_mapType_hybrid'));
    expect(map().mapType).toBe('hybrid');
    // Choosing an entry also closes the menu.
    expect(screen.queryByTestId('alertDetails_mapTypes')).toBeNull();
  });
});
