/**
 * True for absolute http and https addresses: the only pages the in-app browser opens.
 * Here rather than in core/ because the platform layer checks it too; core/url-rules.ts
 * passes it on with the other address rules.
 */
export function isInAppBrowserAddress(url: unknown): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
