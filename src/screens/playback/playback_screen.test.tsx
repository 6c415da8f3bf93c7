// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { PlaybackBloc } from '../../blocs/playback/playback_bloc';
import { FetchHistoryEvent } from '../../blocs/playback/playback_event';
import { HistoryCleared } from '../../blocs/playback/playback_state';
import { WindowBloc } from '../../blocs/window/window_bloc';
import type { JsonMap } from '../../models/json';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { installMapViewFactory } from '../../platform/map/map_factory';
import { memoryMapViewFactory } from '../../platform/map/memory_map_view';
import { installPlatform } from '../../platform/platform';
import { MemoryPictures } from '../../platform/pictures';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { readHistory, type PlaybackHistory } from '../../repositories/tracking/history';
import { err, ok, type Result } from '../../utils/result';
import { OverlayHost } from '../../widgets/overlay_host/overlay_host';
import { movingMarkerId } from './playback_map_state';
import { PlaybackScreen } from './playback_screen';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  useIonToast: () => [(options: { message: string }) => toasts.push(options.message), vi.fn()],
}));

const device = sampleTrackingDevice({ objectName: 'PATROL 5', iconData: { iconKey: 'car_green' } });
const from = '2026-03-11 00:00:00';
const to = '2026-03-11 23:59:59';

function route(...points: (readonly [number, number, number])[]): PlaybackHistory {
  const json = points.map(([lat, lng, speed], i) => ({
    lat,
    lng,
    speed,
    orientation: 90,
    deviceTime: `2026-03-11T08:00:0${i}.000Z`,
    serverTime: `2026-03-11T08:00:0${i}.000Z`,
    params: JSON.stringify({ runTime: i * 60, stopTime: 0, cumulativeDistance: i * 2 }),
  }));
  const stops = { stop_1: { coords: [48.15, 11.5], address: 'Depot' } };
  return readHistory(json as JsonMap[], stops, from, to);
}
const drive = route([48.1, 11.5, 30], [48.2, 11.6, 50], [48.3, 11.4, 10]);

let maps: ReturnType<typeof memoryMapViewFactory>;
let answers: Result<PlaybackHistory>[];
let bloc: PlaybackBloc;

const map = () => {
  const view = maps.views.at(-1);
  if (!view) throw new Error('no map yet');
  return view;
};
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
const dialogOpen = () => screen.queryByTestId('loadingDialog_dialog') !== null;
const panelOpen = () => screen.getByTestId('customTopBar_calendar').getAttribute('aria-expanded');

async function show() {
  const view = render(
    <>
      <OverlayHost />
      <Provide
        registrations={[
          register(PlaybackBloc, () => bloc),
          register(WindowBloc, () => new WindowBloc()),
          register(
            AuthenticationRepository,
            () =>
              ({
                getClient: async () => null,
              }) as unknown as AuthenticationRepository,
          ),
        ]}
      >
        <PlaybackScreen device={device} />
      </Provide>
    </>,
  );
  await settle();
  return view;
}

