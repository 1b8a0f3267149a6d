import { InjectionToken, inject } from '@angular/core';
import type { BrowserPlugin } from '@capacitor/browser';
import { isInAppBrowserAddress } from '../config/in-app-browser-address';
import { isNativePlatform } from './native-platform';
import { PLATFORM_LOG, SILENT_PLATFORM_LOG, type PlatformLog } from './platform-log';

/** How often a web window is checked for having been closed. */
export const WINDOW_CLOSED_POLL_MS = 500;

/** Web pages in an in-app browser. */
export interface InAppBrowserLayer {
  /** Opens http(s) addresses only; resolves false for any other address. */
  open(url: string): Promise<boolean>;
  /**
   * Opens the page like `open` and resolves once the customer has closed it again: true then,
   * false at once when it could not open.
   */
  openUntilClosed(url: string): Promise<boolean>;
  close(): Promise<void>;
}

type BrowserCalls = Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>;

/** What the layer needs of the web page's window. */
export type WindowOpener = Pick<Window, 'open' | 'setInterval' | 'clearInterval'>;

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
    private readonly native: () => boolean = () => isNativePlatform(),
    private readonly web: WindowOpener = window,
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

  async openUntilClosed(url: string): Promise<boolean> {
    if (!isInAppBrowserAddress(url)) {
      this.log.warn('in-app browser: refused an address that is not http(s)');
      return false;
    }
    return this.native() ? this.openNativeUntilClosed(url) : this.openWebUntilClosed(url);
  }

  private async openNativeUntilClosed(url: string): Promise<boolean> {
    try {
      const { plugin } = await this.load();
      let finished!: () => void;
      const closed = new Promise<void>((resolve) => (finished = resolve));
      const handle = await plugin.addListener('browserFinished', () => finished());
      try {
        await plugin.open({ url });
      } catch (error) {
        await handle.remove();
        throw error;
      }
      await closed;
      await handle.remove();
      return true;
    } catch (error) {
      this.log.warn('in-app browser: could not open the page', error);
      return false;
    }
  }

  /** The web's window is kept to learn when it closes; it gets no handle back to the app. */
  private openWebUntilClosed(url: string): Promise<boolean> {
    let page: Window | null;
    try {
      page = this.web.open(url, '_blank');
    } catch (error) {
      this.log.warn('in-app browser: could not open the page', error);
      return Promise.resolve(false);
    }
    if (!page) {
      this.log.warn('in-app browser: the window did not open');
      return Promise.resolve(false);
    }
    try {
      page.opener = null;
    } catch {
      // Some browsers keep the property read-only; the page is another origin then anyway.
    }
    const opened = page;
    return new Promise<boolean>((resolve) => {
      const timer = this.web.setInterval(() => {
        if (opened.closed) {
          this.web.clearInterval(timer);
          resolve(true);
        }
      }, WINDOW_CLOSED_POLL_MS);
    });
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
