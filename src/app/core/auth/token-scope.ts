/** The address as a parsed http(s) URL, or null. */
function webUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether `address` is `base` itself or below it: same origin, and within its path. */
function isWithin(address: URL, base: string): boolean {
  const root = webUrl(base);
  if (root === null || root.username !== '' || root.password !== '') {
    return false;
  }
  const prefix = root.pathname.replace(/\/+$/, '');
  return (
    address.origin === root.origin &&
    (address.pathname === prefix || address.pathname.startsWith(prefix + '/'))
  );
}

/**
 * Whether the session token may go with a request to `address`: only to the API host and to
 * the configured database, never to another host a configuration names (a chat endpoint, a
 * form's endpoint), since whoever receives it can act as the user.
 */
export function tokenMayGoTo(address: string, apiHost: string, databaseUrl: unknown): boolean {
  const url = webUrl(address);
  if (url === null || url.username !== '' || url.password !== '') {
    return false;
  }
  return isWithin(url, apiHost) || (typeof databaseUrl === 'string' && isWithin(url, databaseUrl));
}
