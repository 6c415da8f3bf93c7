// One failure convention for the repository calls: a call that cannot reach the server fails
// with its network text; any other failure is logged and fails with its general text, so the
// server's own words only reach the log.
import { SocketError } from '../../platform/http';
import { log } from '../../utils/redact';
import { err, ok, type Result } from '../../utils/result';

export interface FailureTexts {
  readonly network: string;
  readonly general: string;
}

/** Objects, tracking list, clients, alert types. */
export const listTexts: FailureTexts = {
  network: 'Unable to connect to the Internet',
  general: 'Something Went Wrong!',
};

/** Single-object refresh, history, odometer. */
export const refreshTexts: FailureTexts = {
  network: 'Unable to connect to the Internet',
  general: 'Something went wrong',
};

/** Commands, command history, share links, camera images. */
export const commandTexts: FailureTexts = {
  network: 'Unable to connect Internet',
  general: 'Something went wrong',
};

/** Parking mode. */
export const parkingTexts: FailureTexts = {
  network: 'internet error',
  general: 'something went wrong',
};

/** Reports, geofence list, update and delete. */
export const reportTexts: FailureTexts = {
  network: 'Internet error',
  general: 'Something went wrong!!!',
};

export function isUnreachable(error: unknown): boolean {
  return error instanceof SocketError;
}

/** Runs one repository call under the convention. */
export async function guarded<T>(
  texts: FailureTexts,
  label: string,
  call: () => Promise<T>,
): Promise<Result<T>> {
  try {
    return ok(await call());
  } catch (error) {
    if (isUnreachable(error)) return err(texts.network);
    log(`${label} failed:`, error);
    return err(texts.general);
  }
}
