// Every uncaught error of the interface goes to the error reports.
import type { CrashReports } from '../platform/crash_reports';

export function routeUncaughtErrors(target: Window, reports: CrashReports): void {
  target.addEventListener('error', (event) =>
    reports.recordError(event.error ?? event.message, true),
  );
  target.addEventListener('unhandledrejection', (event) =>
    reports.recordError(event.reason, false),
  );
}
