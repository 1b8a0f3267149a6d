import type { AppConfig } from '../../config/app-config.types';

// Address rules: Addresses of the app itself and of its back-end calls.

/**
 * The platform's icon of this app, also the logo of header bars ("" without an API host or an
 * app id). The id is encoded, so it cannot leave the icon's path.
 */
export function appIconAddress(config: Partial<AppConfig>, apiHostName: string): string {
  const appId = typeof config.randomId === 'string' ? config.randomId.trim() : '';
  if (!apiHostName || appId === '') {
    return '';
  }
  return `${apiHostName}/images/appIcon114/${encodeURIComponent(appId)}.png`;
}

/** Where a sign-in may lead back to: a path inside the app, never the sign-in routes. */
export function safeReturnUrl(value: string | null | undefined): string {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) {
    return '/';
  }
  if (/^\/(login|login-token)(\/|\?|#|$)/.test(value) || value.includes('\\')) {
    return '/';
  }
  return value;
}

/** A custom font's style sheet: an absolute http(s) address, the scheme in lower case. */
export function isFontSheetAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//.test(url);
}

/** An address a user typed into a web address field: absolute http(s) with a host. */
export function isEnteredWebAddress(value: string): boolean {
  try {
    const parsed = new URL(value.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * An address the sign-in back end answered: paths are read against `base`; only http(s)
 * addresses are used (null otherwise).
 */
export function answeredWebAddress(value: unknown, base: string | undefined): string | null {
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  try {
    const url = new URL(value, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
