// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { AuthenticationBloc } from '../../blocs/auth/authentication_bloc';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { StatusTabBloc } from '../../blocs/statusTab/statusTab_bloc';
import { TabChanged } from '../../blocs/statusTab/statusTab_state';
import { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import { FetchTrackingDataEvent } from '../../blocs/tracking/tracking_event';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { Client } from '../../models/client';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import type { TrackingDevice } from '../../models/tracking_device';
import { installMapViewFactory } from '../../platform/map/map_factory';
import { memoryMapViewFactory } from '../../platform/map/memory_map_view';
import { installPlatform } from '../../platform/platform';
import { MemoryPictures } from '../../platform/pictures';
import { MemorySecureStore } from '../../platform/secure_store';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { ClientRepository } from '../../repositories/client/client_repository';
import { createBuckets, type BucketMap } from '../../repositories/tracking/process_tracking_data';
import { err, ok, type Result } from '../../utils/result';
import { showErrorSnackBar } from '../../widgets/snack_bar/snack_bar';
import { DashboardScreen } from './dashboard_screen';

// Vitest hoists this above the imports, so the dashboard's modules receive the stub too. The
// banner is then checked as a call, not as something rendered.
vi.mock('../../widgets/snack_bar/snack_bar', () => ({ showErrorSnackBar: vi.fn() }));

const image = { width: 64, height: 64 };
const pictures = () =>
  new MemoryPictures(
    new Map(['truck_green', 'truck_grey'].map((key) => [`assets/images/${key}.png`, image])),
  );

/**
 * Starts from the full set of buckets and replaces only the named ones, so a test lists just the
 * statuses it cares about.
 */
function buckets(lists: Partial<Record<string, TrackingDevice[]>>): BucketMap {
  const map = createBuckets();
  for (const [key, list] of Object.entries(lists)) map.set(key, list ?? []);
  return map;
}

/**
 * The status is part of each imei, so devices of different buckets don't collide: devices(2) gives
 * moving0 and moving1, devices(2, 'na') gives na0 and na1.
 */
const devices = (n: number, status = 'moving') =>
  Array.from({ length: n }, (_, i) => sampleTrackingDevice({ imei: `${status}${i}`, status }));

/**
 * The tracking bloc's stubs read this when they are called, not when they are built. A test can
 * therefore change it between show() and refresh() to play a later answer.
 */
let answer: Result<BucketMap>;
let tracking: TrackingBloc;
let statusTab: StatusTabBloc;
let maps: ReturnType<typeof memoryMapViewFactory>;
let store: MemorySecureStore;
let clients: ClientRepository;

/**
 * Renders the dashboard with fresh blocs and loads the first data. Set the answer before calling
 * it, since it ends with a refresh. It returns the two callbacks as mocks, while the blocs stay
 * reachable through the variables above.
 */
async function show() {
  const changeTab = vi.fn();
  const setSelectedTab = vi.fn();
  tracking = new TrackingBloc({
    getTrackingData: async () => answer,
    getTrackingDataFromHive: async () => answer,
    selectedClientId: async () => undefined,
  });
  statusTab = new StatusTabBloc();
  const session = new AuthenticationRepository();
  const auth = new AuthenticationBloc(session, { clearObjectsMap() {} });
  const objects = new ObjectBloc({ getObjectsData: async () => ok(undefined) });
  render(
    <AppLocalizationsScope locale="en">
      <Provide
        registrations={[
          register(TrackingBloc, () => tracking),
          register(StatusTabBloc, () => statusTab),
          register(AuthenticationBloc, () => auth),
          register(ObjectBloc, () => objects),
          register(AuthenticationRepository, () => session),
          register(ClientRepository, () => clients),
        ]}
      >
        <DashboardScreen changeTab={changeTab} setSelectedTab={setSelectedTab} />
      </Provide>
    </AppLocalizationsScope>,
  );
  // The dashboard asks for no tracking data itself, so the test has to play the home screen's part
  // and add the event.
  await refresh();
  return { changeTab, setSelectedTab };
}

async function refresh() {
  await act(async () => {
    tracking.add(new FetchTrackingDataEvent());
    // A zero timeout ends only after the promise callbacks already queued have run, so the stubbed
    // answer reaches the bloc and its state is rendered before act returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const section = (bucket: string) => screen.getByTestId(`statusPieChart_section_${bucket}`);
const pie = () => screen.getByTestId('statusPieChart_pie');
/**
 * The view created last, or undefined while no map exists; hence the optional chaining wherever it
 * is used.
 */
const map = () => maps.views.at(-1);

// Everything installed here has to be in place before show() renders. The client list is empty by
// default, which keeps the filter button away unless a header test gives it clients.
beforeEach(() => {
  store = new MemorySecureStore();
  installPlatform({ secureStore: store, pictures: pictures() });
  maps = memoryMapViewFactory();
  installMapViewFactory(maps);
  clients = new ClientRepository();
  vi.spyOn(clients, 'getClientsList').mockResolvedValue(ok([]));
  // The stub belongs to the mocked module and is shared by the tests, so its calls are cleared for
  // the "exactly once" check to count one test alone.
  vi.mocked(showErrorSnackBar).mockClear();
});
// Unmounting comes first, so that the components are torn down while the map factory and mocks of
// their test are still in place.
afterEach(() => {
  cleanup();
  installMapViewFactory();
  vi.restoreAllMocks();
});

describe('status chart', () => {
  it('titles six sections with the bucket counts', async () => {
    answer = ok(buckets({ moving: devices(3), na: devices(12, 'na') }));
    await show();
    const titles = ['moving', 'idle', 'stopped', 'offline', 'expired', 'na'].map(
      (bucket) => section(bucket).textContent,
    );
    expect(titles).toEqual(['3', '0', '0', '0', '0', '12']);
  });

  // jsdom does no layout, so the pie's box is empty at the origin and client coordinates act as
  // offsets from its centre. The point (-20, 45) is about 49 from the centre: outside the hole and
  // within the untouched radius of 60. The section grows to 80 while pressed and returns to 60 on
  // release.
  it('opens the object list on a touched status, enlarged until the touch ends', async () => {
    answer = ok(buckets({}));
    const { changeTab, setSelectedTab } = await show();
    // The expired section lies below and left of the centre, 210 to 270 degrees from 9 o'clock.
    fireEvent.pointerDown(pie(), { clientX: -20, clientY: 45, buttons: 1, pointerId: 1 });
    expect(statusTab.state).toEqual(new TabChanged('expired'));
    expect(setSelectedTab).toHaveBeenCalledWith('expired');
    expect(changeTab).toHaveBeenCalledWith(1);
    expect(section('expired').dataset.radius).toBe('80');
    fireEvent.pointerUp(pie(), { pointerId: 1 });
    expect(section('expired').dataset.radius).toBe('60');
  });

  // The first point is about 7 from the centre, inside the hole. The second is about 50 away, on
  // the ring of the first section, so only its lack of a pressed button keeps it from counting as
  // a touch.
  it('does nothing for a touch in the hole or a hover', async () => {
    answer = ok(buckets({}));
    const { changeTab } = await show();
    fireEvent.pointerDown(pie(), { clientX: 5, clientY: 5, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(pie(), { clientX: -50, clientY: -5, buttons: 0, pointerId: 2 });
    expect(changeTab).not.toHaveBeenCalled();
    expect(statusTab.state).not.toBeInstanceOf(TabChanged);
  });

  // The first refresh succeeds and the second fails. One banner call in total shows that the
  // success raised none, and the title "2" that the failure did not replace the loaded buckets.
  it('keeps the counts and shows a red banner when a refresh fails', async () => {
    answer = ok(buckets({ moving: devices(2) }));
    await show();
    answer = err('Unable to connect to the Internet');
    await refresh();
    expect(showErrorSnackBar).toHaveBeenCalledExactlyOnceWith('Unable to connect to the Internet');
    expect(section('moving').textContent).toBe('2');
  });
});

describe('small map', () => {
  // Latitude is limited, 95 to 90, and longitude wrapped, 190 - 360 = -170. The object at 0, 0
  // gets no marker, which leaves two. The bounds are the plain extremes of those two: 52.5 to 90
  // and -170 to 13.4.
  it('places objects with a position, limited and wrapped, and fits them with a padding of 50', async () => {
    answer = ok(
      buckets({
        moving: [
          sampleTrackingDevice({ imei: 'north', lat: 95, lng: 190 }),
          sampleTrackingDevice({ imei: 'nowhere', lat: 0, lng: 0 }),
          sampleTrackingDevice({ imei: 'berlin', lat: 52.5, lng: 13.4 }),
        ],
      }),
    );
    await show();
    // Markers are drawn asynchronously and may arrive after show() has returned, so the count is
    // polled.
    await waitFor(() => expect(map()?.markers.size).toBe(2));
    expect(map()?.markers.get('north')?.position).toEqual({ lat: 90, lng: -170 });
    expect(map()?.cameraMoves.at(-1)?.update).toEqual({
      kind: 'bounds',
      bounds: { south: 52.5, west: -170, north: 90, east: 13.4 },
      padding: 50,
    });
  });

  it('leaves the camera alone without positions, and opens the map tab on any tap', async () => {
    answer = ok(buckets({ na: [sampleTrackingDevice({ imei: 'x', lat: 0, lng: 0 })] }));
    const { changeTab } = await show();
    // Gives the marker drawing another turn before the checks. They expect nothing to have
    // happened, and would also pass if the drawing had merely not run yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(map()?.markers.size).toBe(0);
    expect(map()?.cameraMoves).toEqual([]);
    act(() => map()?.tap({ lat: 1, lng: 1 }));
    expect(changeTab).toHaveBeenCalledWith(2);
  });
});

describe('header', () => {
  const client = (reseller: boolean) =>
    JSON.stringify(new Client('c1', 'Acme', 'acme', reseller, {}).toDocument());

  // The button needs both a reseller and at least one client. The first row meets both conditions,
  // and each of the others drops exactly one.
  it.each([
    ['a reseller with clients', true, 1, true],
    ['a reseller without clients', true, 0, false],
    ['a fleet owner with clients', false, 1, false],
  ])('offers the client filter to %s: %s', async (_who, reseller, count, shown) => {
    // Written before show(), because the dashboard reads its own client once, on mount.
    await store.write('client', client(reseller));
    const list = [
      { id: 'c2', compParentId: '0', compName: 'B', compPrimaryUser: 'b', compIsReseller: false },
    ];
    // Replaces the empty default: a count of 0 cuts the list to nothing, 1 keeps its single
    // client.
    vi.mocked(clients.getClientsList).mockResolvedValue(ok(list.slice(0, count)));
    answer = ok(buckets({}));
    await show();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('dashboard_clientFilter') !== null).toBe(shown);
  });
});
