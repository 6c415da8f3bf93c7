// The report data of one object for a period: trips, stoppages, the daily travel summary, its
// alerts, and the photos its camera has taken.
import { Alert } from '../../models/alert';
import { asList, asMap, type JsonMap } from '../../models/json';
import { log } from '../../utils/redact';
import type { Result } from '../../utils/result';
import { apiUrl, getHeader, getJsonHeader, resources, type Headers } from '../base_api/base_api';
import { guarded } from '../base_api/failure';
import { expectStatus, readJson } from '../base_api/reply';
import { send } from '../base_api/request';
import type { HttpResponse } from '../../platform/http';

/** The single-object reports; the type is the last path segment. */
export type ReportType = 'trips' | 'stops';

function rowsOf(response: HttpResponse, what: string): JsonMap[] {
  return asList(readJson(response), what).map((row) => asMap(row, `${what} row`));
}

export class ReportsRepository {
  /** Trips or stops: an object whose member values are the rows, in member order. */
  getSingleObjectReportData(
    from: string,
    imei: string,
    type: ReportType,
    to: string,
  ): Promise<Result<JsonMap>> {
    return this.report(`${type} report`, type, { imei, from, to }, getJsonHeader, (response) => {
      const reply = asMap(readJson(response), `${type} report`);
      log('report:', reply);
      return reply;
    });
  }

  /** One row per day of the period. */
  getDailyTravelData(from: string, imei: string, to: string): Promise<Result<JsonMap[]>> {
    const query = { to, from, imei, type: 'daily' };
    log('travel summary query:', query);
    // This one call goes out with the form content type, although it has no body.
    return this.report('travel summary', 'travelsummary', query, getHeader, (response) => {
      const rows = rowsOf(response, 'travel summary');
      log('travel summary:', rows);
      return rows;
    });
  }

  getAlertData(from: string, imei: string, to: string): Promise<Result<Alert[]>> {
    const query = { imei, from, to, alertType: 'all' };
    return this.report('alert report', 'alerts', query, getJsonHeader, (response) =>
      asList(readJson(response), 'alert report').map((item) => Alert.fromJson(item)),
    );
  }

  /** The camera's photos: {"imageData": {"data": bytes}, "lat", "lng", "serverTime"} each. */
  fetchImageUrls(from: string, imei: string, to: string): Promise<Result<JsonMap[]>> {
    return guarded('command', 'camera images', async () => {
      const url = apiUrl(`${resources.tracking}/images`, { from, to, imei });
      const response = await send('GET', url, await getJsonHeader());
      log(`response.statusCode ${response.status}`);
      if (response.status !== 200) throw new Error('Failed to load images');
      return rowsOf(response, 'camera images');
    });
  }

  private report<T>(
    label: string,
    path: string,
    query: Readonly<Record<string, string>>,
    header: () => Promise<Headers>,
    read: (response: HttpResponse) => T,
  ): Promise<Result<T>> {
    return guarded('report', label, async () => {
      const response = await send(
        'GET',
        apiUrl(`${resources.tracking}/${path}`, query),
        await header(),
      );
      log('imei', query.imei ?? '');
      expectStatus(response, 200, 'error');
      return read(response);
    });
  }
}
