import type { AppConfig, LayoutSettings } from '../../../config/app-config.types';

function address(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function isLandscape(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(orientation: landscape)').matches
    : false;
}

/** The start layout's background picture for the current orientation ("" when it has none). */
export function backgroundImageOf(layout: Partial<LayoutSettings> | undefined): string {
  if (!layout || layout.hasBackgroundImage !== true) {
    return '';
  }
  const portrait = address(layout.backgroundImage);
  const landscape = address(layout.landscapeBackgroundImage);
  return isLandscape() ? landscape || portrait : portrait || landscape;
}

/** The app's logo for header bars: the platform's app icon. */
export function appLogoUrl(config: Partial<AppConfig>, apiHostName: string): string {
  const appId = address(config.randomId);
  if (!apiHostName || !/^[0-9a-f-]{36}$/i.test(appId)) {
    return '';
  }
  return `${apiHostName}/images/appIcon114/${appId}.png`;
}