/** Sends the shown period; the answer is the next of `answers`. */
async function send(answer: Result<PlaybackHistory>) {
  answers.push(answer);
  await tap('customTopBar_send');
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts.length = 0;
  answers = [];
  maps = memoryMapViewFactory();
  installMapViewFactory(maps);
  installPlatform({
    pictures: new MemoryPictures(
      new Map(
        ['car_green', 'stop-sign', 'map-start-point', 'map-end-point'].map((name) => [
          `assets/images/${name}.png`,
          { width: 96, height: 96 },
        ]),
      ),
    ),
  });
  bloc = new PlaybackBloc({
    getHistoryData: async (...asked) => {
      expect(asked).toEqual([from, device.imei, to]);
      return answers.shift() ?? err('no answer');
    },
  });
});
afterEach(() => {
  cleanup();
  installMapViewFactory();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PlaybackScreen', () => {
  it('fetches nothing on opening; a send draws the route with its summary and closes the dialog and the panel', async () => {
    await show();
    expect(answers).toEqual([]);
    expect(panelOpen()).toBe('true');
    expect(text('playback_summary')).toBe(
      'Distance0 kmMoving0Stopped0Max Speed0 kphAvg Speed0 kph',
    );
    expect(screen.queryByTestId('playback_play')).toBeNull();

    answers.push(ok(drive));
    fireEvent.click(screen.getByTestId('customTopBar_send'));
    expect(dialogOpen()).toBe(true);
    await settle();

    expect(dialogOpen()).toBe(false);
    expect(panelOpen()).toBe('false');
    expect(text('playback_summary')).toBe(
      'Distance4 kmMoving02 minStopped00:00 hrsMax Speed50 kphAvg Speed30 kph',
    );
    expect([...map().markers.keys()]).toEqual(['start', 'end']);
    expect(map().polylines.get('polyline_one')?.points).toHaveLength(3);
    expect(map().cameraMoves.at(-1)?.update).toMatchObject({ kind: 'bounds', padding: 50 });
    expect(text('playback_pointSpeed')).toBe('30kph');
    expect(text('playback_sliderThumb')).toBe('4 km');
  });

  it('closes the dialog of each of two fetches with equal empty answers and says each time there is no data', async () => {
    await show();
    const empty = route();
    await send(ok(empty));
    expect(dialogOpen()).toBe(false);
    await send(ok(empty));
    expect(dialogOpen()).toBe(false);
    expect(toasts).toEqual([
      'No Data available for selected time period',
      'No Data available for selected time period',
    ]);
    expect(panelOpen()).toBe('true');
    expect(screen.queryByTestId('playback_play')).toBeNull();
    expect(text('playback_summary')).toContain('Moving00:00:00 hrs');
  });

  it('keeps the route and summary after a failed fetch, says why, and leaves the start and end markers off', async () => {
    await show();
    await send(ok(drive));
    await send(err('Unable to connect to the Internet'));
    expect(dialogOpen()).toBe(false);
    expect(toasts).toEqual(['Unable to connect to the Internet']);
    expect(text('playback_summary')).toContain('Distance4 km');
    expect(map().polylines.size).toBe(1);
    expect(map().markers.size).toBe(0);
  });

  it('stops a replay on a send and draws the new route once it arrives', async () => {
    await show();
    await send(ok(drive));
    await tap('playback_play');
    await act(() => vi.advanceTimersByTimeAsync(1400));
    expect(map().markers.get(movingMarkerId)?.position).toEqual({ lat: 48.2, lng: 11.6 });
    expect(screen.getByTestId('playback_play').getAttribute('aria-label')).toBe('pause');

    const other = route([50.1, 8.6, 20], [50.2, 8.7, 25]);
    await send(ok(other));
    expect(screen.getByTestId('playback_play').getAttribute('aria-label')).toBe('play');
    expect((screen.getByTestId('playback_slider') as HTMLInputElement).value).toBe('0');
    expect(map().markers.get('start')?.position).toEqual({ lat: 50.1, lng: 8.6 });
    expect(map().markers.has(movingMarkerId)).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(map().markers.has(movingMarkerId)).toBe(false);
  });

  it('shows the stops of the new route after a send and two taps on the stops button', async () => {
    await show();
    await send(ok(drive));
    await tap('playback_stops');
    expect(map().markers.get('stop0')?.position).toEqual({ lat: 48.15, lng: 11.5 });
    const elsewhere = readHistory([], { s: { coords: [50.15, 8.65] } }, from, to);
    await send(ok({ ...elsewhere, routePoints: drive.routePoints }));
    expect(map().markers.has('stop0')).toBe(false);
    expect(screen.getByTestId('playback_stops').getAttribute('aria-pressed')).toBe('true');
    await tap('playback_stops');
    await tap('playback_stops');
    expect(map().markers.get('stop0')?.position).toEqual({ lat: 50.15, lng: 8.65 });
  });

  it('replays a route of one point onto that point without a line, its slider kept still', async () => {
    await show();
    await send(ok(route([48.1, 11.5, 30])));
    expect(map().polylines.size).toBe(0);
    fireEvent.change(screen.getByTestId('playback_slider'), { target: { value: '0.5' } });
    expect((screen.getByTestId('playback_slider') as HTMLInputElement).value).toBe('0');
    await tap('playback_play');
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(map().markers.get(movingMarkerId)?.position).toEqual({ lat: 48.1, lng: 11.5 });
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(screen.getByTestId('playback_play').getAttribute('aria-label')).toBe('play');
  });

  it('runs no step once closed, clears the history, and opens again without a route', async () => {
    const first = await show();
    await send(ok(drive));
    await tap('playback_play');
    await act(() => vi.advanceTimersByTimeAsync(700));
    const closedMap = map();
    const shown = closedMap.markers.get(movingMarkerId)?.position;
    first.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(closedMap.markers.get(movingMarkerId)?.position).toEqual(shown);
    expect(vi.getTimerCount()).toBe(0);
    expect(bloc.state).toBeInstanceOf(HistoryCleared);

    // A history the holder still has from elsewhere is not this screen's.
    answers.push(ok(drive));
    bloc.add(new FetchHistoryEvent(from, to, device.imei, null, 'another screen'));
    await show();
    expect(map().polylines.size).toBe(0);
    expect(screen.queryByTestId('playback_play')).toBeNull();
  });
});
