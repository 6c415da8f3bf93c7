// Error reports of the app: every uncaught error of the interface is recorded here. The
// browser implementation writes each report to the console and keeps it in memory, where a
// support session or a test can read it.
import { log } from '../utils/redact';

export interface CrashReport {
  readonly error: unknown;
  readonly fatal: boolean;
}

export interface CrashReports {
  recordError(error: unknown, fatal: boolean): void;
  readonly reports: readonly CrashReport[];
}

export class ConsoleCrashReports implements CrashReports {
  private readonly recorded: CrashReport[] = [];

  get reports(): readonly CrashReport[] {
    return this.recorded;
  }

  recordError(error: unknown, fatal: boolean): void {
    this.recorded.push({ error, fatal });
    log(fatal ? 'Fatal error report:' : 'Error report:', error);
  }
}

export class MemoryCrashReports implements CrashReports {
  private readonly recorded: CrashReport[] = [];

  get reports(): readonly CrashReport[] {
    return this.recorded;
  }

  recordError(error: unknown, fatal: boolean): void {
    this.recorded.push({ error, fatal });
  }
}
