import type { ArticleId } from './article-id';

/** The steps of the customer-card flow, in order. Stored values read back as the same member. */
export enum KundenkarteViewState {
  INTRO = 'INTRO',
  ANMELDEN = 'ANMELDEN',
  NOCARD = 'NOCARD',
  PENDING = 'PENDING',
  ACTIVE = 'ACTIVE',
  ACTIVATE = 'ACTIVATE',
  REGISTER = 'REGISTER',
}

export const KUNDENKARTE_VIEW_STATES: readonly KundenkarteViewState[] =
  Object.values(KundenkarteViewState);

/** The member a stored value names, or undefined. */
export function readKundenkarteViewState(value: unknown): KundenkarteViewState | undefined {
  return KUNDENKARTE_VIEW_STATES.find((state) => state === value);
}

/** The customer's card as the customer-card page shows it. */
export interface KundenkarteDataRecord {
  code: string;
  points: number;
  currentState: KundenkarteViewState;
}

/** A good answer of the reward request. */
export interface RewardInfoRecord {
  result: {
    bonusPoints: number;
    /** The first one is the customer's card code; may be empty. */
    keyCodes: string[];
  };
}

export interface CustomerProfileRecord {
  firstName: string;
  lastName: string;
  email: string;
  phone?: string;
  mobilePhone?: string;
  /** Shown as it comes. */
  birthDate?: string;
  /** Absent counts as not subscribed. */
  subscribed?: boolean;
  /** Takes part in the customer-card programme. */
  kubiActive?: boolean;
  [field: string]: unknown;
}

export interface CustomerAddressRecord {
  addrDataId: string;
  salutation: string;
  firstName: string;
  lastName: string;
  street: string;
  houseNumber: string;
  addition: string;
  zipCode: string;
  city: string;
  phone: string;
  mobilePhone: string;
  [field: string]: unknown;
}

/** Ids of the default addresses; either may match no listed address. */
export interface DefaultAddressesRecord {
  deliveryAddressId: string;
  invoiceAddressId: string;
}

export interface ReadingListRecord {
  /** Unique among the customer's lists, compared exactly. */
  name: string;
  /** Article ids, in the list's order. */
  books: ArticleId[];
  noRemoving?: boolean;
  noRenaming?: boolean;
}

/** Longest name a reading list takes. */
export const READING_LIST_NAME_MAX = 30;

/** The salutations of the registration forms, in this order. */
export enum Salutation {
  FRAU = 'FRAU',
  HERR = 'HERR',
}
