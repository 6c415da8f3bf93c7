// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { appNavigator } from '../../app/navigator';
import { DeviceBloc } from '../../blocs/device/device_bloc';
import { FetchDeviceEvent } from '../../blocs/device/device_event';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { PlaybackBloc } from '../../blocs/playback/playback_bloc';
import { ClearHistoryEvent } from '../../blocs/playback/playback_event';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { Device, Sensor } from '../../models/device';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import type { TrackingDevice } from '../../models/tracking_device';
import { installMapViewFactory } from '../../platform/map/map_factory';
import { memoryMapViewFactory } from '../../platform/map/memory_map_view';
import { installPlatform } from '../../platform/platform';
import { MemoryPictures } from '../../platform/pictures';
import { MemorySecureStore } from '../../platform/secure_store';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { err, ok, type Result } from '../../utils/result';
import { OverlayHost } from '../../widgets/overlay_host/overlay_host';
import { trackLineId } from './live_marker_animation';
import { immobilizerSensorId } from '../../models/device_sensors';
import { SingleObjectMapScreen } from './single_object_map_screen';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  useIonToast: () => [vi.fn(), vi.fn()],
}));

// No live-data service in these tests: the client never connects.
vi.mock('socket.io-client', () => ({
  io: () => ({ on: vi.fn(), once: vi.fn(), off: vi.fn(), connect: vi.fn(), disconnect: vi.fn() }),
}));

const imei = '860000000000001';
const opening = sampleTrackingDevice({
  imei,
  objectName: 'Truck 1',
  status: 'moving',
  lastUpdateTime: 'moments',
  serverTime: '2024-05-01 10:15:02',
  customOdometer: 861.7,
  tripDistance: 3.456,
});

let maps: ReturnType<typeof memoryMapViewFactory>;
let updateOdometer: ReturnType<
  typeof vi.fn<(imei: string, value: number) => Promise<Result<string>>>
>;
let playbackEvents: unknown[];
let devices: DeviceBloc;
const settle = () => act(async () => {});

const doorDevice = new Device([
  new Sensor({
    id: 'door',
    parameterName: 'io1',
    readingType: 'direct',
    sensorName: 'Door',
    sensorType: 'digital',
    sensorOption1: 'Open',
    sensorOption2: 'Closed',
    value: '',
    icon: 'assets/images/car-door.png',
  }),
]);
const otherImei = '869999999999999';

/** Shows the screen; with `devicesOf` set, the device state holder holds that object's device. */
async function show(record: TrackingDevice = opening, devicesOf = imei) {
  devices = new DeviceBloc(
    { getToken: async () => ({ accessToken: 'a' }) } as never,
    {
      getDeviceData: (forImei: string) =>
        forImei === devicesOf ? Promise.resolve(doorDevice) : new Promise<Device>(() => {}),
    } as never,
  );
  if (devicesOf !== imei) {
    devices.add(new FetchDeviceEvent(devicesOf));
    await settle();
  }
  const objectBloc = { state: null, listen: () => () => {}, add: vi.fn() };
  const playbackBloc = { add: (event: unknown) => playbackEvents.push(event) };
  const objects = { getSavedSingleObjectData: async () => ({ objectName: 'Truck 1' }) };
  const session = { getToken: async () => ({ accessToken: 'a' }) };
  const tracking = {
    saveSingleObjectTrackingData: async () => {},
    getActiveDeviceTrackingData: async () => err('offline'),
    updateOdometer,
    generateLocationShareUrl: async () => ok('https://share.test/track?key=k'),
    sendCommand: async () => ok('sent'),
  };
  // As in the app, dialogs are drawn above every scope.
  render(
    <>
      <OverlayHost />
      <AppLocalizationsScope locale="en">
        <Provide
          registrations={[
            register(DeviceBloc, () => devices),
            register(ObjectBloc, () => objectBloc as unknown as ObjectBloc),
            register(PlaybackBloc, () => playbackBloc as unknown as PlaybackBloc),
            register(ObjectRepository, () => objects as unknown as ObjectRepository),
            register(TrackingRepository, () => tracking as unknown as TrackingRepository),
            register(
              AuthenticationRepository,
              () => session as unknown as AuthenticationRepository,
            ),
          ]}
        >
          <SingleObjectMapScreen trackingDevice={record} />
        </Provide>
      </AppLocalizationsScope>
    </>,
  );
  await settle();
}

const sheet = () => screen.getByTestId('som_sheet');
const text = (testId: string) => screen.getByTestId(testId).textContent;

beforeEach(() => {
  maps = memoryMapViewFactory();
  installMapViewFactory(maps);
  installPlatform({ secureStore: new MemorySecureStore(), pictures: new MemoryPictures() });
  updateOdometer = vi.fn();
  playbackEvents = [];
});
afterEach(() => {
  cleanup();
  installMapViewFactory();
  vi.restoreAllMocks();
});

