import type { FormBuilder, FormGroup } from '@angular/forms';
import type { InputValidationService } from '../../core/input-validation.service';
import type { CheckoutFormField } from '../checkout/checkout.types';
import type { Address } from './address-store';

/**
 * The form group of an address form: one control per field with the app's one validation of
 * addresses (required means more than blanks; e-mail and phone by their rules). The address form
 * modal and the checkout's own forms both build theirs here.
 */
export function addressFormGroup(
  formBuilder: FormBuilder,
  validation: InputValidationService,
  fields: readonly CheckoutFormField[],
  valueOf: (fieldId: string) => unknown,
): FormGroup {
  const controls: Record<string, unknown[]> = {};
  for (const field of fields) {
    const value = valueOf(field.id);
    controls[field.id] = [
      typeof value === 'string' ? value : '',
      validation.validatorsFor(field.type, field.required === true),
    ];
  }
  return formBuilder.group(controls);
}

/** The address a form group holds, its texts trimmed. */
export function addressOf(
  group: FormGroup,
  fields: readonly CheckoutFormField[],
  id: Address['id'],
): Address {
  const texts: Record<string, string> = {};
  for (const field of fields) {
    const value: unknown = group.get(field.id)?.value;
    texts[field.id] = typeof value === 'string' ? value.trim() : '';
  }
  return { ...texts, id };
}
