import type { AbstractControl, ValidationErrors } from '@angular/forms';

const EMAIL_FORMAT = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** An e-mail address with a dotted domain ("a@b" is none); empty is left to `required`. */
export function bookshopEmail(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  return typeof value !== 'string' || value === '' || EMAIL_FORMAT.test(value.trim())
    ? null
    : { email: true };
}
