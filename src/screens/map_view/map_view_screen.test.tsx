// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { appNavigator } from '../../app/navigator';
import { DeviceBloc } from '../../blocs/device/device_bloc';
import { ClearDeviceDataEvent } from '../../blocs/device/device_event';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import { FetchTrackingDataEvent } from '../../blocs/tracking/tracking_event';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { Client } from '../../models/client';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import type { TrackingDevice } from '../../models/tracking_device';
import { installMapViewFactory } from '../../platform/map/map_factory';
import { memoryMapViewFactory } from '../../platform/map/memory_map_view';
import { MemoryDeviceLocation } from '../../platform/device_location';
import { installPlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryPictures } from '../../platform/pictures';
import { MemorySecureStore } from '../../platform/secure_store';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { ClientRepository } from '../../repositories/client/client_repository';
import { createBuckets, type BucketMap } from '../../repositories/tracking/process_tracking_data';
import { UserRepository } from '../../repositories/user/user_repository';
import { err, ok, type Result } from '../../utils/result';
import { OverlayHost } from '../../widgets/overlay_host/overlay_host';
import { MapViewScreen } from './map_view_screen';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  useIonToast: () => [vi.fn(), vi.fn()],
}));

const pictures = () =>
  new MemoryPictures(
    new Map(
      ['truck_green', 'truck_red'].map((key) => [
        `assets/images/${key}.png`,
        { width: 64, height: 64 },
      ]),
    ),
  );

function buckets(moving: TrackingDevice[], stopped: TrackingDevice[] = []): BucketMap {
  const map = createBuckets();
  map.set('moving', moving);
  map.set('stopped', stopped);
  return map;
}

const berlin = sampleTrackingDevice({ imei: 'berlin', objectName: 'Truck 1', lat: 10, lng: 21 });
const hamburg = sampleTrackingDevice({ imei: 'hamburg', objectName: 'Truck 2', lat: 11, lng: 20 });
const nowhere = sampleTrackingDevice({ imei: 'nowhere', lat: 0, lng: 0 });

let answer: Result<BucketMap>;
let fetches: number;
let tracking: TrackingBloc;
let devices: DeviceBloc;
let maps: ReturnType<typeof memoryMapViewFactory>;
let store: MemorySecureStore;
let preferences: MemoryPreferences;
let location: MemoryDeviceLocation;
let clients: ClientRepository;

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
const map = () => {
  const view = maps.views.at(-1);
  if (!view) throw new Error('no map yet');
  return view;
};
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));

async function show(first: Result<BucketMap> | null) {
  tracking = new TrackingBloc({
    getTrackingData: async () => {
      fetches += 1;
      return answer;
    },
    getTrackingDataFromHive: async () => answer,
    selectedClientId: async () => undefined,
  });
  devices = new DeviceBloc({ getToken: vi.fn() }, { getDeviceData: vi.fn() });
  const session = new AuthenticationRepository();
  vi.spyOn(devices, 'add').mockImplementation(() => {});
  render(
    <AppLocalizationsScope locale="en">
      <Provide
        registrations={[
          register(TrackingBloc, () => tracking),
          register(ObjectBloc, () => new ObjectBloc({ getObjectsData: async () => ok(undefined) })),
          register(DeviceBloc, () => devices),
          register(AuthenticationRepository, () => session),
          register(ClientRepository, () => clients),
          register(UserRepository, () => new UserRepository(session)),
        ]}
      >
        <MapViewScreen />
        <OverlayHost />
      </Provide>
    </AppLocalizationsScope>,
  );
  if (first !== null) {
    answer = first;
    tracking.add(new FetchTrackingDataEvent());
    await flush();
    await flush();
  }
  fetches = 0;
}

