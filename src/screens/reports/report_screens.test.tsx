// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { ReportsBloc, type ReportsSource } from '../../blocs/reports/reports_bloc';
import { FetchDeviceImagesEvent } from '../../blocs/reports/reports_event';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { Alert } from '../../models/alert';
import type { JsonMap } from '../../models/json';
import { sampleAppConfig, sampleObjectModel } from '../../models/test_fixtures';
import { MemoryFiles } from '../../platform/files';
import { installPlatform } from '../../platform/platform';
import { MemorySecureStore } from '../../platform/secure_store';
import { AppConfigRepository } from '../../repositories/app_config/app_config_repository';
import { err, ok, type Result } from '../../utils/result';
import { OverlayHost } from '../../widgets/overlay_host/overlay_host';
import { exportReportFile } from './pdf/export_file';
import {
  AlertReportScreen,
  DailyDistanceReportScreen,
  DailyTravelSummaryReportScreen,
  StoppageReportScreen,
  TripSummaryReportScreen,
} from './report_screens';

const toasts = vi.hoisted(() => [] as { message: string; duration: number; buttons?: unknown }[]);
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  useIonToast: () => [(options: (typeof toasts)[number]) => toasts.push(options), () => {}],
}));
vi.mock('./pdf/export_file', () => ({ exportReportFile: vi.fn(), pdfMimeType: 'application/pdf' }));

const exportFile = vi.mocked(exportReportFile);
const object = sampleObjectModel({ objectName: 'Truck 7', objectDeviceImei: '861' });

interface Call {
  readonly from: string;
  readonly to: string;
  readonly imei: string;
  answer(result: Result<never>): void;
}

/** A report source whose calls wait until the test answers them. */
function pendingSource() {
  const calls: Call[] = [];
  const wait = (from: string, imei: string, to: string) =>
    new Promise<Result<never>>((answer) => calls.push({ from, to, imei, answer }));
  const source = {
    getSingleObjectReportData: (from: string, imei: string, _type: unknown, to: string) =>
      wait(from, imei, to),
    getDailyTravelData: wait,
    getAlertData: wait,
    fetchImageUrls: wait,
  } as unknown as ReportsSource;
  return { calls, source };
}

let calls: Call[];
let bloc: ReportsBloc;
let files: MemoryFiles;

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function open(Screen: typeof TripSummaryReportScreen) {
  const appConfig = new AppConfigRepository();
  appConfig.appConfig = sampleAppConfig();
  render(
    <AppLocalizationsScope locale="en">
      <Provide
        registrations={[
          register(ReportsBloc, () => bloc),
          register(AppConfigRepository, () => appConfig),
        ]}
      >
        <Screen object={object} />
        <OverlayHost />
      </Provide>
    </AppLocalizationsScope>,
  );
  await flush();
}

async function answer(value: unknown, call = calls.at(-1)) {
  call?.answer(ok(value as never));
  await flush();
}

const trips: JsonMap = {
  trip_1: { stAddress: 'Depot', enAddress: 'Harbour', maxSpeed: 80 },
  trip_2: { stAddress: 'Harbour', enAddress: 'Yard', maxSpeed: 60 },
};
const alert = (text: string) =>
  Alert.fromJson({
    alert: 'sos',
    alert_text: text,
    serverTime: '2026-03-10T10:00:00Z',
    imei: '861',
  });

const texts = (testId: string) => screen.queryAllByTestId(testId).map((row) => row.textContent);
const download = () => fireEvent.click(screen.getByTestId('report_download'));

