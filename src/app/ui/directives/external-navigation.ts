import { InjectionToken } from '@angular/core';

/** Hands addresses the app does not show itself to the device (mail, phone, system browser). */
export interface ExternalNavigation {
  /** Navigates the web view; the native shell passes such addresses on to the system. */
  assign(url: string): void;
  /** A new browser window or tab, detached from the app. */
  openWindow(url: string): void;
}

export const EXTERNAL_NAVIGATION = new InjectionToken<ExternalNavigation>('EXTERNAL_NAVIGATION', {
  providedIn: 'root',
  factory: () => ({
    assign: (url: string) => {
      window.location.href = url;
    },
    openWindow: (url: string) => {
      window.open(url, '_blank', 'noopener');
    },
  }),
});
