// The alerts of the last 24 hours, of one object or of every object of the user, with the
// distinct alert names for filtering.
import { format } from 'date-fns';
import { Alert } from '../../models/alert';
import { asList, asMap, optString } from '../../models/json';
import type { Result } from '../../utils/result';
import { apiUrl, bearerHeader, resources } from '../base_api/base_api';
import { guarded } from '../base_api/failure';
import { readJson } from '../base_api/reply';
import { send } from '../base_api/request';

export interface RecentAlerts {
  /** Distinct "alert_name" values in order of first appearance; null for an alert without one. */
  readonly alertNames: readonly (string | null)[];
  readonly alerts: readonly Alert[];
}

const dayMs = 86_400_000;

/** A local date-time with milliseconds, as the recent-alerts period is sent. */
export function alertPeriodText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

export class AlertRepository {
  /** `imei` is an object's IMEI or "all"; the token is the session's access token. */
  getAlertsData(imei: string, accessToken: string): Promise<Result<RecentAlerts>> {
    return guarded('refresh', 'recent alerts', async () => {
      const now = new Date();
      const period = {
        from: alertPeriodText(new Date(now.getTime() - dayMs)),
        to: alertPeriodText(now),
      };
      const url =
        imei === 'all'
          ? apiUrl(`${resources.tracking}/alerts-user`, period)
          : apiUrl(`${resources.tracking}/alerts`, { ...period, imei });
      const response = await send('GET', url, bearerHeader(accessToken));
      // Read as a list whatever the status: an error reply is not one and fails here.
      const names = new Set<string | null>();
      const alerts = asList(readJson(response), 'recent alerts').map((item) => {
        names.add(optString(asMap(item, 'alert'), 'alert_name'));
        return Alert.fromJson(item);
      });
      return { alertNames: [...names], alerts };
    });
  }
}
