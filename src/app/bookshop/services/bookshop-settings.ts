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
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const withSlash = (url: string): string => (url === '' || url.endsWith('/') ? url : url + '/');

/**
 * The chain's block of the configuration (`APPCONFIG.bookshop`). Addresses that are not http(s)
 * read as empty, so no other scheme is ever requested.
 */
export function readBookshopSettings(config: Partial<AppConfig> | undefined): BookshopSettings {
  const block = isRecord(config?.['bookshop']) ? config['bookshop'] : {};
  return {
    apiUrl: withSlash(webAddress(block['apiUrl'])),
    solrUrl: webAddress(block['solrUrl']),
    coversUrl: withSlash(webAddress(block['coversUrl'])),
    webshopUrl: webAddress(block['webshopUrl']),
    serviceEmailAddress: text(block['serviceEmailAddress']),
    hotlinePhone: text(block['hotlinePhone']),
    hotlineWhatsapp: text(block['hotlineWhatsapp']),
  };
}
