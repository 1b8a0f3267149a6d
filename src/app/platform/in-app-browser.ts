import { InjectionToken, inject } from '@angular/core';
import type { BrowserPlugin } from '@capacitor/browser';
import { isInAppBrowserAddress } from '../config/in-app-browser-address';
import { PLATFORM_LOG, SILENT_PLATFORM_LOG, type PlatformLog } from './platform-log';

/** Web pages in an in-app browser. */
export interface InAppBrowserLayer {
  /** Opens http(s) addresses only; resolves false for any other address. */
  open(url: string): Promise<boolean>;
  close(): Promise<void>;
}

type BrowserCalls = Pick<BrowserPlugin, 'open' | 'close'>;

/**
 * Over `@capacitor/browser` (a new window on the web). The plugin loads on first use, so the
 * screens with links do not carry the Capacitor runtime in their first chunks.
 */
export class CapacitorInAppBrowserLayer implements InAppBrowserLayer {
  constructor(
    private readonly log: PlatformLog = SILENT_PLATFORM_LOG,
    // Boxed: Capacitor's plugin objects answer every property, `then` too, so a promise must
    // never resolve to one directly.
    private readonly load: () => Promise<{ plugin: BrowserCalls }> = () =>
      import('@capacitor/browser').then((m) => ({ plugin: m.Browser })),
  ) {}

  async open(url: string): Promise<boolean> {
    // javascript:, data: and file: addresses would run or read content inside the app.
    if (!isInAppBrowserAddress(url)) {
      this.log.warn('in-app browser: refused an address that is not http(s)');
      return false;
    }
    try {
      await (await this.load()).plugin.open({ url });
      return true;
    } catch (error) {
      this.log.warn('in-app browser: could not open the page', error);
      return false;
    }
  }

  async close(): Promise<void> {
    try {
      await (await this.load()).plugin.close();
    } catch {
      // Nothing open, or no native browser on the web.
    }
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserLayer>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => new CapacitorInAppBrowserLayer(inject(PLATFORM_LOG)),
});
