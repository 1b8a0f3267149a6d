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
