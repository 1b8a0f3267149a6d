/**
 * Every rule about which addresses the app loads, shows, embeds or opens, in one place.
 * Each is a small pure function; the screens, directives and services only call them.
 */

import type { AppConfig } from '../config/app-config.types';

// ---------------------------------------------------------------------------------------------
// Web addresses and the API host

/** An address starting with "http://" or "https://" (in any case). */
export function isAbsoluteWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The configured API host without a trailing slash ("" when not configured). */
export function apiHostAddress(host: unknown): string {
  return typeof host === 'string' ? host.replace(/\/+$/, '') : '';
}

/** A path on the API host: it starts with one "/" ("//host" is protocol-relative, not ours). */
export function isApiPath(url: string): boolean {
  return url.startsWith('/') && !url.startsWith('//');
}

/** The address a request goes to: API paths behind the API host, anything else as it is. */
export function apiAddress(url: string, apiHostName: string): string {
  return isApiPath(url) ? apiHostName + url : url;
}

/** An absolute http(s) address on the API host itself (the platform's own files). */
export function isOnApiHost(url: string, apiHostName: string): boolean {
  return (
    apiHostName !== '' &&
    isAbsoluteWebAddress(url) &&
    (url === apiHostName || url.startsWith(apiHostName + '/'))
  );
}

// ---------------------------------------------------------------------------------------------
// Pictures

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

// ---------------------------------------------------------------------------------------------
// Frames and content HTML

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

// ---------------------------------------------------------------------------------------------
// Taps

/** What a click action's address is. */
export type ClickUrlKind = 'web' | 'mail' | 'phone' | 'refused';

export interface ClassifiedClickUrl {
  kind: ClickUrlKind;
  /** The address to open (trimmed); empty for a refused one. */
  url: string;
}

const CLICK_KINDS: Readonly<Record<string, ClickUrlKind>> = {
  'https:': 'web',
  'http:': 'web',
  'mailto:': 'mail',
  'tel:': 'phone',
};

/**
 * What a tap may open: web pages (http, https, messaging links such as
 * "https://wa.me/<digits>"), mail ("mailto:") and phone ("tel:"). Every other scheme
 * (javascript:, data:, file:, intent:, …) and anything without one is refused, so an address
 * from the configuration or an API can never run code or read files inside the app.
 */
export function clickAddress(url: unknown): ClassifiedClickUrl {
  if (typeof url !== 'string') {
    return { kind: 'refused', url: '' };
  }
  const trimmed = url.trim();
  let protocol: string;
  try {
    // The URL parser strips control characters and white space the way browsers do,
    // so "java\tscript:" is seen as the javascript: it would become.
    protocol = new URL(trimmed).protocol.toLowerCase();
  } catch {
    return { kind: 'refused', url: '' };
  }
  const kind = CLICK_KINDS[protocol];
  if (!kind) {
    return { kind: 'refused', url: '' };
  }
  if (kind === 'mail' && trimmed.length <= 'mailto:'.length) {
    return { kind: 'refused', url: '' };
  }
  if (kind === 'phone' && !/\d/.test(trimmed)) {
    return { kind: 'refused', url: '' };
  }
  return { kind, url: trimmed };
}

/** An API item's own link (items without a body): web, mail and phone addresses. */
export function isItemLinkAddress(url: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(url);
}

/** A configured list entry's link: tel, mail and web addresses; javascript:, data: are dropped. */
export function isSafeLink(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/|mailto:|tel:)/i.test(url.trim());
}

// The in-app browser's rule sits in config/: the platform layer checks it as well.
export { isInAppBrowserAddress } from '../config/in-app-browser-address';

// ---------------------------------------------------------------------------------------------
// Widgets of outside providers

/** A widget of an outside provider: `type` is the provider key, `id` the business's id there. */
export interface ExternalProviderReference {
  id?: unknown;
  type?: unknown;
}

/** The address templates, by provider key. Placeholders: {{domain}}, {{apiHostName}}, {{id}}. */
export const EXTERNAL_SERVICES: Readonly<Record<string, string>> = Object.freeze({
  AGENDIZE: 'https://app.agendize.com/book/iframe/{{id}}',
  BELBO: 'https://{{id}}.belbo.com/meinWunschtermin?noHelp=true&compact=true',
  MEINUNGSMEISTER: '{{apiHostName}}/apps_static/external/review/meinungsmeister/?id={{id}}',
  OPENTABLE: 'https://m.opentable.de/{{id}}',
  RESMIO: 'https://app.resmio.com/{{id}}/widget',
  SHORE: 'https://connect.shore.com/widget/{{id}}?origin=corvanelle',
  TERMINLAND: 'https://www.terminland.de/{{id}}/',
  TIMIFY: 'https://widget.timify.com/{{id}}',
  TRIPADVISOR: '{{id}}',
  YELP: 'https://{{domain}}/biz/{{id}}',
  FITOGRAM: '{{id}}',
});

/** How the id enters the address: a path or query value, a host name label, or the whole address. */
type IdPlace = 'value' | 'label' | 'address';

