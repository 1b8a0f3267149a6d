// Address rules: Frames and content HTML.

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

/** Hosts whose embedded players may stay in content HTML (https only). */
export const VIDEO_FRAME_HOSTS: readonly string[] = [
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
  'player.vimeo.com',
];

/**
 * The https address of an embedded video player, or undefined when the frame's address is
 * anything else. Protocol-relative embeds ("//www.youtube.com/embed/...") are taken as https.
 */
export function videoFrameAddress(src: string | null | undefined): string | undefined {
  if (typeof src !== 'string' || src.trim() === '') {
    return undefined;
  }
  const raw = src.trim();
  let url: URL;
  try {
    url = new URL(raw.startsWith('//') ? `https:${raw}` : raw);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') {
    return undefined;
  }
  return VIDEO_FRAME_HOSTS.includes(url.hostname.toLowerCase()) ? url.href : undefined;
}

/** Links of content HTML that open outside the app's web view: the web ones. */
export function opensOutsideApp(href: string): boolean {
  return /^https?:/i.test(href.trim());
}
