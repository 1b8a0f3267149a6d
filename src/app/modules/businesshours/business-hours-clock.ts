import { InjectionToken } from '@angular/core';

/** The current time for the business-hours component; tests provide a fixed one. */
export const BUSINESS_HOURS_CLOCK = new InjectionToken<() => Date>('BUSINESS_HOURS_CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
