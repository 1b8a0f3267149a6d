// Address rules: Taps.

/** What a click action's address is. */
export type ClickUrlKind = 'web' | 'mail' | 'phone' | 'refused';

export interface ClassifiedClickUrl {
  kind: ClickUrlKind;
  /** The address to open (trimmed); empty for a refused one. */
  url: string;
}

const CLICK_KINDS: Readonly<Record<string, ClickUrlKind>> = {
  'https:': 'web',
  'http:': 'web',
  'mailto:': 'mail',
  'tel:': 'phone',
};

/**
 * What a tap may open: web pages (http, https, messaging links such as
 * "https://wa.me/<digits>"), mail ("mailto:") and phone ("tel:"). Every other scheme
 * (javascript:, data:, file:, intent:, …) and anything without one is refused, so an address
 * from the configuration or an API can never run code or read files inside the app.
 */
export function clickAddress(url: unknown): ClassifiedClickUrl {
  if (typeof url !== 'string') {
    return { kind: 'refused', url: '' };
  }
  const trimmed = url.trim();
  let protocol: string;
  try {
    // The URL parser strips control characters and white space the way browsers do,
    // so "java\tscript:" is seen as the javascript: it would become.
    protocol = new URL(trimmed).protocol.toLowerCase();
  } catch {
    return { kind: 'refused', url: '' };
  }
  const kind = CLICK_KINDS[protocol];
  if (!kind) {
    return { kind: 'refused', url: '' };
  }
  if (kind === 'mail' && trimmed.length <= 'mailto:'.length) {
    return { kind: 'refused', url: '' };
  }
  if (kind === 'phone' && !/\d/.test(trimmed)) {
    return { kind: 'refused', url: '' };
  }
  return { kind, url: trimmed };
}

/** An API item's own link (items without a body): web, mail and phone addresses. */
export function isItemLinkAddress(url: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(url);
}

/** A configured list entry's link: tel, mail and web addresses; javascript:, data: are dropped. */
export function isSafeLink(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/|mailto:|tel:)/i.test(url.trim());
}

// The in-app browser's rule sits in config/: the platform layer checks it as well.
export { isInAppBrowserAddress } from '../../config/in-app-browser-address';