beforeEach(() => {
  // jsdom lays nothing out: the list gets a phone's height, so its rows are put on the page.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('report-list') ? 915 : 0;
  });
  installPlatform({ secureStore: new MemorySecureStore(), files: (files = new MemoryFiles()) });
  const pending = pendingSource();
  calls = pending.calls;
  bloc = new ReportsBloc(pending.source);
  toasts.length = 0;
  exportFile.mockReset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('report screens', () => {
  it.each([
    ['trips', TripSummaryReportScreen, '2026-03-11 00:00:00'],
    ['daily distance', DailyDistanceReportScreen, '2026-03-05 00:00:00'],
    ['alerts', AlertReportScreen, '2026-03-05 00:00:00'],
  ])('open the %s report on its own period, loading at once', async (_, Screen, from) => {
    await open(Screen);
    expect(calls.map(({ from, to, imei }) => [from, to, imei])).toEqual([
      [from, '2026-03-11 23:59:59', '861'],
    ]);
    expect(screen.getByTestId('report_loading')).toBeTruthy();
  });

  it('shows the rows of its own request only, whatever else the holder answers', async () => {
    await open(TripSummaryReportScreen);
    const mine = calls[0];
    bloc.add(new FetchDeviceImagesEvent('a', 'b', '861', 't'));
    await answer([{ imageData: {} }]);
    expect(screen.getByTestId('report_loading')).toBeTruthy();
    await answer(trips, mine);
    expect(texts('trip_list_item').map((text) => text?.slice(0, 5))).toEqual(['Depot', 'Harbo']);
    expect(screen.getByTestId('customTopBar_title').textContent).toBe('Truck 7 - Trips Summary');
  });

  it('shows the failure text of a failed request, not an endless spinner', async () => {
    await open(StoppageReportScreen);
    calls[0]?.answer(err('Internet error'));
    await flush();
    expect(screen.getByTestId('report_failure').textContent).toBe(
      'Failed to load report dataInternet error',
    );
  });

  it.each([
    ['trips', TripSummaryReportScreen, {}, 'No Data available for selected time period'],
    ['daily distance', DailyDistanceReportScreen, [], null],
    ['daily travel', DailyTravelSummaryReportScreen, [], 'No Data Available'],
    ['alerts', AlertReportScreen, [], 'No Data Available'],
  ])(
    'show an empty %s answer with its empty view and the toast',
    async (_, Screen, empty, view) => {
      await open(Screen);
      await answer(empty);
      expect(screen.queryByTestId('no_data_widget')?.textContent ?? null).toBe(view);
      expect(toasts.map((toast) => toast.message)).toEqual([
        'No Data available for selected time period',
      ]);
    },
  );

  it('lists alerts last first, each named for the report object', async () => {
    await open(AlertReportScreen);
    await answer([alert('A'), alert('B'), alert('C')]);
    expect(texts('alert_report_row')).toEqual(
      ['C', 'B', 'A'].map((name) => `${name}Truck 72026-03-10 11:00:00`),
    );
  });

  it('folds the date panel when a sent period brings rows, and leaves it open without', async () => {
    await open(TripSummaryReportScreen);
    await answer(trips);
    const panel = () => screen.getByTestId('customTopBar_calendar').getAttribute('aria-expanded');
    fireEvent.click(screen.getByTestId('customTopBar_calendar'));
    fireEvent.click(screen.getByTestId('customTopBar_send'));
    await answer({});
    expect(panel()).toBe('true');
    fireEvent.click(screen.getByTestId('customTopBar_send'));
    await answer(trips);
    expect(panel()).toBe('false');
  });

  it.each([
    ['trips', TripSummaryReportScreen, {}, 'No Data available for selected time period', 2000],
    ['stoppage', StoppageReportScreen, {}, 'No Data available for selected time period', 2000],
    ['alerts', AlertReportScreen, null, 'No data to download', 4000],
    ['daily travel', DailyTravelSummaryReportScreen, null, 'No data to download', 4000],
  ])('say there is nothing to export in the %s report', async (_, Screen, empty, message, ms) => {
    await open(Screen);
    download();
    if (empty !== null) {
      await answer(empty);
      toasts.length = 0;
      download();
    }
    await flush();
    expect(toasts).toEqual([expect.objectContaining({ message, duration: ms })]);
    expect(exportFile).not.toHaveBeenCalled();
  });

  it('exports the rows in the order received and offers to open the saved file', async () => {
    exportFile.mockResolvedValue('/files/alerts_reportTruck 7.pdf');
    await open(AlertReportScreen);
    const rows = [alert('A'), alert('B')];
    await answer(rows);
    download();
    await flush();
    expect(exportFile).toHaveBeenCalledWith({
      kind: 'alerts',
      rows,
      objectName: 'Truck 7',
      from: '2026-03-05 00:00:00',
      to: '2026-03-11 23:59:59',
      appName: 'Brindlex',
    });
    const saved = toasts.at(-1) as { message: string; buttons: { handler(): void }[] };
    expect(saved.message).toBe('Report saved at /files/alerts_reportTruck 7.pdf');
    saved.buttons[0]?.handler();
    expect(files.opened).toEqual(['/files/alerts_reportTruck 7.pdf']);
  });

  it('exports an empty daily list, and ignores a press while an export runs', async () => {
    let finish: (path: string) => void = () => {};
    exportFile.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open(DailyDistanceReportScreen);
    await answer([]);
    download();
    download();
    await flush();
    expect(exportFile).toHaveBeenCalledTimes(1);
    expect(exportFile.mock.calls[0]?.[0]).toMatchObject({ kind: 'dailyDistance', rows: [] });
    finish('/files/x.pdf');
    await flush();
    download();
    await flush();
    expect(exportFile).toHaveBeenCalledTimes(2);
  });

  it('shows the error banner when an export fails, and stays usable', async () => {
    exportFile.mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(TripSummaryReportScreen);
    await answer(trips);
    download();
    await flush();
    expect(screen.getByTestId('snack_bar').textContent).toBe('Something went wrong');
    expect(texts('trip_list_item')).toHaveLength(2);
  });
});
