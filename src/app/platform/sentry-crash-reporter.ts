import type { ErrorEvent } from '@sentry/angular';
import { redactConfig } from '../config/redact';
import type { CrashReport, CrashSender } from './crash-reporter';
import { stripQueries } from './log-redaction';

type SentrySdk = Pick<typeof import('@sentry/angular'), 'init' | 'captureException'>;

const loadSentry = (): Promise<SentrySdk> => import('@sentry/angular');

/**
 * An event as it may leave the device: the configuration's secrets cut out everywhere, address
 * queries cut off (as in the log), and nothing that names the user or their device.
 */
export function scrubCrashEvent<T extends object>(event: T): T {
  const copy = stripQueries(redactConfig(event)) as Record<string, unknown>;
  delete copy['user'];
  const request = copy['request'] as Record<string, unknown> | undefined;
  if (request) {
    delete request['cookies'];
    delete request['headers'];
    delete request['data'];
  }
  return copy as T;
}

/** Crash reports to the crash-report service; its SDK loads with the first report. */
export class SentryCrashReporter implements CrashSender {
  private sdk: Promise<SentrySdk> | null = null;

  constructor(
    private readonly dsn: string,
    private readonly load: () => Promise<SentrySdk> = loadSentry,
  ) {}

  async send(report: CrashReport): Promise<void> {
    const sdk = await this.ready();
    const error = new Error(report.message);
    error.name = report.name ?? 'Error';
    error.stack = report.stack;
    sdk.captureException(error, {
      tags:
        report.configVersion === undefined ? {} : { configVersion: String(report.configVersion) },
    });
  }

  private ready(): Promise<SentrySdk> {
    if (this.sdk === null) {
      this.sdk = this.load().then((sdk) => {
        sdk.init({
          dsn: this.dsn,
          // Nothing about the user, their cookies, headers, queries or request bodies.
          dataCollection: {
            userInfo: false,
            cookies: false,
            httpHeaders: false,
            httpBodies: [],
            urlQueryParams: false,
          },
          beforeSend: (event: ErrorEvent) => scrubCrashEvent(event),
          beforeBreadcrumb: (breadcrumb) => scrubCrashEvent(breadcrumb),
        });
        return sdk;
      });
      this.sdk.catch(() => (this.sdk = null));
    }
    return this.sdk;
  }
}
