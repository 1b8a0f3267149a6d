/*
 * Lists the information pages of the card programme and gives each row the click configuration
 * that opens its address. CARD_LINK_ROWS drives everything: the constructor looks up each row's
 * address in the settings, stores the configuration under the row's member name in links, and then
 * builds rows from those same objects for the template. A new page needs a row there, a member in
 * KundenkarteClickConfigs and an address in the settings.
 */
import { Component } from '@angular/core';
import { ClickConfig } from '../../config/click-config';
import { ConfigService } from '../../core/config.service';
import { type KundenkarteLinks, readBookshopSettings } from '../services';

/** The rows of the links list, in order, with the setting each one opens. */
export const CARD_LINK_ROWS: readonly {
  /**
   * Shown to the customer and also used as the tracking key of the template loop, so it must be
   * unique.
   */
  text: string;
  /**
   * Names the address in the cardLinks settings; the compiler rejects a key that does not exist
   * there.
   */
  link: keyof KundenkarteLinks;
  /**
   * Names the place in links. Two rows with the same member would overwrite each other, and both
   * would open the later address.
   */
  member: keyof KundenkarteClickConfigs;
}[] = [
  { text: 'Tessavoort Kundenkarte FAQ', link: 'faq', member: 'faqClickConfig' },
  { text: 'Vorteile im Überblick', link: 'vorteile', member: 'vorteileClickConfig' },
  { text: 'Lesepunkte sammeln', link: 'lesepunkte1', member: 'lesepunkte1ClickConfig' },
  { text: 'Lesepunkte einlösen', link: 'lesepunkte2', member: 'lesepunkte2ClickConfig' },
  { text: 'Teilnahmebedingungen', link: 'teilnahme', member: 'teilnahmeClickConfig' },
  { text: 'Datenschutzhinweise', link: 'datenschutz', member: 'datenschutzClickConfig' },
  { text: 'Programmpartner', link: 'programmpartner', member: 'programmpartnerClickConfig' },
  { text: 'Impressum', link: 'impressum', member: 'impressumClickConfig' },
  { text: 'Kontakt', link: 'kontakt', member: 'kontaktClickConfig' },
  { text: 'AGB', link: 'agb', member: 'agbClickConfig' },
];

/** The list's ten click configurations. */
export interface KundenkarteClickConfigs {
  faqClickConfig: ClickConfig;
  vorteileClickConfig: ClickConfig;
  lesepunkte1ClickConfig: ClickConfig;
  lesepunkte2ClickConfig: ClickConfig;
  teilnahmeClickConfig: ClickConfig;
  datenschutzClickConfig: ClickConfig;
  programmpartnerClickConfig: ClickConfig;
  impressumClickConfig: ClickConfig;
  kontaktClickConfig: ClickConfig;
  agbClickConfig: ClickConfig;
}

/** A click configuration that opens the address in the in-app browser. */
export function cardLink(url: string): ClickConfig {
  // The spread copies the defaults into a new plain object, so no two links share one
  // configuration; data is set last and replaces any default.
  return { ...new ClickConfig(), data: { url } };
}

/** The programme's ten information pages. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's own name
  selector: 'kundenkarte-links',
  standalone: false,
  template: `
    <ul class="links">
      @for (row of rows; track row.text) {
        <li>
          <a class="link" href="#" [handleClick]="row.config">{{ row.text }}</a>
        </li>
      }
    </ul>
  `,
  styles: `
    .links {
      list-style: none;
      margin: 16px 0;
      padding: 0;
    }
    .link {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding: 0 4px;
      border-bottom: 1px solid #e0e0e0;
      color: #1a1a1a;
      text-decoration: none;
    }
  `,
})
export class KundenkarteLinksComponent {
  readonly links: KundenkarteClickConfigs;
  readonly rows: { text: string; config: ClickConfig }[];

  constructor(configService: ConfigService) {
    // The settings are read once, at construction; a later change of the configuration does not
    // reach an existing list.
    const targets = readBookshopSettings(configService.config).cardLinks;
    // Object.fromEntries loses the member names for the compiler, hence the double cast. A member
    // without a row would go unnoticed and be undefined at run time.
    this.links = Object.fromEntries(
      CARD_LINK_ROWS.map((row) => [row.member, cardLink(targets[row.link])]),
    ) as unknown as KundenkarteClickConfigs;
    // Needs links to be filled first, since each row picks up its configuration from there.
    this.rows = CARD_LINK_ROWS.map((row) => ({ text: row.text, config: this.links[row.member] }));
  }
}
