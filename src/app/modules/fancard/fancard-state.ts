import type { UserProfile } from '../../user-profile/user-profile.types';
import { FancardPage, type FancardMembership } from './fancard.types';

/** Longest name and member id the request page accepts. */
export const FANCARD_MAX_LENGTH = 50;

/** The profile key of the fan-card memberships, keyed by component id. */
export const FANCARDS_PROFILE_KEY = 'fancards';

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The memberships of all fan cards in a profile. */
export function fancardMemberships(
  profile: UserProfile | null | undefined,
): Record<string, FancardMembership> {
  const all = record(profile?.[FANCARDS_PROFILE_KEY]) ?? {};
  const result: Record<string, FancardMembership> = {};
  for (const [key, value] of Object.entries(all)) {
    const membership = record(value);
    if (membership) {
      result[key] = membership as FancardMembership;
    }
  }
  return result;
}

/** The membership of one fan card in a profile, if the user has one. */
export function fancardMembershipOf(
  profile: UserProfile | null | undefined,
  componentId: number | string | undefined,
): FancardMembership | undefined {
  if (componentId === undefined || componentId === null) {
    return undefined;
  }
  return fancardMemberships(profile)[String(componentId)];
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
