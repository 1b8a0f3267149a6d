/**
 * A branch of the chain as the bookshop services deliver it. Text fields may carry HTML: cards
 * show them through the sanitising binding, links use their plain text.
 */
export interface BranchRecord {
  id?: string;
  name?: string;
  street?: string;
  houseNumber?: string;
  zipcode?: string;
  city?: string;
  additionalAddressText?: string;
  telephone?: string;
  telefax?: string;
  /** The branch's position (`lat`, `lng`, the chain's names) and WhatsApp number. */
  location?: { whatsapp?: string; lat?: number; lng?: number; [key: string]: unknown };
  EMailAddress?: string;
  openingHours1?: string;
  openingHours2?: string;
  specialOpeningHours?: string;
  pickupPlace?: string;
  /** An extra CSS class of the branch's status card; empty when none. */
  relation?: string;
  /** Key into the availability table of the current article. */
  bookAvailabilityState?: string;
  [field: string]: unknown;
}

export enum BranchLayoutMode {
  BRANCH = 'BRANCH',
}

export enum BranchSearchTitle {
  CHECK_IN_SHOPS = 'CHECK_IN_SHOPS',
  /** Looking for a branch, with no article in view. */
  FIND_SHOP = 'FIND_SHOP',
}

/** What the branch map page shows. */
export interface BranchMapConfigRecord {
  defaultShop?: BranchRecord;
  displayContactButtons: boolean;
  displayShopsWithBookStatus: boolean;
  branchSearchTitle: BranchSearchTitle;
}

export interface MapPosition {
  lat: number;
  lng: number;
}

const coordinate = (value: unknown, limit: number): number | null =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;

/**
 * A map position from any form the app meets: `{ lat, lng }`, the maps service's position
 * object (`lat()`, `lng()`) or a device position `{ latitude, longitude, … }`; null for
 * anything else.
 */
export function toMapPosition(value: unknown): MapPosition | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const record = value as Record<string, unknown>;
  const read = (short: string, long: string): unknown => {
    const field = record[short] ?? record[long];
    return typeof field === 'function' ? (field as () => unknown).call(value) : field;
  };
  const lat = coordinate(read('lat', 'latitude'), 90);
  const lng = coordinate(read('lng', 'longitude'), 180);
  return lat === null || lng === null ? null : { lat, lng };
}

/** Distance in km between two positions (haversine). */
export function distanceKm(a: MapPosition, b: MapPosition): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The settings the branches map applies; also the map component's descriptor. */
export interface MapSettingsRecord {
  /** A position, or an address text the map geocodes. */
  center: MapPosition | string;
  zoom: number;
  size: 'full' | 'small';
  height: number;
  showCategories: boolean;
  [field: string]: unknown;
}

export interface BranchSearchErrorsRecord {
  notFound?: boolean;
  invalidZip?: boolean;
}

const part = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const joined = (separator: string, ...parts: string[]): string =>
  parts.filter((p) => p !== '').join(separator);

/**
 * The branch's address on one line, "street houseNumber, zipcode city": missing parts leave
 * out their blank or comma, so a branch never reads "undefined".
 */
export function branchAddressLine(branch: BranchRecord | null | undefined): string {
  if (!branch) {
    return '';
  }
  return joined(
    ', ',
    joined(' ', part(branch.street), part(branch.houseNumber)),
    joined(' ', part(branch.zipcode), part(branch.city)),
  );
}
