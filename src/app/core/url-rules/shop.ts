const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * An address the shop sends orders, addresses and payments to, or a provider's approval page:
 * https, or plain http only on this device's loopback (the local sandbox). Orders carry
 * personal data, which never travels unencrypted to another host.
 */
export function isShopServiceAddress(value: unknown): value is string {
  if (typeof value !== 'string') {
    return false;
  }
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  } catch {
    return false;
  }
}
