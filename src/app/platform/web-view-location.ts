import { InjectionToken, inject } from '@angular/core';
import { PLATFORM_LOG, SILENT_PLATFORM_LOG, type PlatformLog } from './platform-log';

/** The web view's own page: its address, and leaving it for a provider's page that leads back. */
export interface WebViewLocationLayer {
  /** The app page's address without its route (what comes before "#"). */
  appAddress(): string;
  /** Loads an http(s) page in place of the app (a payment approval); false for any other address. */
  leaveTo(url: string): boolean;
}

export class WindowLocationLayer implements WebViewLocationLayer {
  constructor(
    private readonly log: PlatformLog = SILENT_PLATFORM_LOG,
    private readonly location: Pick<Location, 'href' | 'assign'> = window.location,
  ) {}

  appAddress(): string {
    return this.location.href.split('#')[0];
  }

  leaveTo(url: string): boolean {
    let protocol = '';
    try {
      protocol = new URL(url).protocol;
    } catch {
      // Not an address: refused below.
    }
    if (protocol !== 'https:' && protocol !== 'http:') {
      this.log.warn('web view: refused to leave for an address that is not http(s)');
      return false;
    }
    this.location.assign(url);
    return true;
  }
}

export const WEB_VIEW_LOCATION = new InjectionToken<WebViewLocationLayer>('WEB_VIEW_LOCATION', {
  providedIn: 'root',
  factory: () => new WindowLocationLayer(inject(PLATFORM_LOG)),
});