beforeEach(() => {
  vi.useFakeTimers();
  store = new MemorySecureStore();
  preferences = new MemoryPreferences();
  location = new MemoryDeviceLocation('granted', { lat: 10, lng: 20 });
  installPlatform({ secureStore: store, preferences, pictures: pictures(), location });
  maps = memoryMapViewFactory();
  installMapViewFactory(maps);
  clients = new ClientRepository();
  vi.spyOn(clients, 'getClientsList').mockResolvedValue(ok([]));
});
afterEach(() => {
  cleanup();
  installMapViewFactory();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MapViewScreen', () => {
  it('shows its loading state, not a failure text, until the first buckets arrive', async () => {
    await show(null);
    expect(screen.getByTestId('mapView_loading')).toBeTruthy();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
    expect(maps.views).toHaveLength(0);
  });

  it('draws a marker for every object with a position and fits them once', async () => {
    await show(ok(buckets([berlin, nowhere], [hamburg])));
    expect([...map().markers.keys()]).toEqual(['berlin', 'hamburg']);
    expect(map().cameraMoves.map((move) => move.update)).toEqual([
      { kind: 'bounds', bounds: { south: 10, west: 20, north: 11, east: 21 }, padding: 100 },
    ]);
    answer = ok(buckets([{ ...berlin, lat: 12 } as TrackingDevice]));
    await seconds(10);
    expect(map().markers.get('berlin')?.position).toEqual({ lat: 12, lng: 21 });
    expect(map().cameraMoves).toHaveLength(1);
    tap('mapView_showAll');
    await flush();
    expect(map().cameraMoves).toHaveLength(2);
  });

  it('pauses its refresh while the live map of a tapped object is open, and fetches once on return', async () => {
    let closeLiveMap: (value: unknown) => void = () => {};
    vi.spyOn(appNavigator, 'pushNamed').mockImplementation(
      () => new Promise((resolve) => (closeLiveMap = resolve)),
    );
    await show(ok(buckets([berlin])));
    await seconds(10);
    expect(fetches).toBe(1);
    act(() => map().tapMarker('berlin'));
    expect(appNavigator.pushNamed).toHaveBeenCalledWith('/single-object-map', berlin);
    await seconds(30);
    expect(fetches).toBe(1);
    await act(async () => closeLiveMap(undefined));
    await flush();
    expect(fetches).toBe(2);
    expect(devices.add).toHaveBeenCalledWith(new ClearDeviceDataEvent());
    await seconds(10);
    expect(fetches).toBe(3);
  });

  it('keeps refreshing and sends nothing on return when the live map is opened from the card', async () => {
    vi.spyOn(appNavigator, 'pushNamed').mockResolvedValueOnce(undefined);
    await show(ok(buckets([berlin])));
    act(() => map().tapMarker('berlin'));
    await flush();
    fetches = 0;
    let closeLiveMap: (value: unknown) => void = () => {};
    vi.mocked(appNavigator.pushNamed).mockImplementation(
      () => new Promise((resolve) => (closeLiveMap = resolve)),
    );
    tap('mapView_card_live');
    expect(appNavigator.pushNamed).toHaveBeenLastCalledWith('/single-object-map', berlin);
    await seconds(10);
    expect(fetches).toBe(1);
    vi.mocked(devices.add).mockClear();
    await act(async () => closeLiveMap(undefined));
    await flush();
    expect(fetches).toBe(1);
    expect(devices.add).toHaveBeenCalledExactlyOnceWith(new ClearDeviceDataEvent());
  });

  it('closes the refresh dialog when the refresh ends, failed or not', async () => {
    await show(ok(buckets([berlin])));
    answer = err('Unable to connect to the Internet');
    tap('mapView_refresh');
    expect(screen.getByTestId('loading_dialog')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
    expect(fetches).toBe(1);
  });

  it('stores the names switch and redraws the markers with names', async () => {
    await show(ok(buckets([berlin])));
    const plainWidth = map().markers.get('berlin')?.icon?.width;
    tap('mapView_names');
    await flush();
    expect(await preferences.get('isShowObjectNames')).toBe('true');
    expect(map().markers.get('berlin')?.icon?.width).toBeGreaterThan(plainWidth ?? 0);
    tap('mapView_names');
    await flush();
    expect(await preferences.get('isShowObjectNames')).toBe('false');
  });

  it('shows the distance from the user once the user’s position is known', async () => {
    vi.spyOn(appNavigator, 'pushNamed').mockReturnValue(new Promise(() => {}));
    await show(ok(buckets([berlin], [hamburg])));
    act(() => map().tapMarker('berlin'));
    expect(screen.queryByTestId('mapView_card_distance')).toBeNull();
    tap('mapView_myLocation');
    await flush();
    act(() => map().tapMarker('hamburg'));
    expect(screen.getByTestId('mapView_card_distance').textContent).toBe('111.19 KM From Me');
    act(() => map().tapMarker('berlin'));
    expect(screen.getByTestId('mapView_card_distance').textContent).toBe('109.51 KM From Me');
    expect(map().myLocation).toEqual({ lat: 10, lng: 20 });
  });

  it('closes the card with its close button', async () => {
    vi.spyOn(appNavigator, 'pushNamed').mockReturnValue(new Promise(() => {}));
    await show(ok(buckets([berlin])));
    act(() => map().tapMarker('berlin'));
    expect(screen.getByTestId('mapView_card').className).toContain('shown');
    tap('mapView_card_close');
    expect(screen.getByTestId('mapView_card').className).not.toContain('shown');
  });

  it('opens on the login client’s preferred place when there are no objects', async () => {
    const client = new Client('c1', 'Acme', 'acme', true, {
      compPreferredCoordinates: { coordinates: [77, 28] },
    });
    await store.write('client', JSON.stringify(client.toDocument()));
    await show(ok(createBuckets()));
    await flush();
    expect(map().cameraMoves.at(-1)?.update).toMatchObject({
      kind: 'position',
      target: { lat: 28, lng: 77 },
      zoom: 17,
    });
  });

  it('offers the client filter only to a reseller with clients, and fits the picked client’s objects', async () => {
    const client = new Client('c1', 'Acme', 'acme', true, {});
    await store.write('client', JSON.stringify(client.toDocument()));
    await show(ok(buckets([berlin])));
    expect(screen.queryByTestId('mapView_clientFilter')).toBeNull();
    cleanup();
    vi.mocked(clients.getClientsList).mockResolvedValue(
      ok([
        { id: 'c2', compParentId: '0', compName: 'B', compPrimaryUser: 'b', compIsReseller: false },
      ]),
    );
    await show(ok(buckets([berlin])));
    expect(screen.getByTestId('mapView_clientFilter')).toBeTruthy();

    // Back from the picker, the buckets that come next are all brought into view.
    vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const moves = map().cameraMoves.length;
    tap('mapView_clientFilter');
    await flush();
    expect(map().cameraMoves).toHaveLength(moves);
    answer = ok(buckets([hamburg]));
    await seconds(10);
    expect(map().cameraMoves.at(-1)?.update).toEqual({
      kind: 'bounds',
      bounds: { south: 11, west: 20, north: 11, east: 20 },
      padding: 100,
    });
  });
});
