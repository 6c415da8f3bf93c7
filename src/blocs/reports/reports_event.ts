// Requests for the report screens and the camera images screen. `timestamp` is the sending
// screen's local time text, so every request differs from every earlier one.
import type { Equatable } from '../../utils/equality';
import type { ReportType } from '../../repositories/reports/reports_repository';

export abstract class ReportsEvent implements Equatable {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly imei: string,
    readonly timestamp: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.from, this.to, this.imei, this.timestamp];
  }
}

/** Sent by the stoppage report ("stops") and the trip summary report ("trips"). */
export class FetchSingleObjectReportEvent extends ReportsEvent {
  constructor(
    from: string,
    to: string,
    imei: string,
    readonly type: ReportType,
    timestamp: string,
  ) {
    super(from, to, imei, timestamp);
  }

  override get props(): readonly unknown[] {
    return [this.from, this.to, this.imei, this.type, this.timestamp];
  }
}

/** Sent by the daily distance and the daily travel summary reports. */
export class FetchDailyTravelReportEvent extends ReportsEvent {}

export class FetchAlertReportEvent extends ReportsEvent {
  constructor(
    from: string,
    to: string,
    imei: string,
    /** Always "all"; carried, but neither used nor compared. */
    readonly alertType: string,
    timestamp: string,
  ) {
    super(from, to, imei, timestamp);
  }
}

export class FetchDeviceImagesEvent extends ReportsEvent {}
