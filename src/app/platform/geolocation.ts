/*
 * Gives the app the device position, once or as a stream, through an injectable layer over the
 * Capacitor plugin. Both ways flatten the plugin's nested result into the same plain shape. The
 * stream starts a separate native watch for each subscriber and clears it when that subscription
 * ends.
 */
import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { Observable } from 'rxjs';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  timestamp: number;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds. */
  timeout?: number;
  /**
   * Milliseconds; how old a cached position may be and still be returned.
   */
  maximumAge?: number;
}

/** The device position. */
export interface GeolocationLayer {
  getCurrentPosition(options?: GeoOptions): Promise<GeoPosition>;
  /** Positions while subscribed; stops the native watch on unsubscribe. */
  watchPosition(options?: GeoOptions): Observable<GeoPosition>;
}

function toGeoPosition(position: {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}): GeoPosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

/** Over `@capacitor/geolocation` (the browser's geolocation on the web). */
export class CapacitorGeolocationLayer implements GeolocationLayer {
  async getCurrentPosition(options?: GeoOptions): Promise<GeoPosition> {
    return toGeoPosition(await Geolocation.getCurrentPosition(options));
  }

  watchPosition(options: GeoOptions = {}): Observable<GeoPosition> {
    return new Observable<GeoPosition>((subscriber) => {
      let watchId: string | undefined;
      let stopped = false;
      Geolocation.watchPosition(options, (position, error) => {
        // An error ends the stream, which also runs the teardown below; a callback with neither
        // error nor position is skipped.
        if (error) {
          subscriber.error(error);
        } else if (position) {
          subscriber.next(toGeoPosition(position));
        }
      })
        .then((id) => {
          watchId = id;
          // The id arrives asynchronously. If the subscriber left before that, the teardown found
          // no id to clear, so the watch is cleared here; otherwise it would keep running with
          // nobody listening.
          if (stopped) {
            void Geolocation.clearWatch({ id });
          }
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        stopped = true;
        if (watchId !== undefined) {
          void Geolocation.clearWatch({ id: watchId });
        }
      };
    });
  }
}

export const GEOLOCATION_LAYER = new InjectionToken<GeolocationLayer>('GEOLOCATION_LAYER', {
  providedIn: 'root',
  factory: () => new CapacitorGeolocationLayer(),
});