/** Where the id goes and which hosts the finished address may name, per provider key. */
const PROVIDER_RULES: Readonly<Record<string, { id: IdPlace; host: RegExp | 'api' }>> =
  Object.freeze({
    AGENDIZE: { id: 'value', host: /^app\.agendize\.com$/ },
    BELBO: { id: 'label', host: /^[a-z0-9-]{1,63}\.belbo\.com$/ },
    MEINUNGSMEISTER: { id: 'value', host: 'api' },
    OPENTABLE: { id: 'value', host: /^m\.opentable\.de$/ },
    RESMIO: { id: 'value', host: /^app\.resmio\.com$/ },
    SHORE: { id: 'value', host: /^connect\.shore\.com$/ },
    TERMINLAND: { id: 'value', host: /^www\.terminland\.de$/ },
    TIMIFY: { id: 'value', host: /^widget\.timify\.com$/ },
    TRIPADVISOR: {
      id: 'address',
      host: /^([a-z0-9-]+\.)*tripadvisor\.(com|[a-z]{2}|co\.[a-z]{2}|com\.[a-z]{2})$/,
    },
    YELP: { id: 'value', host: /^www\.yelp\.(co\.uk|com\.tr|com\.br|[a-z]{2})$/ },
    FITOGRAM: { id: 'address', host: /^([a-z0-9-]+\.)*fitogram\.(pro|de|com)$/ },
  });

const DNS_LABEL = /^[a-z0-9-]{1,63}$/;

/** The finished address, or why there is none (for the log; never carries the id). */
export type WidgetAddress =
  { url: string; problem?: undefined } | { url?: undefined; problem: string };

/** What the address templates need from outside. */
export interface WidgetAddressContext {
  /** The platform API host with its scheme, such as "https://api.example". */
  apiHostName: string;
  /** The review provider's regional domain; asked only by templates that hold {{domain}}. */
  domain: () => string;
}

/** True when `key` names a provider (own keys only: "constructor" is no provider). */
export function isProviderKey(key: unknown): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(EXTERNAL_SERVICES, key);
}

/**
 * The widget address of a provider reference. Each placeholder is filled once, in one pass, so
 * a value put in is never read as a placeholder; the id is encoded for its place; and the
 * finished address must be https on the host the provider is known to use.
 */
export function widgetAddress(
  reference: ExternalProviderReference | null | undefined,
  context: WidgetAddressContext,
): WidgetAddress {
  const type = reference?.type;
  if (!isProviderKey(type)) {
    return { problem: 'unknown provider' };
  }
  const rules = PROVIDER_RULES[type];
  const rawId = reference?.id;
  const id =
    typeof rawId === 'number' && Number.isFinite(rawId)
      ? String(rawId)
      : typeof rawId === 'string'
        ? rawId.trim()
        : '';
  if (id === '') {
    return { problem: 'missing id' };
  }
  let idValue: string;
  if (rules.id === 'label') {
    if (!DNS_LABEL.test(id)) {
      return { problem: 'id is not a host name label' };
    }
    idValue = id;
  } else if (rules.id === 'value') {
    if (id === '.' || id === '..') {
      // Dot segments would move the address to another page of the provider.
      return { problem: 'id is a dot segment' };
    }
    idValue = encodeURIComponent(id);
  } else {
    idValue = id;
  }
  const template = EXTERNAL_SERVICES[type];
  const apiHostName = apiHostAddress(context.apiHostName);
  const filled = fillOnce(template, {
    domain: () => context.domain(),
    apiHostName: () => apiHostName,
    id: () => idValue,
  });
  let url: URL;
  try {
    url = new URL(filled);
  } catch {
    return { problem: 'not an address' };
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') {
    return { problem: 'not an https address' };
  }
  if (!widgetHostAllowed(url, rules.host, apiHostName)) {
    return { problem: 'not on the provider host' };
  }
  return { url: filled };
}

function widgetHostAllowed(url: URL, expected: RegExp | 'api', apiHostName: string): boolean {
  if (expected === 'api') {
    try {
      const api = new URL(apiHostName);
      return api.protocol === 'https:' && url.host === api.host;
    } catch {
      return false;
    }
  }
  return url.port === '' && expected.test(url.hostname);
}

/** Replaces the first occurrence of each placeholder; inserted values are not scanned again. */
export function fillOnce(template: string, values: Readonly<Record<string, () => string>>): string {
  const filled = new Set<string>();
  return template.replace(/\{\{(\w+)\}\}/g, (placeholder, name: string) => {
    if (filled.has(name) || !Object.prototype.hasOwnProperty.call(values, name)) {
      return placeholder;
    }
    filled.add(name);
    return values[name]();
  });
}

// ---------------------------------------------------------------------------------------------
// Addresses of the app itself and of its back-end calls

/** The app's logo for header bars: the platform's app icon. */
export function appLogoUrl(config: Partial<AppConfig>, apiHostName: string): string {
  const appId = typeof config.randomId === 'string' ? config.randomId.trim() : '';
  if (!apiHostName || !/^[0-9a-f-]{36}$/i.test(appId)) {
    return '';
  }
  return `${apiHostName}/images/appIcon114/${appId}.png`;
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

// ---------------------------------------------------------------------------------------------
// Stamp cards and store links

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
