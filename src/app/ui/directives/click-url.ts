/** What a click action's address is. */
export type ClickUrlKind = 'web' | 'mail' | 'phone' | 'refused';

export interface ClassifiedClickUrl {
  kind: ClickUrlKind;
  /** The address to open (trimmed); empty for a refused one. */
  url: string;
}

const KINDS: Readonly<Record<string, ClickUrlKind>> = {
  'https:': 'web',
  'http:': 'web',
  'mailto:': 'mail',
  'tel:': 'phone',
};

/**
 * Sorts a configured address: web pages (http, https, messaging links such as
 * "https://wa.me/<digits>"), mail ("mailto:") and phone ("tel:"). Every other scheme
 * (javascript:, data:, file:, intent:, …) and anything without one is refused, so an address
 * from the configuration or an API can never run code or read files inside the app.
 */
export function classifyClickUrl(url: unknown): ClassifiedClickUrl {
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
  const kind = KINDS[protocol];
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
