import { FormControl, type ValidatorFn } from '@angular/forms';
import type { ProfileFormField } from '../../config/app-config.types';
import { readString } from '../../config/read';
import type { UserProfile } from '../../user-profile/user-profile.types';
import {
  type MembercardComponentDescriptor,
  type MembercardField,
  readMembercardDescriptor,
} from './membercard.types';

const CODE = /^field_[A-Za-z0-9_]+$/;

/**
 * The card's fields in configured order. Entries without a profile field code, and repeated
 * codes, are left out: a code names one control of the card's form.
 */
export function membercardFields(
  descriptor: MembercardComponentDescriptor | null | undefined,
  profileFields: Record<string, ProfileFormField> | null | undefined,
): MembercardField[] {
  const seen = new Set<string>();
  const fields: MembercardField[] = [];
  for (const { code, label } of readMembercardDescriptor(descriptor).fields) {
    if (!CODE.test(code) || seen.has(code)) {
      continue;
    }
    seen.add(code);
    const profileField = profileFields?.[code];
    fields.push({
      code,
      label: label !== '' ? label : readString(profileField?.label),
      type: readString(profileField?.type),
    });
  }
  return fields;
}

/**
 * A user is a member once the profile holds a valid value for every field of the card; a card
 * without fields has no members.
 */
export function isMemberProfile(
  profile: UserProfile | null | undefined,
  fields: readonly MembercardField[],
  validatorsFor: (type: string) => ValidatorFn[],
): boolean {
  if (!profile || fields.length === 0) {
    return false;
  }
  return fields.every((field) => {
    const control = new FormControl<unknown>(profile[field.code], validatorsFor(field.type));
    return control.valid;
  });
}

// A date without a time: a calendar day, the same everywhere.
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The text a row shows. Days ("1990-05-01") are shown in the app's language as that calendar
 * day, read in UTC so no time zone moves them; times with a date show the device's local time.
 */
export function displayValue(value: unknown, type: string, locale: string): string {
  if (value === null || value === undefined) {
    return '';
  }
  if (type === 'date' && typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    const day = DAY.exec(text);
    const date = day
      ? new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])))
      : new Date(text);
    if (!Number.isNaN(date.getTime())) {
      try {
        return new Intl.DateTimeFormat(locale || undefined, {
          dateStyle: 'medium',
          ...(day ? { timeZone: 'UTC' } : { timeStyle: 'short' }),
        }).format(date);
      } catch {
        return text;
      }
    }
    return text;
  }
  if (typeof value === 'object') {
    return '';
  }
  return String(value);
}
