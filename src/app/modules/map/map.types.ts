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
