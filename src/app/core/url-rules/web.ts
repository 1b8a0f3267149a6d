// Address rules: Web addresses and the API host.

/** An address starting with "http://" or "https://" (in any case). */
export function isAbsoluteWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The configured API host without a trailing slash ("" when not configured). */
export function apiHostAddress(host: unknown): string {
  return typeof host === 'string' ? host.replace(/\/+$/, '') : '';
}

/** A path on the API host: it starts with one "/" ("//host" is protocol-relative, not ours). */
export function isApiPath(url: string): boolean {
  return url.startsWith('/') && !url.startsWith('//');
}

/** The address a request goes to: API paths behind the API host, anything else as it is. */
export function apiAddress(url: string, apiHostName: string): string {
  return isApiPath(url) ? apiHostName + url : url;
}

/** An absolute http(s) address on the API host itself (the platform's own files). */
export function isOnApiHost(url: string, apiHostName: string): boolean {
  return (
    apiHostName !== '' &&
    isAbsoluteWebAddress(url) &&
    (url === apiHostName || url.startsWith(apiHostName + '/'))
  );
}

/**
 * A component's paged API address: `<endpoint>?page=<page>` (page 0 is the first), or
 * `<endpoint>/<itemId>` for one item.
 */
export function pageableAddress(
  endpoint: string,
  page: number,
  itemId?: string | number | null,
): string {
  if (itemId !== undefined && itemId !== null && itemId !== '') {
    return `${endpoint.replace(/\/+$/, '')}/${encodeURIComponent(String(itemId))}`;
  }
  const pageNumber = Number.isFinite(page) && page > 0 ? Math.floor(page) : 0;
  const separator = endpoint.includes('?') ? '&' : '?';
  return `${endpoint}${separator}page=${pageNumber}`;
}

/** An absolute http(s) address as the browser writes it ("HTTPS://X.ch" → "https://x.ch/"); "" else. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

/** An http(s) address, or one without a scheme (relative to the page); false for any other. */
export function isWebOrRelativeAddress(value: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value.trim())?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}

/**
 * Where a module's items are read: its configured address when that is https or on the API
 * host (plain http only there), else null; without one, the platform's path for the module.
 */
export function moduleItemsAddress(
  configured: unknown,
  apiHostName: string,
  platformPath: string,
): string | null {
  if (typeof configured !== 'string' || configured.trim() === '') {
    return apiHostName ? apiHostName + platformPath : null;
  }
  const address = configured.trim();
  return /^https:\/\//i.test(address) || isOnApiHost(address, apiHostName) ? address : null;
}
