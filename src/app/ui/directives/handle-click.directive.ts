import { Directive, HostListener, Inject, Input } from '@angular/core';
import { ConfigService } from '../../core/config.service';
import { IN_APP_BROWSER, type InAppBrowserLayer } from '../../platform/in-app-browser';
import type { BrowserClickConfig, ClickConfig } from '../../config/click-config';
import { LogService } from '../../core/log.service';
import { clickAddress } from '../../core/url-rules/taps';
import { EXTERNAL_NAVIGATION, type ExternalNavigation } from './external-navigation';

/**
 * Runs a click action on a tap: web pages open in the in-app browser (or, for a
 * `BrowserClickConfig`, the system browser), "mailto:" and "tel:" go to the device. Without an
 * action (or without an address) the element's own behaviour stays in force.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[handleClick]',
  standalone: false,
})
export class HandleClickDirective {
  @Input() handleClick?: ClickConfig | BrowserClickConfig | null;

  constructor(
    private readonly log: LogService,
    private readonly configService: ConfigService,
    @Inject(IN_APP_BROWSER) private readonly inAppBrowser: InAppBrowserLayer,
    @Inject(EXTERNAL_NAVIGATION) private readonly external: ExternalNavigation,
  ) {}

  @HostListener('click', ['$event'])
  onHostClick(event?: Event): void {
    const url = this.handleClick?.data?.url;
    if (url === undefined || url === null || url === '') {
      return;
    }
    // The action replaces the element's own (a link's href, for one).
    event?.preventDefault();
    void this.click();
  }

  /** Runs the action; resolves false when there was nothing to run or the address was refused. */
  async click(): Promise<boolean> {
    const config = this.handleClick;
    const raw = config?.data?.url;
    if (raw === undefined || raw === null || raw === '') {
      return false;
    }
    const target = clickAddress(raw);
    switch (target.kind) {
      case 'web':
        return this.openWebPage(target.url, config?.openIn === 'browser');
      case 'mail':
      case 'phone':
        this.external.assign(target.url);
        return true;
      default:
        this.log.warn('click action refused: not a web, mail or phone address', String(raw));
        return false;
    }
  }

  private async openWebPage(url: string, systemBrowser: boolean): Promise<boolean> {
    if (systemBrowser) {
      if (this.configService.isNative) {
        // The native shell hands top-level navigation to other sites to the system browser.
        this.external.assign(url);
      } else {
        this.external.openWindow(url);
      }
      return true;
    }
    const opened = await this.inAppBrowser.open(url);
    if (!opened) {
      this.log.warn('click action: the page could not be opened', url);
    }
    return opened;
  }
}
