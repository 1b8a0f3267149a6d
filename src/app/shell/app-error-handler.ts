import { ErrorHandler, Injectable } from '@angular/core';
import { readGlobalAppConfig } from '../config/app-config-source';
import { redactConfig } from '../config/redact';
import { crashReporter, type CrashReport } from '../platform/crash-reporter';

function describe(error: unknown): Pick<CrashReport, 'message' | 'name' | 'stack'> {
  // Errors thrown in promises reach the handler wrapped: report the original one.
  const original =
    typeof error === 'object' && error !== null && 'rejection' in error
      ? (error as { rejection: unknown }).rejection
      : error;
  if (original instanceof Error) {
    return { message: original.message, name: original.name, stack: original.stack };
  }
  if (typeof original === 'string') {
    return { message: original };
  }
  try {
    return { message: JSON.stringify(original) ?? String(original) };
  } catch {
    return { message: String(original) };
  }
}

/**
 * Replaces the framework's error handler. It takes no services: it reads the configuration
 * global itself, logs the error with the configuration's secrets cut out and, where
 * `provider.sentryId` is set, hands a redacted report to the crash reporter.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    try {
      console.error('unhandled error', redactConfig(error));
      const config = readGlobalAppConfig() as
        { provider?: { sentryId?: unknown }; version?: unknown } | undefined;
      const sentryId = config?.provider?.sentryId;
      if (typeof sentryId === 'string' && sentryId !== '') {
        const report: CrashReport = redactConfig({
          ...describe(error),
          timestamp: Date.now(),
          configVersion: typeof config?.version === 'number' ? config.version : undefined,
        });
        crashReporter.report(report);
      }
    } catch {
      // The error handler itself must never throw.
    }
  }
}
