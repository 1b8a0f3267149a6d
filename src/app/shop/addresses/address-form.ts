/** What the address form shows of one field, from its control and the field record. */
export interface FieldState {
  /** The item's "invalid" mark. */
  invalid: boolean;
  /** The e-mail error line: shown before the field was touched, too. */
  emailError: boolean;
}

export interface FieldControlState {
  value: unknown;
  valid: boolean;
  touched: boolean;
}

const isEmpty = (value: unknown): boolean =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

export function fieldState(
  field: { type?: string; required?: boolean },
  control: FieldControlState,
): FieldState {
  const empty = isEmpty(control.value);
  return {
    invalid: control.touched && (empty ? field.required === true : !control.valid),
    emailError: field.type === 'email' && !empty && !control.valid,
  };
}

/** What the browser may fill into a configured address field (WCAG 1.3.5, input purpose). */
const AUTOCOMPLETE: Record<string, string> = {
  name: 'given-name',
  surname: 'family-name',
  company: 'organization',
  phone: 'tel',
  email: 'email',
  street: 'street-address',
  zip: 'postal-code',
  city: 'address-level2',
  country: 'country-name',
};

/** The field's autocomplete token; "off" for fields of no personal purpose (the address's name). */
export function autocompleteToken(fieldId: string): string {
  return AUTOCOMPLETE[fieldId] ?? 'off';
}
