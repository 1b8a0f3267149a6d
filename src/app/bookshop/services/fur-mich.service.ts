import { Injectable } from '@angular/core';
import { BrowserClickConfig, type ClickConfig } from '../../config/click-config';
import { ButtonLinkType } from '../records';

/** Actions of the for-me page's featured boxes. */
@Injectable({ providedIn: 'root' })
export class FurMichService {
  /**
   * A click configuration for link types the click handler carries out (web pages); nothing
   * for the types the box handles itself (module deep links, product pages).
   */
  getClickConfig(type: ButtonLinkType | string | null | undefined): ClickConfig | undefined {
    return type === ButtonLinkType.WEB_LINK ? new BrowserClickConfig() : undefined;
  }
}
