import { InjectionToken } from '@angular/core';

/** What the app's error handler hands over: already redacted, no configuration secrets. */
export interface CrashReport {
  message: string;
  name?: string;
  stack?: string;
  /** Time of the error (ms). */
  timestamp: number;
  /** The configuration's revision, to tell reports of different configurations apart. */
  configVersion?: number;
}

export interface CrashReporter {
  report(report: CrashReport): void;
  readonly lastReport: CrashReport | null;
}

/**
 * Keeps the last report in memory. Delivery to a crash-report service is not wired: the app has
 * no client for it, and sending reports to an address from the configuration is left for when
 * one is chosen.
 */
export class InMemoryCrashReporter implements CrashReporter {
  private last: CrashReport | null = null;

  get lastReport(): CrashReport | null {
    return this.last;
  }

  report(report: CrashReport): void {
    this.last = report;
  }
}

/** One reporter for the whole app: the error handler takes no services and uses it directly. */
export const crashReporter: CrashReporter = new InMemoryCrashReporter();

export const CRASH_REPORTER = new InjectionToken<CrashReporter>('CRASH_REPORTER', {
  providedIn: 'root',
  factory: () => crashReporter,
});
