import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { isValidEan } from '../records';
import type { ApiErrorResult } from '../services';

/** A card code: 13 digits whose last one is the EAN check digit. */
export function isCardCode(value: unknown): value is string {
  return typeof value === 'string' && /^\d{13}$/.test(value) && isValidEan(value);
}

export const INVALID_CARD_CODE = 'Bitte prüfen Sie die Kartennummer.';

/** The form check of a card code field; empty is left to `required`. */
export function cardCode(control: AbstractControl): ValidationErrors | null {
  const value = typeof control.value === 'string' ? control.value.trim() : control.value;
  return value === '' || value === null || isCardCode(value) ? null : { cardCode: true };
}

/** What the customer reads when an activation fails. */
export function activationFailureText(failure: ApiErrorResult): string {
  switch (failure.code) {
    case 'invalid-card-code':
      return INVALID_CARD_CODE;
    case 'unknown-card':
      return 'Diese Karte kennen wir nicht.';
    case 'card-exists':
      return 'Sie haben bereits eine Karte.';
  }
  return failure.failure === 'offline'
    ? 'Keine Internetverbindung.'
    : 'Die Karte kann gerade nicht aktiviert werden. Bitte versuchen Sie es später erneut.';
}

/** What the customer reads when a card registration fails. */
export function cardRegistrationFailureText(failure: ApiErrorResult): string {
  if (failure.code === 'card-exists') {
    return 'Sie sind bereits für eine Kundenkarte angemeldet.';
  }
  if (failure.code === 'invalid-field') {
    return 'Bitte prüfen Sie Ihre Angaben.';
  }
  return failure.failure === 'offline'
    ? 'Keine Internetverbindung.'
    : 'Die Anmeldung ist gerade nicht möglich. Bitte versuchen Sie es später erneut.';
}
