import { apiAddress, apiHostAddress } from '../../core/url-rules/web';

/** Where a form may send: the address, or the scheme it was refused for (never the address). */
export type FormsEndpointVerdict =
  { allowed: true; address: string } | { allowed: false; scheme: string };

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * A form's entries and photos go only over https or to the configured API host itself (which
 * may be plain http on a development host); a path is taken as one on the API host. Addresses
 * carrying credentials are refused whatever their scheme.
 */
export function formsEndpoint(endpoint: string, apiHostName: unknown): FormsEndpointVerdict {
  const host = apiHostAddress(apiHostName);
  const url = parse(apiAddress(endpoint.trim(), host));
  if (url === null) {
    return { allowed: false, scheme: 'none' };
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (url.username !== '' || url.password !== '') {
    return { allowed: false, scheme };
  }
  const api = parse(host);
  const onApiHost =
    api !== null &&
    (api.protocol === 'http:' || api.protocol === 'https:') &&
    url.origin === api.origin;
  return scheme === 'https' || onApiHost
    ? { allowed: true, address: url.href }
    : { allowed: false, scheme };
}
