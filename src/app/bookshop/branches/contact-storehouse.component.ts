/*
 * Turns two configured numbers into click actions once, at construction, and draws a button for
 * each action that exists. Each number is brought into link form by a helper, put into an address
 * and passed through clickConfigOf. A missing number and an address that clickAddress refuses end
 * the same way, as null, and the template then leaves that column empty.
 */
import { Component, Inject } from '@angular/core';
import { BrowserClickConfig, ClickConfig } from '../../config/click-config';
import { ConfigService } from '../../core/config.service';
import { clickAddress } from '../../core/url-rules/taps';
import {
  BRANCH_CONTACT_SETTINGS,
  phoneLink,
  whatsappNumber,
  type BranchContactSettings,
} from '../shared';
import { readBookshopSettings } from '../services';
import { BRANCH_TEXTS } from './branch-search';

/** A click action for an address a tap may open; none for anything else. */
function clickConfigOf<T extends ClickConfig>(make: () => T, url: string): T | null {
  const target = clickAddress(url);
  // The action gets target.url, the address as clickAddress returned it, and not the url passed
  // in. make runs only for an accepted address, and data comes last so that it replaces whatever
  // the new config holds there. The spread copies own fields into a plain object.
  return target.kind === 'refused' ? null : { ...make(), data: { url: target.url } };
}

/**
 * The chain's central branch hotline, by phone and by WhatsApp (numbers from the chain's
 * settings); a button without its setting is not shown.
 */
@Component({
  selector: 'app-contact-storehouse',
  template: `
    <div class="contact-storehouse">
      <p class="hotline-text">{{ texts.HOTLINE }}</p>
      <ion-grid class="hotline-grid">
        <ion-row>
          <ion-col size="6">
            @if (phoneClickConfig) {
              <ion-button
                class="hotline-button hotline-phone"
                color="danger"
                shape="round"
                expand="block"
                [handleClick]="phoneClickConfig"
                >{{ texts.PHONE }}</ion-button
              >
            }
          </ion-col>
          <ion-col size="6">
            @if (whatsappClickConfig) {
              <ion-button
                class="hotline-button hotline-whatsapp"
                color="danger"
                shape="round"
                expand="block"
                [handleClick]="whatsappClickConfig"
                >{{ texts.WHATSAPP }}</ion-button
              >
            }
          </ion-col>
        </ion-row>
      </ion-grid>
    </div>
  `,
  styles: `
    .contact-storehouse {
      color: #ffffff;
    }
    .hotline-text {
      font-size: 18px;
      line-height: 24px;
      margin: 0 0 8px;
    }
    .hotline-button {
      text-transform: none;
      font-size: 16px;
    }
    .hotline-grid,
    .hotline-grid ion-col {
      padding-inline: 0;
    }
    .hotline-grid ion-col:first-child {
      padding-inline-end: 6px;
    }
    .hotline-grid ion-col:last-child {
      padding-inline-start: 6px;
    }
  `,
  standalone: false,
})
export class ContactStorehouseComponent {
  readonly phoneClickConfig: ClickConfig | null;
  readonly whatsappClickConfig: BrowserClickConfig | null;
  readonly texts = BRANCH_TEXTS;

  constructor(
    configService: ConfigService,
    @Inject(BRANCH_CONTACT_SETTINGS) contact: BranchContactSettings,
  ) {
    const settings = readBookshopSettings(configService.config);
    const phone = phoneLink(settings.hotlinePhone);
    const whatsapp = whatsappNumber(settings.hotlineWhatsapp, contact.countryCode);
    this.phoneClickConfig = phone ? clickConfigOf(() => new ClickConfig(), phone) : null;
    // The number is appended with nothing in between, so whatsappChatAddress has to end where the
    // number begins. The number itself is built with the country code from the contact settings.
    this.whatsappClickConfig = whatsapp
      ? clickConfigOf(() => new BrowserClickConfig(), contact.whatsappChatAddress + whatsapp)
      : null;
  }
}
