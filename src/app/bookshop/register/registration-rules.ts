import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { ApiErrorResult } from '../services';
import { toCalendarDate } from '../form-controls';

/** The hint's rule: at least 6 characters, a digit and a letter. Empty is left to `required`. */
export function passwordFormat(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  return value.length >= 6 && /\d/.test(value) && /\p{L}/u.test(value)
    ? null
    : { passwordFormat: true };
}

/** On a repeat control: `notEquivalent` while its value differs from the control `first`. */
export function equivalentTo(first: string): ValidatorFn {
  return (control) => {
    const other = control.parent?.get(first);
    return other && other.value !== control.value ? { notEquivalent: true } : null;
  };
}

/** The latest birth date offered: the day 16 years before `today`. */
export function latestBirthDate(today = new Date()): string {
  const date = new Date(today.getFullYear() - 16, today.getMonth(), today.getDate());
  return toCalendarDate(date) ?? '';
}

/** A calendar date after `latest` ("YYYY-MM-DD", compared as text) is refused. */
export function notAfter(latest: string): ValidatorFn {
  return (control) => {
    const value = toCalendarDate(control.value);
    return value !== null && value > latest ? { maxDate: true } : null;
  };
}

/** Whether the repeat field's mismatch text shows: dirty, differing, and no error of `own`. */
export function showsMismatch(control: AbstractControl | null, own: string): boolean {
  return (
    !!control &&
    control.dirty &&
    control.hasError('notEquivalent') &&
    !control.hasError('required') &&
    !control.hasError(own)
  );
}

/** Countries first in the list, in this order. */
const FIRST_COUNTRIES = ['DE', 'AT', 'CH'];

/** Codes that name regions, groups or countries that no longer exist, not a country to live in. */
const NOT_A_COUNTRY = new Set([
  'AA',
  'AN',
  'BU',
  'CS',
  'DD',
  'EU',
  'EZ',
  'FX',
  'NT',
  'SU',
  'TP',
  'UK',
  'UN',
  'YD',
  'YU',
  'ZR',
  'ZZ',
]);

/**
 * The country choices: ISO codes with their German names, Germany, Austria and Switzerland
 * first, the rest by name.
 */
export function countryList(): { key: string; value: string }[] {
  const names = new Intl.DisplayNames(['de'], { type: 'region', fallback: 'none' });
  const entries: { key: string; value: string }[] = [];
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  for (const a of letters) {
    for (const b of letters) {
      const key = a + b;
      // Q? and X? are private-use codes (Kosovo's XK stays).
      if (NOT_A_COUNTRY.has(key) || ((a === 'Q' || a === 'X') && key !== 'XK')) {
        continue;
      }
      const value = names.of(key);
      if (value && value !== key) {
        entries.push({ key, value });
      }
    }
  }
  const first = FIRST_COUNTRIES.flatMap((code) => entries.filter((entry) => entry.key === code));
  const rest = entries
    .filter((entry) => !FIRST_COUNTRIES.includes(entry.key))
    .sort((x, y) => x.value.localeCompare(y.value, 'de'));
  return [...first, ...rest];
}

/** The fields the chain may name in a refusal, as the form labels them. */
const FIELD_LABELS: Record<string, string> = {
  salutation: 'Anrede',
  firstName: 'Vorname',
  lastName: 'Nachname',
  email: 'E-Mail-Adresse',
  password: 'Passwort',
  birthDate: 'Geburtsdatum',
  address: 'Adresse',
  street: 'Straße',
  houseNumber: 'Hausnummer',
  addition: 'Adresszusatz',
  zipCode: 'PLZ',
  city: 'Ort',
  country: 'Land',
  phone: 'Telefon',
  mobilePhone: 'Mobiltelefon',
};

/** What the customer reads when a registration fails. */
export function registrationFailureText(failure: ApiErrorResult): string {
  if (failure.code === 'email-in-use') {
    return 'Diese E-Mail-Adresse ist bereits registriert.';
  }
  if (failure.code === 'invalid-field') {
    const label = failure.field ? FIELD_LABELS[failure.field] : undefined;
    return label ? `Bitte prüfen Sie das Feld „${label}“.` : 'Bitte prüfen Sie Ihre Angaben.';
  }
  if (failure.failure === 'offline') {
    return 'Keine Internetverbindung.';
  }
  return 'Die Registrierung ist gerade nicht möglich. Bitte versuchen Sie es später erneut.';
}
