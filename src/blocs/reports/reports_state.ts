// What the report screens and the camera images screen show. Every answer names the request it
// answers, so a screen shows only the answer to its own request.
import type { Alert } from '../../models/alert';
import type { JsonMap } from '../../models/json';
import type { ReportType } from '../../repositories/reports/reports_repository';
import { valueEquals, type Equatable } from '../../utils/equality';
import {
  FetchAlertReportEvent,
  FetchDailyTravelReportEvent,
  FetchDeviceImagesEvent,
  FetchSingleObjectReportEvent,
  type ReportsEvent,
} from './reports_event';

export abstract class ReportsState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** Whether this is the answer (or the failure) of that very request. */
  answers(_request: ReportsEvent): boolean {
    // The default for states that carry no request, such as initial and loading; a state that
    // belongs to a request overrides it.
    return false;
  }
}

export class ReportsInitial extends ReportsState {}

export class ReportsLoading extends ReportsState {}

/** The request an answer belongs to. */
abstract class ReportAnswer extends ReportsState {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly imei: string,
    readonly timestamp: string,
  ) {
    super();
  }

  /**
   * The timestamp is part of the comparison, so asking again for the same period with a new
   * timestamp gives a different state even if the rows are equal.
   */
  override get props(): readonly unknown[] {
    return [this.from, this.to, this.imei, this.timestamp];
  }

  /**
   * Compares the four shared fields but not the kind of request. A daily travel and an image
   * request with equal fields would both pass, so the overriding methods test the class first.
   */
  protected sameRequest(request: ReportsEvent): boolean {
    return (
      request.from === this.from &&
      request.to === this.to &&
      request.imei === this.imei &&
      request.timestamp === this.timestamp
    );
  }
}

export class SingleObjectReportFetched extends ReportAnswer {
  constructor(
    from: string,
    to: string,
    imei: string,
    readonly type: ReportType,
    /** Rows as member values, in member order. */
    readonly data: JsonMap,
    timestamp: string,
  ) {
    super(from, to, imei, timestamp);
  }

  /**
   * Adds to the shared fields what this answer has of its own; a field left out here would not
   * count when two states are compared.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.type, this.data];
  }

  /**
   * The class test comes first because it also lets the compiler read request.type. Stops and
   * trips share one event class, so for the same period, object and timestamp the type alone
   * separates them.
   */
  override answers(request: ReportsEvent): boolean {
    return (
      request instanceof FetchSingleObjectReportEvent &&
      request.type === this.type &&
      this.sameRequest(request)
    );
  }
}

export class DailyTravelReportFetched extends ReportAnswer {
  constructor(
    from: string,
    to: string,
    imei: string,
    readonly data: readonly JsonMap[],
    timestamp: string,
  ) {
    super(from, to, imei, timestamp);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.data];
  }

  /**
   * The daily travel and image events have the same shape, so the compiler would accept one for
   * the other; the instanceof test is what separates them at run time.
   */
  override answers(request: ReportsEvent): boolean {
    return request instanceof FetchDailyTravelReportEvent && this.sameRequest(request);
  }
}

export class AlertReportFetched extends ReportAnswer {
  constructor(
    from: string,
    to: string,
    imei: string,
    readonly data: readonly Alert[],
    timestamp: string,
  ) {
    super(from, to, imei, timestamp);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.data];
  }

  /**
   * The request's alertType is not looked at, as this answer does not hold it.
   */
  override answers(request: ReportsEvent): boolean {
    return request instanceof FetchAlertReportEvent && this.sameRequest(request);
  }
}

export class DeviceImageDataFetched extends ReportAnswer {
  constructor(
    from: string,
    to: string,
    imei: string,
    readonly data: readonly JsonMap[],
    timestamp: string,
  ) {
    super(from, to, imei, timestamp);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.data];
  }

  override answers(request: ReportsEvent): boolean {
    return request instanceof FetchDeviceImagesEvent && this.sameRequest(request);
  }
}

/** A request that failed, with the repository's text for the user. */
export class ReportsError extends ReportsState {
  constructor(
    readonly request: ReportsEvent,
    readonly error: string,
  ) {
    super();
  }

  /**
   * With the request included, the same failure text for two different requests gives two
   * different states.
   */
  override get props(): readonly unknown[] {
    return [this.request, this.error];
  }

  override answers(request: ReportsEvent): boolean {
    // One error class serves all kinds of request, so there is no fixed class to test for. The
    // stored request is compared as a whole: a failed daily request does not match an image
    // request with the same four fields.
    return valueEquals(this.request, request);
  }
}
