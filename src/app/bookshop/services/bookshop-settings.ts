import { isRecord } from '../../config/is-record';
import type { AppConfig } from '../../config/app-config.types';

/** Where the chain's services live and its fixed contact data; read from the configuration. */
export interface BookshopSettings {
  /** The chain's customer API, ending in "/". */
  apiUrl: string;
  /** The search index's select endpoint; queries ("?q=…") are appended. */
  solrUrl: string;
  /** Base of cover images; cover paths are appended. */
  coversUrl: string;
  /** The chain's web shop, where checkout happens. */
  webshopUrl: string;
  serviceEmailAddress: string;
  /** The central branch hotline's phone number, as display text; '' when none. */
  hotlinePhone: string;
  /** The hotline's WhatsApp number, as display text; '' when none. */
  hotlineWhatsapp: string;
  /** The chain's firm name, as its legal texts name it; '' when none is set. */
  firmName: string;
  /** The customer-card programme's information pages; '' where none is set. */
  cardLinks: Record<CardLinkName, string>;
  /** The pages the account registration links to; '' where none is set. */
  registrationLinks: Record<RegistrationLinkName, string>;
}

/** The customer-card programme's pages, in the order the card's links list shows them. */
export const CARD_LINK_NAMES = [
  'faq',
  'vorteile',
  'lesepunkteSammeln',
  'lesepunkteEinloesen',
  'teilnahme',
  'datenschutz',
  'programmpartner',
  'impressum',
  'kontakt',
  'agb',
] as const;
export type CardLinkName = (typeof CARD_LINK_NAMES)[number];

export const REGISTRATION_LINK_NAMES = ['newsletter', 'privacy', 'terms'] as const;
export type RegistrationLinkName = (typeof REGISTRATION_LINK_NAMES)[number];

/** The web addresses of `names` in a block of the settings; anything else reads as ''. */
function webLinks<N extends string>(block: unknown, names: readonly N[]): Record<N, string> {
  const links = isRecord(block) ? block : {};
  return Object.fromEntries(names.map((name) => [name, web(links[name])])) as Record<N, string>;
}

const web = (value: unknown): string => {
  if (typeof value !== 'string') {
    return '';
  }
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
};

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const withSlash = (url: string): string => (url === '' || url.endsWith('/') ? url : url + '/');

/**
 * The chain's block of the configuration (`APPCONFIG.bookshop`). Addresses that are not http(s)
 * read as empty, so no other scheme is ever requested.
 */
export function readBookshopSettings(config: Partial<AppConfig> | undefined): BookshopSettings {
  const block = isRecord(config?.['bookshop']) ? config['bookshop'] : {};
  return {
    apiUrl: withSlash(web(block['apiUrl'])),
    solrUrl: web(block['solrUrl']),
    coversUrl: withSlash(web(block['coversUrl'])),
    webshopUrl: web(block['webshopUrl']),
    serviceEmailAddress: text(block['serviceEmailAddress']),
    hotlinePhone: text(block['hotlinePhone']),
    hotlineWhatsapp: text(block['hotlineWhatsapp']),
    firmName: text(block['firmName']),
    cardLinks: webLinks(block['cardLinks'], CARD_LINK_NAMES),
    registrationLinks: webLinks(block['registrationLinks'], REGISTRATION_LINK_NAMES),
  };
}
