import type { ComponentDescriptor } from '../../config/app-config.types';
import { fieldsReader, readString, readTrimmed } from '../../config/read';

/** The four pages of the fan card. */
export enum FancardPage {
  REQUEST_ACCESS = 'requestAccess',
  REQUEST_PENDING = 'requestPending',
  INACTIVE = 'inactive',
  ACTIVE = 'active',
}

export interface FancardRequestAccessSettings {
  /** Header text of the request page. */
  text?: string;
  textColor?: string;
  /** Label of the name field. */
  namePlaceholder?: string;
  /** Label of the apply button. */
  buttonLabel?: string;
  /** Address the apply button opens. */
  redirectUrl?: string;
  [key: string]: unknown;
}

export interface FancardRequestPendingSettings {
  image?: string;
  text?: string;
  textColor?: string;
  [key: string]: unknown;
}

export interface FancardInactiveSettings {
  buttonLabel?: string;
  redirectUrl?: string;
  [key: string]: unknown;
}

export interface FancardComponentDescriptor extends ComponentDescriptor {
  /** Picture behind the whole card. */
  backgroundImage?: string;
  /** Colour of the filled form's header, labels, values and avatar border. */
  textColor?: string;
  /** The card picture of the filled form. */
  thumbnailImage?: string;
  requestAccess?: FancardRequestAccessSettings;
  requestPending?: FancardRequestPendingSettings;
  inactive?: FancardInactiveSettings;
}

/**
 * The media addresses as configured and the endpoint trimmed ("" where not set); the page
 * settings are shown as given.
 */
export const readFancardDescriptor = fieldsReader({
  backgroundImage: readString,
  thumbnailImage: readString,
  apiPostEndpoint: readTrimmed,
});

export type FancardDescriptor = ReturnType<typeof readFancardDescriptor>;

/** Where a membership stands; the platform sets "active" and "inactive". */
export type FancardMembershipState = 'pending' | 'active' | 'inactive';

/** One fan card's membership, kept by the platform at `memberships/<uid>/fancards/<componentId>`. */
export interface FancardMembership {
  state?: FancardMembershipState;
  field_name?: string;
  memberId?: string;
  membershipStatus?: string;
  validTo?: string;
  fancardType?: string;
  [key: string]: unknown;
}

/** Labels of the shown fields by control name: translation keys (or texts). */
export interface FancardFieldLabels {
  field_name: string;
  memberId: string;
  membershipStatus: string;
  validTo: string;
  [key: string]: string;
}

/** What the request page sends to the descriptor's `apiPostEndpoint`, with the user's session. */
export interface FancardRequestBody {
  componentId: number;
  field_name: string;
  memberId: string;
}
