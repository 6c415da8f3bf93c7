// One failure convention for the repository calls: a call that cannot reach the server fails
// with its network text; any other failure is logged and fails with its general text, so the
// server's own words only reach the log.
import { SocketError } from '../../platform/http';
import { log } from '../../utils/redact';
import { err, ok, type Result } from '../../utils/result';

interface FailureTexts {
  readonly network: string;
  readonly general: string;
}

/**
 * The texts of each family of calls: what the user reads when a call cannot reach the server,
 * and when it fails in any other way.
 */
export const failureTexts = {
  /** Objects, tracking list, clients, alert types. */
  list: { network: 'Unable to connect to the Internet', general: 'Something Went Wrong!' },
  /** Single-object refresh, history, odometer. */
  refresh: { network: 'Unable to connect to the Internet', general: 'Something went wrong' },
  /** Commands, command history, share links, camera images. */
  command: { network: 'Unable to connect Internet', general: 'Something went wrong' },
  /** Parking mode. */
  parking: { network: 'internet error', general: 'something went wrong' },
  /** Reports, geofence list, update and delete. */
  report: { network: 'Internet error', general: 'Something went wrong!!!' },
} as const satisfies Readonly<Record<string, FailureTexts>>;

export type CallFamily = keyof typeof failureTexts;

export function isUnreachable(error: unknown): boolean {
  return error instanceof SocketError;
}

/** Runs one repository call under the convention. */
export async function guarded<T>(
  family: CallFamily,
  label: string,
  call: () => Promise<T>,
): Promise<Result<T>> {
  try {
    return ok(await call());
  } catch (error) {
    const texts = failureTexts[family];
    if (isUnreachable(error)) return err(texts.network);
    log(`${label} failed:`, error);
    return err(texts.general);
  }
}
