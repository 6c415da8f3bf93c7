// The alert types that a user alert rule can name.
import { AlertType } from '../../models/alert_type';
import { asMap, reqList } from '../../models/json';
import type { Result } from '../../utils/result';
import { apiUrl, getJsonHeader, resources } from '../base_api/base_api';
import { guarded } from '../base_api/failure';
import { expectStatus, readJson } from '../base_api/reply';
import { send } from '../base_api/request';

export class UserAlertRepository {
  /**
   * Stays null until `instance` is first read; after that read the same object is handed out each
   * time.
   */
  private static shared: UserAlertRepository | null = null;

  static get instance(): UserAlertRepository {
    UserAlertRepository.shared ??= new UserAlertRepository();
    return UserAlertRepository.shared;
  }

  getAlertTypesData(): Promise<Result<AlertType[]>> {
    // The request, the status check and the parsing share one callback, and `guarded` turns its
    // outcome into the Result.
    return guarded('list', 'alert types', async () => {
      const response = await send('GET', apiUrl(resources.alerts), await getJsonHeader());
      expectStatus(response, 200, 'error');
      const results = reqList(asMap(readJson(response), 'alert types'), 'results');
      // An item whose `fromJson` throws ends the whole map call, so no partial list comes out.
      return results.map((item) => AlertType.fromJson(item));
    });
  }
}
