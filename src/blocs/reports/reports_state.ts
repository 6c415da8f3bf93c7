// What the report screens and the camera images screen show. Every answer names the request it
// answers, so a screen shows only the answer to its own request.
import type { Alert } from '../../models/alert';
import type { JsonMap } from '../../models/json';
import type { ReportType } from '../../repositories/reports/reports_repository';
import type { Equatable } from '../../utils/equality';
import type { ReportsEvent } from './reports_event';

export abstract class ReportsState implements Equatable {
  get props(): readonly unknown[] {
    return [];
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

  override get props(): readonly unknown[] {
    return [this.from, this.to, this.imei, this.timestamp];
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

  override get props(): readonly unknown[] {
    return [...super.props, this.type, this.data];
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
}

/** A request that failed, with the repository's text for the user. */
export class ReportsError extends ReportsState {
  constructor(
    readonly request: ReportsEvent,
    readonly error: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request, this.error];
  }
}
