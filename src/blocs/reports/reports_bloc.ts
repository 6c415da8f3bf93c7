// One holder for every report screen and the camera images screen: each request passes through
// loading and ends in its answer or in its failure text.
import { Bloc, type Emit } from '../bloc';
import type { ReportsRepository } from '../../repositories/reports/reports_repository';
import type { Result } from '../../utils/result';
import {
  FetchAlertReportEvent,
  FetchDailyTravelReportEvent,
  FetchDeviceImagesEvent,
  FetchSingleObjectReportEvent,
  type ReportsEvent,
} from './reports_event';
import {
  AlertReportFetched,
  DailyTravelReportFetched,
  DeviceImageDataFetched,
  ReportsError,
  ReportsInitial,
  ReportsLoading,
  SingleObjectReportFetched,
  type ReportsState,
} from './reports_state';

/**
 * Narrowed to the four methods called here, so a plain object with these methods can replace the
 * whole repository.
 */
export type ReportsSource = Pick<
  ReportsRepository,
  'getSingleObjectReportData' | 'getDailyTravelData' | 'getAlertData' | 'fetchImageUrls'
>;

export class ReportsBloc extends Bloc<ReportsEvent, ReportsState> {
  constructor(private readonly reportsRepository: ReportsSource) {
    super(new ReportsInitial());
    // The event's class selects the handler. All four handlers end in the same helper and differ
    // in the repository call and the state they build.
    this.on(FetchSingleObjectReportEvent, (event, emit) =>
      this._onFetchSingleObjectReport(event, emit),
    );
    this.on(FetchDailyTravelReportEvent, (event, emit) =>
      this._onFetchDailyTravelReport(event, emit),
    );
    this.on(FetchAlertReportEvent, (event, emit) => this._onFetchAlertReport(event, emit));
    this.on(FetchDeviceImagesEvent, (event, emit) => this._onFetchDeviceImages(event, emit));
  }

  private _onFetchSingleObjectReport(
    event: FetchSingleObjectReportEvent,
    emit: Emit<ReportsState>,
  ) {
    // The fields are copied out because both closures below need them. The repository takes from,
    // imei, type, to while the state takes from, to, imei, type; a swap among the strings would
    // compile unnoticed.
    const { from, to, imei, type, timestamp } = event;
    // The spread makes a new top-level object for each answer; the row objects inside it are still
    // shared with the repository's result.
    return answer(
      event,
      emit,
      () => this.reportsRepository.getSingleObjectReportData(from, imei, type, to),
      (data) => new SingleObjectReportFetched(from, to, imei, type, { ...data }, timestamp),
    );
  }

  private _onFetchDailyTravelReport(event: FetchDailyTravelReportEvent, emit: Emit<ReportsState>) {
    const { from, to, imei, timestamp } = event;
    return answer(
      event,
      emit,
      () => this.reportsRepository.getDailyTravelData(from, imei, to),
      (data) => new DailyTravelReportFetched(from, to, imei, data, timestamp),
    );
  }

  private _onFetchAlertReport(event: FetchAlertReportEvent, emit: Emit<ReportsState>) {
    // The event's alertType is left out: neither the repository call nor the resulting state takes
    // it.
    const { from, to, imei, timestamp } = event;
    return answer(
      event,
      emit,
      () => this.reportsRepository.getAlertData(from, imei, to),
      (data) => new AlertReportFetched(from, to, imei, data, timestamp),
    );
  }

  private _onFetchDeviceImages(event: FetchDeviceImagesEvent, emit: Emit<ReportsState>) {
    const { from, to, imei, timestamp } = event;
    return answer(
      event,
      emit,
      () => this.reportsRepository.fetchImageUrls(from, imei, to),
      (data) => new DeviceImageDataFetched(from, to, imei, data, timestamp),
    );
  }
}

/**
 * The request comes in as a function rather than a promise, so that it starts after the loading
 * state has been emitted. Failures are expected as a Result that is not ok; a rejected promise
 * would skip the final emit and leave the state at loading.
 */
async function answer<T>(
  event: ReportsEvent,
  emit: Emit<ReportsState>,
  call: () => Promise<Result<T>>,
  fetched: (data: T) => ReportsState,
): Promise<void> {
  emit(new ReportsLoading());
  const result = await call();
  // An empty list or map is still a success and reaches the fetched state; the error state keeps
  // the whole event so that it can be matched later.
  emit(result.ok ? fetched(result.value) : new ReportsError(event, result.error));
}
