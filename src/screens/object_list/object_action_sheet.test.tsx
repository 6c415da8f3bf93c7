// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { appNavigator } from '../../app/navigator';
import { configurations } from '../../config/themes';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { noSensorFlags } from '../../models/device_sensors';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { installPlatform } from '../../platform/platform';
import { MemoryShareSheet } from '../../platform/share_sheet';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { err, ok, type Result } from '../../utils/result';
import { OverlayHost } from '../../widgets/overlay_host/overlay_host';
import { ObjectActionSheet } from './object_action_sheet';

const toasts: string[] = [];
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  useIonToast: () => [(options: { message: string }) => toasts.push(options.message), vi.fn()],
}));

const record = sampleTrackingDevice({
  objectName: 'Yard Truck 7',
  status: 'stopped',
  parkingMode: false,
});
let shareSheet: MemoryShareSheet;
let loading: boolean[];
let linkAnswer: Result<string>;
let askedHours: number[];
const settle = () => act(async () => {});

function show(cachedObject: Promise<unknown>) {
  const objects = { getSavedSingleObjectData: () => cachedObject };
  const tracking = {
    generateLocationShareUrl: async (hours: number) => {
      askedHours.push(hours);
      return linkAnswer;
    },
    toggleParkingMode: async () => err('internet error'),
  };
  render(
    <>
      <OverlayHost />
      <AppLocalizationsScope locale="en">
        <Provide
          registrations={[
            register(ObjectRepository, () => objects as unknown as ObjectRepository),
            register(TrackingRepository, () => tracking as unknown as TrackingRepository),
          ]}
        >
          <ObjectActionSheet
            record={record}
            flags={noSensorFlags}
            themeConfig={configurations.orange}
            setLoading={(value) => loading.push(value)}
            onClose={() => {}}
          />
        </Provide>
      </AppLocalizationsScope>
    </>,
  );
}

const banners = () => screen.queryAllByTestId('snack_bar').map((banner) => banner.textContent);

beforeEach(() => {
  shareSheet = new MemoryShareSheet();
  installPlatform({ shareSheet });
  loading = [];
  askedHours = [];
  toasts.length = 0;
  linkAnswer = ok('https://track.test/track?s=default&key=k1');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the action sheet', () => {
  it('says so when the alert report cannot open for an object missing from the cache', async () => {
    const push = vi.spyOn(appNavigator, 'pushNamed');
    show(Promise.reject(new Error('no cached object')));
    fireEvent.click(screen.getByTestId('objectSheet_alerts'));
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(banners()).toEqual(['Something Went Wrong!']);
  });

  it('shares a week-long live link under the loading layer, and nothing when the link fails', async () => {
    show(new Promise(() => {}));
    fireEvent.click(screen.getByTestId('objectSheet_share'));
    fireEvent.click(screen.getByTestId('share_for_one_week'));
    await settle();
    expect(askedHours).toEqual([168]);
    expect(loading).toEqual([true, false]);
    expect(shareSheet.shared).toEqual([
      'Vehicle Name - Yard Truck 7\nMap - https://track.test/track?s=default&key=k1',
    ]);

    linkAnswer = err('Unable to connect Internet');
    fireEvent.click(screen.getByTestId('objectSheet_share'));
    fireEvent.click(screen.getByTestId('share_for_one_hour'));
    await settle();
    expect(shareSheet.shared).toHaveLength(1);
    expect(loading).toEqual([true, false, true, false]);
    expect(banners()).toEqual(['Unable to connect Internet']);
  });

  it('tells of a parking change that could not be sent and clears the loading layer', async () => {
    show(new Promise(() => {}));
    fireEvent.click(screen.getByTestId('objectSheet_parking'));
    expect(screen.getByTestId('parkingDialog').textContent).toContain('ENABLE PARKING MODE');
    fireEvent.click(screen.getByTestId('parkingDialog_confirm'));
    await settle();
    expect(screen.queryByTestId('parkingDialog')).toBeNull();
    expect(loading).toEqual([true, false]);
    expect(toasts).toEqual(['Failed to change the parking mode. Try after sometime!']);
  });
});
