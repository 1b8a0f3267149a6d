/// <reference types="google.maps" />
import { InjectionToken } from '@angular/core';

/** The maps service's namespace (`google`), once its script is in the page. */
export type MapsNamespace = typeof google;

export interface MapsLoadOptions {
  apiKey: string;
  /** The app's language, for the map's own texts. */
  language?: string;
}

/**
 * Loads the maps service's script on first use, under the app's own key (one host page serves
 * every app, so the key cannot sit in it). Resolves null when it cannot load: no key, offline,
 * blocked or too slow.
 */
export interface MapsLayer {
  load(options: MapsLoadOptions): Promise<MapsNamespace | null>;
}

const LOAD_TIMEOUT_MS = 10000;

/** Over the maps service's official loader package, imported only when a map is shown. */
export class GoogleMapsLayer implements MapsLayer {
  private loading: Promise<MapsNamespace | null> | null = null;

  constructor(private readonly timeoutMs = LOAD_TIMEOUT_MS) {}

  load(options: MapsLoadOptions): Promise<MapsNamespace | null> {
    if (!options.apiKey.trim()) {
      return Promise.resolve(null);
    }
    // The script loads once per page, under the first key it was asked with.
    this.loading ??= this.loadScript(options).then((namespace) => {
      if (!namespace) {
        this.loading = null; // a later map may try again, once online
      }
      return namespace;
    });
    return this.loading;
  }

  private async loadScript(options: MapsLoadOptions): Promise<MapsNamespace | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this.timeoutMs);
    });
    try {
      const loader = await import('@googlemaps/js-api-loader');
      loader.setOptions({ key: options.apiKey, v: 'weekly', language: options.language });
      const loaded = Promise.all([
        loader.importLibrary('maps'),
        loader.importLibrary('marker'),
        loader.importLibrary('geocoding'),
      ]).then(() => globalMaps());
      return await Promise.race([loaded, timeout]);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The namespace when the script has put it in the page. */
export function globalMaps(): MapsNamespace | null {
  const namespace = (globalThis as { google?: MapsNamespace }).google;
  return namespace?.maps ? namespace : null;
}

export const MAPS_LAYER = new InjectionToken<MapsLayer>('MAPS_LAYER', {
  providedIn: 'root',
  factory: () => new GoogleMapsLayer(),
});
