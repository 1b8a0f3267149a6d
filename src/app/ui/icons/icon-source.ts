import { isAbsoluteWebAddress } from '../../core/url-rules/web';
import { KIT_ICON_INDEX } from './kit-icon-names';
import { currentKitIconName } from './legacy-icon-names';
import { PLATFORM_ICON_NAMES } from './platform-icons';

/** Where an icon name is drawn from. */
export type IconKind = 'kit' | 'cv' | 'custom';

export interface IconSource {
  kind: IconKind;
  /** The drawing's address. */
  url: string;
}

export interface IconPaths {
  /** `provider.appBasePath`: prefix of the app's own assets ("" = app root). */
  appBasePath: string;
  /** The API host without trailing slash: prefix of platform media paths such as "/images/...". */
  apiHostName: string;
}

/** The neutral drawing shown for names the app has no icon for. */
export const FALLBACK_ICON_PATH = 'assets_dev/svg/fallback.svg';

const PLATFORM_NAME = /^(noun_\d+(_cc)?|stamps_\d+(_i)?)$/;
const IMAGE_FILE = /\.(svg|png|jpe?g|gif|webp)(\?.*)?$/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

let kitNames: Set<string> | null = null;

/** True for a name of today's kit set (after `currentKitIconName`). */
export function isKitIconName(name: string): boolean {
  if (!kitNames) {
    kitNames = new Set<string>();
    for (const entry of KIT_ICON_INDEX.split(' ')) {
      const [base, bits] = entry.split(':');
      const variants = bits === undefined ? 7 : Number(bits);
      if (variants & 1) kitNames.add(base);
      if (variants & 2) kitNames.add(base + '-outline');
      if (variants & 4) kitNames.add(base + '-sharp');
    }
  }
  return kitNames.has(name);
}

let platformNames: Set<string> | null = null;

export function isShippedPlatformIcon(name: string): boolean {
  platformNames ??= new Set(PLATFORM_ICON_NAMES);
  return platformNames.has(name);
}

/** Which names the app ships a drawing for; a caller without the name lists may say "any". */
export interface ShippedIcons {
  kit: (name: string) => boolean;
  platform: (name: string) => boolean;
}

const SHIPPED: ShippedIcons = { kit: isKitIconName, platform: isShippedPlatformIcon };

/** The address of today's kit drawing for a configured name, or undefined when the kit has none. */
export function kitIconUrl(name: string | null | undefined, paths: IconPaths): string | undefined {
  if (typeof name !== 'string' || name.trim() === '') {
    return undefined;
  }
  return kitDrawing(name, paths, isKitIconName);
}

/** Today's kit drawing of a name, where `isKit` says the kit has it. */
function kitDrawing(
  name: string,
  paths: IconPaths,
  isKit: (name: string) => boolean,
): string | undefined {
  const current = currentKitIconName(name);
  return isKit(current) ? `${paths.appBasePath}svg/${current}.svg` : undefined;
}

/**
 * Decides how a configured icon name is drawn:
 * - an address ("https://...", "/images/x.png", "icons/x.svg"): the app's own image (custom);
 * - "noun_<n>[_cc]" / "stamps_<n>[_i]": the platform's set, from assets_dev/svg/ (cv);
 * - anything else: a kit name, old names mapped to today's (kit).
 * Names neither set ships (and addresses of other schemes) get the neutral fallback drawing,
 * never a broken image. An empty name gets nothing.
 */
export function resolveIconSource(
  name: string | null | undefined,
  paths: IconPaths,
): IconSource | null {
  return resolveIconSourceAmong(name, paths, SHIPPED);
}

/** `resolveIconSource` against the given name lists. */
export function resolveIconSourceAmong(
  name: string | null | undefined,
  paths: IconPaths,
  shipped: ShippedIcons,
): IconSource | null {
  if (typeof name !== 'string' || name.trim() === '') {
    return null;
  }
  const trimmed = name.trim();
  const fallback: IconSource = { kind: 'cv', url: paths.appBasePath + FALLBACK_ICON_PATH };

  if (isAbsoluteWebAddress(trimmed)) {
    return { kind: 'custom', url: trimmed };
  }
  if (SCHEME.test(trimmed) || trimmed.startsWith('//')) {
    // data:, javascript:, file: and protocol-relative addresses are not icons we show.
    return fallback;
  }
  if (trimmed.includes('/') || IMAGE_FILE.test(trimmed)) {
    const url = trimmed.startsWith('/') ? paths.apiHostName + trimmed : paths.appBasePath + trimmed;
    return { kind: 'custom', url };
  }
  if (PLATFORM_NAME.test(trimmed)) {
    return shipped.platform(trimmed)
      ? { kind: 'cv', url: `${paths.appBasePath}assets_dev/svg/${trimmed}.svg` }
      : fallback;
  }
  const kitUrl = kitDrawing(trimmed, paths, shipped.kit);
  return kitUrl ? { kind: 'kit', url: kitUrl } : fallback;
}
