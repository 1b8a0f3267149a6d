import { apiAddress, apiHostAddress, isAbsoluteWebAddress, isApiPath } from './web';

// Address rules: Pictures.

/** A media address of the configuration; paths starting with "/" are on the API host. */
export function mediaUrl(value: unknown, apiHostName: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    return '';
  }
  return apiAddress(value.trim(), apiHostName);
}

/** An API item's picture: API paths behind the API host, absolute http(s) as it is, else none. */
export function itemMediaAddress(url: string, apiHostName: string): string | undefined {
  if (isApiPath(url)) {
    return apiHostName + url;
  }
  return isAbsoluteWebAddress(url) ? url : undefined;
}

/**
 * An image address a screen may show: https anywhere, plain http only on the API host itself
 * (the sandbox). Relative, data, blob, script and other addresses are refused (null).
 */
export function shownImageAddress(value: unknown, apiHostName: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:') {
    return url.href;
  }
  try {
    const api = new URL(apiHostName);
    return url.protocol === 'http:' && url.origin === api.origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Addresses an image message may show: https, or the platform's own host (the sandbox serves
 * over plain http). Anything else (data:, javascript:, other http hosts, relative paths) is
 * not drawn.
 */
export function isChatImageAddress(url: unknown, apiHostName: string): boolean {
  // Stored messages are compared as they are: surrounding blanks mean a malformed message.
  return (
    typeof url === 'string' && url.trim() === url && shownImageAddress(url, apiHostName) !== null
  );
}

/**
 * Addresses the image cache directive puts on an element: web, root-relative or relative paths
 * and image data.
 */
export function isDisplayableImageUrl(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  if (!scheme) {
    return true;
  }
  const name = scheme[1].toLowerCase();
  return (
    name === 'https' ||
    name === 'http' ||
    name === 'blob' ||
    (name === 'data' && /^data:image\//i.test(url.trim()))
  );
}

/**
 * The header image's full address: the API host followed by the configured path, which begins
 * where the host ends. Undefined when there is no path.
 */
export function headerImageAddress(
  apiHostName: string | null | undefined,
  path: unknown,
): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') {
    return undefined;
  }
  const host = apiHostAddress(apiHostName);
  const trimmed = path.trim();
  // A path written without its leading slash would otherwise run into the host name.
  return trimmed.startsWith('/') ? host + trimmed : `${host}/${trimmed}`;
}
