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
  location?: { whatsapp?: string; latitude?: number; longitude?: number; [key: string]: unknown };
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
