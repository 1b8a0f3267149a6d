import { InjectionToken } from '@angular/core';
import { readGlobalAppConfig } from '../config/app-config-source';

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

// "https://<public key>@<host>/<project number>"
const DSN = /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+(:\d+)?\/\d+$/i;

/** Whether the configured `sentryId` is a crash-report address the SDK can send to. */
export function isCrashReportAddress(value: unknown): value is string {
  return typeof value === 'string' && DSN.test(value.trim());
}

/** Sends one report to the crash-report service. */
export interface CrashSender {
  send(report: CrashReport): Promise<void>;
}

// The sender and its SDK load with the first report, never with the start-up chunk.
const loadSender = (dsn: string): Promise<CrashSender> =>
  import('./sentry-crash-reporter').then((m) => new m.SentryCrashReporter(dsn));

export interface CrashReporter {
  report(report: CrashReport): void;
  readonly lastReport: CrashReport | null;
}

/**
 * Keeps the last report in memory and, where `provider.sentryId` is a crash-report address,
 * sends it to the crash-report service (whose SDK loads with the first report). Without an id
 * nothing leaves the device.
 */
export class InMemoryCrashReporter implements CrashReporter {
  private last: CrashReport | null = null;
  private service: { dsn: string; sender: Promise<CrashSender> } | null = null;
  private warned = false;

  constructor(
    private readonly sentryId: () => unknown = configuredSentryId,
    private readonly makeSender: (dsn: string) => Promise<CrashSender> = loadSender,
  ) {}

  get lastReport(): CrashReport | null {
    return this.last;
  }

  report(report: CrashReport): void {
    this.last = report;
    const id = this.sentryId();
    if (id === undefined || id === null || id === '') {
      return;
    }
    if (!isCrashReportAddress(id)) {
      if (!this.warned) {
        this.warned = true;
        // The value holds a key: it is never written out.
        console.warn(
          'crash reports: sentryId is no crash-report address; reports stay on the device',
        );
      }
      return;
    }
    const dsn = id.trim();
    if (this.service?.dsn !== dsn) {
      const sender = this.makeSender(dsn);
      this.service = { dsn, sender };
      // A failed load may be tried again with the next report.
      sender.catch(() => {
        if (this.service?.sender === sender) this.service = null;
      });
    }
    this.service.sender.then((s) => s.send(report)).catch(() => undefined);
  }
}

function configuredSentryId(): unknown {
  const config = readGlobalAppConfig() as { provider?: { sentryId?: unknown } } | undefined;
  return config?.provider?.sentryId;
}

/** One reporter for the whole app: the error handler takes no services and uses it directly. */
export const crashReporter: CrashReporter = new InMemoryCrashReporter();

export const CRASH_REPORTER = new InjectionToken<CrashReporter>('CRASH_REPORTER', {
  providedIn: 'root',
  factory: () => crashReporter,
});
