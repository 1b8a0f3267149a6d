import { webAddress } from '../../core/url-rules/web';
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
  /** The chain's other sites (web addresses; '' when not set). */
  links: BookshopLinks;
  /** The card programme's imprint, as HTML; shown only through the sanitising binding. */
  imprintHtml: string;
  /** The customer service's phone: `dial` for "tel:" links (digits, "+" and "-"), `display` to show. */
  serviceHotline: { dial: string; display: string };
  /** The customer card programme's ten information pages (web addresses; '' when not set). */
  cardLinks: KundenkarteLinks;
  /** The chain's firm name, as its legal texts name it; '' when none is set. */
  firmName: string;
  /** The pages the account registration links to (web addresses; '' when not set). */
  registrationLinks: RegistrationLinks;
}

export interface RegistrationLinks {
  newsletter: string;
  privacy: string;
  terms: string;
}

export interface BookshopLinks {
  about: string;
  facebook: string;
  instagram: string;
  youtube: string;
  community: string;
}

export const KUNDENKARTE_LINK_KEYS = [
  'faq',
  'vorteile',
  'lesepunkte1',
  'lesepunkte2',
  'teilnahme',
  'datenschutz',
  'programmpartner',
  'impressum',
  'kontakt',
  'agb',
] as const;

export type KundenkarteLinks = Record<(typeof KUNDENKARTE_LINK_KEYS)[number], string>;

/** The web shop's pages, below `webshopUrl`. */
export const WEBSHOP_PATHS = {
  help: 'de/category/79386/hilfe_startseite.html',
  contact: 'de/category/5804/kontakt.html',
  orderHistory: 'de/account/orderHistory',
  return: 'de/category/79388/bestellung.html',
  delivery: 'de/category/79390/lieferung.html',
  privacy: 'de/category/6233/datenschutz.html',
  agb: 'de/category/5805/agb.html',
  addressList: 'de/account/editAddressList',
} as const;

/** A web-shop page's address: the shop's base and the page's path, '' without a shop. */
export function webshopPage(settings: BookshopSettings, page: keyof typeof WEBSHOP_PATHS): string {
  return settings.webshopUrl === '' ? '' : withSlash(settings.webshopUrl) + WEBSHOP_PATHS[page];
}

/** The web shop's name as the customer reads it: its host ("www.tessavoort.example"). */
export function webshopDisplayName(settings: BookshopSettings): string {
  try {
    return new URL(settings.webshopUrl).host;
  } catch {
    return '';
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const dialable = (value: unknown): string => text(value).replace(/[^\d+-]/g, '');

const withSlash = (url: string): string => (url === '' || url.endsWith('/') ? url : url + '/');

/**
 * The chain's block of the configuration (`APPCONFIG.bookshop`). Addresses that are not http(s)
 * read as empty, so no other scheme is ever requested.
 */
export function readBookshopSettings(config: Partial<AppConfig> | undefined): BookshopSettings {
  const block = isRecord(config?.['bookshop']) ? config['bookshop'] : {};
  const links = isRecord(block['links']) ? block['links'] : {};
  const hotline = isRecord(block['serviceHotline']) ? block['serviceHotline'] : {};
  const cardLinks = isRecord(block['kundenkarteLinks']) ? block['kundenkarteLinks'] : {};
  const registration = isRecord(block['registrationLinks']) ? block['registrationLinks'] : {};
  return {
    apiUrl: withSlash(webAddress(block['apiUrl'])),
    solrUrl: webAddress(block['solrUrl']),
    coversUrl: withSlash(webAddress(block['coversUrl'])),
    webshopUrl: webAddress(block['webshopUrl']),
    serviceEmailAddress: text(block['serviceEmailAddress']),
    hotlinePhone: text(block['hotlinePhone']),
    hotlineWhatsapp: text(block['hotlineWhatsapp']),
    links: {
      about: webAddress(links['about']),
      facebook: webAddress(links['facebook']),
      instagram: webAddress(links['instagram']),
      youtube: webAddress(links['youtube']),
      community: webAddress(links['community']),
    },
    imprintHtml: typeof block['imprintHtml'] === 'string' ? block['imprintHtml'] : '',
    serviceHotline: { dial: dialable(hotline['dial']), display: text(hotline['display']) },
    cardLinks: Object.fromEntries(
      KUNDENKARTE_LINK_KEYS.map((key) => [key, webAddress(cardLinks[key])]),
    ) as KundenkarteLinks,
    firmName: text(block['firmName']),
    registrationLinks: {
      newsletter: webAddress(registration['newsletter']),
      privacy: webAddress(registration['privacy']),
      terms: webAddress(registration['terms']),
    },
  };
}
