import { InjectionToken } from '@angular/core';

/**
 * What the platform layers write to the app's log. The layers stay below the app's services,
 * so their caller hands in the log (the app's redacting log).
 */
export interface PlatformLog {
  warn(message: string, data?: unknown): void;
}

/** Writes nothing: for layers made without a log (tests, tools). */
export const SILENT_PLATFORM_LOG: PlatformLog = { warn: () => undefined };

/**
 * The log the platform layers made by their own tokens write to. The app root provides the
 * app's log under it; without that the lines are dropped, never written to the console raw.
 */
export const PLATFORM_LOG = new InjectionToken<PlatformLog>('PLATFORM_LOG', {
  providedIn: 'root',
  factory: () => SILENT_PLATFORM_LOG,
});
