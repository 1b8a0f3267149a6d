import type { AppConfig } from '../config/app-config.types';

/** The platform's icon of this app ("" without an API host or an app id). */
export function appIconAddress(config: Partial<AppConfig>, apiHostName: string): string {
  const appId = typeof config.randomId === 'string' ? config.randomId.trim() : '';
  if (!apiHostName || appId === '') {
    return '';
  }
  return `${apiHostName}/images/appIcon114/${encodeURIComponent(appId)}.png`;
}
