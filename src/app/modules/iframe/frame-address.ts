/**
 * The address to show in a frame, or undefined when it is not an absolute https address.
 * Only such addresses are ever marked as trusted frame sources.
 */
export function httpsFrameAddress(source: unknown): string | undefined {
  if (typeof source !== 'string' || source.trim() === '') {
    return undefined;
  }
  let url: URL;
  try {
    // No base: relative addresses fail here instead of resolving against the app.
    url = new URL(source.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
}

/** The scheme of an address for log lines (never the whole address, which may carry tokens). */
export function addressScheme(source: unknown): string {
  if (typeof source !== 'string') {
    return typeof source;
  }
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(source);
  return match ? match[1].toLowerCase() : 'relative';
}
