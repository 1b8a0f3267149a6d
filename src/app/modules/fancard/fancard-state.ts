import { FancardPage, type FancardMembership } from './fancard.types';

/** Longest name and member id the request page accepts. */
export const FANCARD_MAX_LENGTH = 50;

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Where the platform keeps a user's membership of one fan card. Only the platform writes
 * there: a membership in the user's own profile could be made "active" by its user.
 */
export function fancardMembershipPath(uid: string, componentId: number | string): string {
  return `memberships/${uid}/fancards/${String(componentId)}`;
}

/** A stored value as a membership; anything but a record is none. */
export function toFancardMembership(value: unknown): FancardMembership | undefined {
  return record(value) as FancardMembership | undefined;
}

/** The page a membership leads to: unknown or missing memberships ask for access. */
export function fancardPageOf(membership: FancardMembership | undefined): FancardPage {
  switch (membership?.state) {
    case 'pending':
      return FancardPage.REQUEST_PENDING;
    case 'active':
      return FancardPage.ACTIVE;
    case 'inactive':
      return FancardPage.INACTIVE;
    default:
      return FancardPage.REQUEST_ACCESS;
  }
}

/** The state class of the page block: the blinking border of a known membership. */
export function fancardPageClass(page: FancardPage | null | undefined): string {
  switch (page) {
    case FancardPage.ACTIVE:
      return 'active-fancard';
    case FancardPage.INACTIVE:
      return 'inactive-fancard';
    default:
      return '';
  }
}

/** Empty means: no value, or a text of blanks only. */
export function isEmptyValue(value: unknown): boolean {
  return (
    value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
  );
}

/** A text value of the membership ('' for anything else). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
