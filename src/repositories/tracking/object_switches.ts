// Settings of one tracked object that the screens change at once: its parking mode and its
// odometer.
import type { Result } from '../../utils/result';
import { apiUrl, getJsonHeader, resources } from '../base_api/base_api';
import { guarded } from '../base_api/failure';
import { send } from '../base_api/request';

export type ParkingModeOutcome = 'success' | 'failure';

/** Switches parking mode; a refused change is the outcome "failure", not a failed call. */
export async function toggleParkingMode(
  imei: string,
  value: boolean,
): Promise<Result<ParkingModeOutcome>> {
  return guarded('parking', 'parking mode', async () => {
    const response = await send(
      'PATCH',
      apiUrl(`${resources.tracking}/parking`),
      await getJsonHeader(),
      { json: { imei, value } },
    );
    return response.status === 200 ? 'success' : 'failure';
  });
}

export const odometerUpdated = 'Odometer updated Successfully';

/** Sets the odometer, in kilometres. */
export async function updateOdometer(imei: string, value: number): Promise<Result<string>> {
  return guarded('refresh', 'odometer', async () => {
    const response = await send(
      'PATCH',
      apiUrl(`${resources.tracking}/odometer`),
      await getJsonHeader(),
      { json: { imei, value } },
    );
    if (response.status !== 200) throw new Error('Can’t update Odometer at this time');
    return odometerUpdated;
  });
}
