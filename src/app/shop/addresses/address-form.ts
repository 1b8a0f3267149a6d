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
