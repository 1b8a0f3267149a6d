import { InjectionToken } from '@angular/core';
import { Browser, type BrowserPlugin } from '@capacitor/browser';

/** Web pages in an in-app browser. */
export interface InAppBrowserLayer {
  /** Opens http(s) addresses only; resolves false for any other address. */
  open(url: string): Promise<boolean>;
  close(): Promise<void>;
}

/** True for absolute http and https addresses. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Over `@capacitor/browser` (a new window on the web). */
export class CapacitorInAppBrowserLayer implements InAppBrowserLayer {
  constructor(private readonly plugin: Pick<BrowserPlugin, 'open' | 'close'> = Browser) {}

  async open(url: string): Promise<boolean> {
    // javascript:, data: and file: addresses would run or read content inside the app.
    if (!isWebUrl(url)) {
      console.warn('in-app browser: refused an address that is not http(s)');
      return false;
    }
    try {
      await this.plugin.open({ url });
      return true;
    } catch (error) {
      console.warn('in-app browser: could not open the page', error);
      return false;
    }
  }

  async close(): Promise<void> {
    try {
      await this.plugin.close();
    } catch {
      // Nothing open, or no native browser on the web.
    }
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserLayer>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => new CapacitorInAppBrowserLayer(),
});
