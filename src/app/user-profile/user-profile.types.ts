/**
 * The signed-in user's profile, the record at `users/<uid>/profile` of the realtime database.
 * Values of the configured profile fields are stored under their codes ("field_name",
 * "field_email", ...); content types may keep records of their own in it (the fan card keeps
 * its membership under `fancards`).
 */
export interface UserProfile {
  /** Id of the signed-in user; the key of the record, not a value stored in it. */
  uid: string;
  field_name?: string;
  field_email?: string;
  /** Address of the user's picture. */
  imageUrl?: string;
  [key: string]: unknown;
}

/** Keys to set in the profile; the other keys stay as they are. */
export type UserProfileChanges = Record<string, unknown>;
