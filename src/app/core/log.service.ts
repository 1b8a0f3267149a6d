import { Injectable } from '@angular/core';
import { redactConfig } from '../config/redact';
import { stripQueries, withoutAddressQueries } from '../platform/log-redaction';

export { withoutAddressQueries } from '../platform/log-redaction';

/**
 * The app's log (callers hold it as `log`). Writes to the console only; nothing is shown to the
 * user, and every message and value passes `redactConfig` first so secrets never reach the log.
 * Addresses are written without their query.
 */
@Injectable({ providedIn: 'root' })
export class LogService {
  error(message: string, error?: unknown): void {
    this.write('error', message, error, arguments.length > 1);
  }

  warn(message: string, data?: unknown): void {
    this.write('warn', message, data, arguments.length > 1);
  }

  log(message: string, data?: unknown): void {
    this.write('log', message, data, arguments.length > 1);
  }

  private write(
    level: 'error' | 'warn' | 'log',
    message: string,
    data: unknown,
    hasData: boolean,
  ): void {
    try {
      const text = withoutAddressQueries(redactConfig(String(message)));
      if (hasData) {
        console[level](text, stripQueries(redactConfig(data)));
      } else {
        console[level](text);
      }
    } catch {
      // Logging never fails its caller.
    }
  }
}
