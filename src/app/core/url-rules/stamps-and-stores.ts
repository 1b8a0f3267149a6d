import { isApiPath } from './web';

// Address rules: Stamp cards and store links.

/** A stamp card picture: an API path or an absolute http(s) address. */
export function isWebOrApiAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') {
    return false;
  }
  if (isApiPath(value)) {
    return true;
  }
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The address of this device's stamp card: the configured endpoint with the device id appended
 * (and "/redeem" for the redeem request). Only http(s) addresses and API paths ("/api/...") are
 * accepted; anything else gives null.
 */
export function cardAddress(endpoint: unknown, deviceId: string, suffix = ''): string | null {
  if (typeof endpoint !== 'string' || endpoint.trim() === '') {
    return null;
  }
  const base = endpoint.trim();
  let relative = false;
  if (isApiPath(base)) {
    relative = true;
  } else {
    try {
      const url = new URL(base);
      if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
        return null;
      }
    } catch {
      return null;
    }
  }
  if (relative && /[?#]/.test(base)) {
    return null;
  }
  const slash = base.endsWith('/') ? '' : '/';
  return `${base}${slash}${encodeURIComponent(deviceId)}${suffix}`;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The app's page in Apple's store: any https address ("" otherwise). */
export function appStoreAddress(value: unknown): string {
  if (!hasText(value)) {
    return '';
  }
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

// An Android package name: dot-separated Java identifiers, at least two of them.
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The app's page in Google's store, built from its package name ("" for anything else). */
export function playStoreAddress(value: unknown): string {
  if (!hasText(value) || !PACKAGE_NAME.test(value.trim())) {
    return '';
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(value.trim())}`;
}
