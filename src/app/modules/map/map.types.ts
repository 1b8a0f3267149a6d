/*
 * Turns a map component's configured locations into pins that are ready to draw. The configuration
 * is typed but not relied on: mapPlaces checks each value at run time, with helpers that answer
 * null for an unusable coordinate or web address. A location with bad parts therefore still
 * becomes a pin, only with nulls or empty texts in it.
 */
import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';

export interface MapComponentDescriptor extends ComponentDescriptor {
  /** "full" or "small". */
  size: string;
  height?: number;
  zoom: number;
  showUserPosition: boolean;
  showCategories: boolean;
  locations: KeyedMap<MapLocation>;
}

export interface MapLocation {
  text: string;
  subtext: string;
  address: string;
  latitude: number;
  longitude: number;
  url: string;
  pinColor: string;
  navigation: boolean;
  showInfoWindow: boolean;
  [key: string]: unknown;
}

/** A pin as the map and its fallback list draw it. */
export interface MapPlace {
  id: string;
  text: string;
  subtext: string;
  address: string;
  /** Null where the configuration has no usable position. */
  position: { lat: number; lng: number } | null;
  pinColor: string;
  /** A route to the place in the maps service, the address encoded; null without navigation. */
  navigationUrl: string | null;
  /** The location's own web address, only http(s). */
  websiteUrl: string | null;
  showInfoWindow: boolean;
  category: string;
}

/**
 * The destination is appended as the last query value, so it has to be encoded first.
 */
const ROUTE_BASE = 'https://www.google.com/maps/dir/?api=1&destination=';

/**
 * Takes numbers and numeric strings within plus or minus the limit. A blank string is kept away
 * from Number(), which would turn it into 0, a valid coordinate. With limit 90, "48.1" gives 48.1
 * and 95 gives null.
 */
function coordinate(value: unknown, limit: number): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && Math.abs(number) <= limit
    ? number
    : null;
}

function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The locations in their configured order, read defensively. */
export function mapPlaces(
  descriptor: Partial<MapComponentDescriptor> | null | undefined,
): MapPlace[] {
  const locations = descriptor?.locations;
  if (typeof locations !== 'object' || locations === null) {
    return [];
  }
  // Object.entries lists integer-like keys first in ascending order, so "2" comes before "10"
  // however they were written.
  return Object.entries(locations as Record<string, unknown>)
    .filter(
      (entry): entry is [string, MapLocation] => typeof entry[1] === 'object' && entry[1] !== null,
    )
    .map(([id, location]) => {
      const text = (key: string) => {
        const value = location[key];
        return typeof value === 'string' ? value.trim() : '';
      };
      const lat = coordinate(location.latitude, 90);
      const lng = coordinate(location.longitude, 180);
      // One usable coordinate alone gives no position.
      const position = lat !== null && lng !== null ? { lat, lng } : null;
      const address = text('address');
      // The address wins; without one the route goes to the coordinates, such as "48.1,11.5".
      const destination = address || (position ? `${position.lat},${position.lng}` : '');
      return {
        id,
        text: text('text'),
        subtext: text('subtext'),
        address,
        position,
        pinColor: text('pinColor'),
        navigationUrl:
          location.navigation === true && destination
            ? ROUTE_BASE + encodeURIComponent(destination)
            : null,
        websiteUrl: webAddress(location.url),
        showInfoWindow: location.showInfoWindow !== false,
        category: text('category'),
      };
    });
}
