import { Injectable } from '@angular/core';
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isEnteredWebAddress } from './url-rules/app';

const EMAIL = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[A-Za-z]{2,}$/;
const PHONE_CHARS = /^\+?[0-9 ()./-]+$/;
const MIN_PHONE_DIGITS = 5;
const MAX_PHONE_DIGITS = 15;
const WHOLE_NUMBER = /^[+-]?\d{1,15}$/;

function isEmpty(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * Validators of the app's input fields for reactive forms. Except for `required`, they accept
 * an empty value, so optional fields stay valid; combine them with `required` where needed.
 * Error keys: `required`, `email`, `phone`, `url`, `number`, `min`.
 */
@Injectable({ providedIn: 'root' })
export class InputValidationService {
  /** Missing, or only blanks. */
  readonly required: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
    isEmpty(control.value) ? { required: true } : null;

  readonly email: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    if (isEmpty(control.value)) {
      return null;
    }
    return typeof control.value === 'string' && EMAIL.test(control.value.trim())
      ? null
      : { email: true };
  };

  /** Digits with an optional leading "+", blanks, brackets, dots, slashes and dashes. */
  readonly phone: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    if (isEmpty(control.value)) {
      return null;
    }
    const value = String(control.value).trim();
    const digits = value.replace(/\D/g, '').length;
    return PHONE_CHARS.test(value) && digits >= MIN_PHONE_DIGITS && digits <= MAX_PHONE_DIGITS
      ? null
      : { phone: true };
  };

  /** An absolute http or https address. */
  readonly url: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    if (isEmpty(control.value)) {
      return null;
    }
    return isEnteredWebAddress(String(control.value)) ? null : { url: true };
  };

  /**
   * A whole number (the browser's number field steps by 1), not below `min` when given: error
   * `number`, or `min` with `{ min, actual }` as Angular's own validator names it.
   */
  number(min?: number): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      if (isEmpty(control.value)) {
        return null;
      }
      const text = String(control.value).trim();
      if (!WHOLE_NUMBER.test(text)) {
        return { number: true };
      }
      const value = Number(text);
      return min !== undefined && value < min ? { min: { min, actual: value } } : null;
    };
  }

  /** The validators for a field type ("email", "phone"/"tel", "url", anything else: none). */
  validatorsFor(type: string | null | undefined, required = false): ValidatorFn[] {
    const validators: ValidatorFn[] = required ? [this.required] : [];
    switch (type) {
      case 'email':
        validators.push(this.email);
        break;
      case 'phone':
      case 'tel':
        validators.push(this.phone);
        break;
      case 'url':
        validators.push(this.url);
        break;
      case 'number':
        validators.push(this.number());
        break;
    }
    return validators;
  }

  isValidEmail(value: unknown): boolean {
    return !isEmpty(value) && this.email({ value } as AbstractControl) === null;
  }
}