describe('SingleObjectMapScreen', () => {
  it('opens on the object with its sheet COLLAPSED at -320, then places it as measured', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    await show();
    expect(sheet().style.bottom).toBe('-320px');
    act(() => vi.advanceTimersToNextFrame());
    vi.useRealTimers();
    // Nothing has a height here; the actions card reported last, so COLLAPSED hides 0 + 40.
    expect(sheet().style.bottom).toBe('-40px');
    expect(text('som_name')).toBe('TRUCK 1');
    expect(text('som_status')).toBe('moving since 00:10 hrs');
    expect(text('sheet_odometer_value')).toBe('862 km');
    expect(text('sheet_trip_distance_value')).toBe('3.46 km');
    expect(maps.views[0]?.markers.get(imei)?.position).toEqual({ lat: 52.52, lng: 13.405 });
    expect(maps.views[0]?.polylines.get(trackLineId)?.points).toHaveLength(2);
  });

  it('counts the age of the last report on while no other comes', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2024, 4, 1, 10, 15, 7));
    await show();
    expect(text('som_time')).toBe('2024-05-01 10:15:02 (moments ago)');
    act(() => vi.advanceTimersByTime(30_000));
    expect(text('som_time')).toBe('2024-05-01 10:15:02 (35 seconds ago)');
    act(() => vi.advanceTimersByTime(3_600_000));
    expect(text('som_time')).toBe('2024-05-01 10:15:02 (1 hour ago)');
    vi.useRealTimers();
  });

  it.each([
    ['moving', 'Trip Duration', 'Trip Distance'],
    ['stopped', 'Last Trip Duration', 'Last Trip Distance'],
  ])('labels the trip of a %s object', async (status, duration, distance) => {
    await show(sampleTrackingDevice({ imei, status }));
    expect(screen.getByTestId('sheet_trip_duration').textContent).toContain(duration);
    expect(screen.getByTestId('sheet_trip_distance').textContent).toContain(distance);
  });

  it("shows the sensor tiles of this object's device record only", async () => {
    await show(opening, otherImei);
    expect(screen.queryByTestId('sensors_card')).toBeNull();
    cleanup();
    await show();
    expect(screen.getByTestId('sensor_door')).toBeTruthy();
  });

  it('minimises the sheet on a map tap and collapses it on a tap of the marker', async () => {
    await show();
    act(() => maps.views[0]?.tap({ lat: 1, lng: 1 }));
    expect(sheet().dataset.state).toBe('MINIMISED');
    act(() => maps.views[0]?.tapMarker(imei));
    expect(sheet().dataset.state).toBe('COLLAPSED');
  });

  it('opens the engine panel over the screen for a tracker with an immobilizer', async () => {
    const deviceDetail = {
      deviceSensors: [{ sensorId: immobilizerSensorId, parameterName: 'immob' }],
    };
    await show(sampleTrackingDevice({ imei, deviceDetail, params: { immob: 1 } }));
    fireEvent.click(screen.getByTestId('action_immobilize'));
    expect(screen.getByTestId('immobilizerDialog').textContent).toContain('Truck 1');
    expect(screen.getByTestId('lockWidget_state').textContent).toBe('Current State: Immobilized');
  });

  it('greys the map buttons and action tiles on the hybrid map', async () => {
    await show();
    fireEvent.click(screen.getByTestId('som_map_type'));
    expect(maps.views[0]?.mapType).toBe('hybrid');
    expect(screen.getByTestId('som_traffic').style.background).toBe('rgb(224, 224, 224)');
    expect(screen.getByTestId('action_details').className).toContain('action-button-grey');
  });

  it('clears the track for playback and clears the playback history on return', async () => {
    let leave: (value: unknown) => void = () => {};
    const push = vi
      .spyOn(appNavigator, 'pushNamed')
      .mockImplementation(() => new Promise((resolve) => (leave = resolve)));
    await show();
    fireEvent.click(screen.getByTestId('som_playback'));
    expect(push).toHaveBeenCalledWith('/playback-screen', { device: opening });
    expect(maps.views[0]?.polylines.size).toBe(0);
    expect(playbackEvents).toEqual([]);
    await act(async () => leave(undefined));
    expect(playbackEvents).toEqual([expect.any(ClearHistoryEvent)]);
  });
});

describe('the odometer dialog', () => {
  async function openDialog() {
    await show();
    fireEvent.click(screen.getByTestId('sheet_edit_odometer'));
    return screen.getByTestId('odometer_field') as HTMLInputElement;
  }

  const typeAndUpdate = async (field: HTMLInputElement, value: string) => {
    fireEvent.change(field, { target: { value } });
    fireEvent.click(screen.getByTestId('odometer_update'));
    await settle();
  };

  it('offers the opening odometer as its hint and refuses an empty or broken entry', async () => {
    const field = await openDialog();
    expect(field.placeholder).toBe('862');
    fireEvent.click(screen.getByTestId('odometer_update'));
    expect(screen.getByTestId('snack_bar').textContent).toBe('Please enter value to conitnue');
    await typeAndUpdate(field, '12,5');
    expect(updateOdometer).not.toHaveBeenCalled();
  });

  it('sends the whole number under a spinner and stays open to try again after a failure', async () => {
    let answer: (result: Result<string>) => void = () => {};
    updateOdometer.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const field = await openDialog();
    await typeAndUpdate(field, '00120');
    expect(updateOdometer).toHaveBeenCalledWith(imei, 120);
    expect(screen.getByTestId('odometer_progress')).toBeTruthy();
    expect(screen.queryByTestId('odometer_update')).toBeNull();

    await act(async () => answer(err('Something went wrong')));
    expect(screen.getByTestId('odometer_update')).toBeTruthy();
    await typeAndUpdate(field, '-5');
    expect(updateOdometer).toHaveBeenLastCalledWith(imei, -5);
    await act(async () => answer(ok('Odometer updated Successfully')));
    expect(screen.queryByTestId('odometerDialog')).toBeNull();
    expect(screen.getAllByTestId('snack_bar').at(-1)?.textContent).toBe(
      'Odometer updated Successfully',
    );
  });
});
