import type { AbstractControl } from '@angular/forms';
import type { ParamMap } from '@angular/router';
import type { KeyedMap, ProfileFormField } from '../../config/app-config.types';
import type { InputValidationService } from '../../core/input-validation.service';
import type { UserProfileChanges } from '../user-profile.types';

/** Longest text a deep link may put into a profile field. */
export const MAX_DEEPLINK_VALUE_LENGTH = 500;

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;
const TOGGLE_VALUES: Readonly<Record<string, boolean>> = {
  true: true,
  '1': true,
  false: false,
  '0': false,
};

function optionValues(options: ProfileFormField['options']): string[] {
  const list = Array.isArray(options) ? options : Object.values(options ?? {});
  return list.flatMap((option) => {
    if (typeof option === 'string' || typeof option === 'number') {
      return [String(option)];
    }
    if (typeof option === 'object' && option !== null) {
      const record = option as Record<string, unknown>;
      return [record['value'], record['label']]
        .filter((value) => typeof value === 'string' || typeof value === 'number')
        .map(String);
    }
    return [];
  });
}

/** The stored value of one field from the link's text, or undefined when it does not fit. */
function fieldValue(
  field: ProfileFormField,
  raw: string,
  validation: InputValidationService,
): unknown {
  const text = raw.trim();
  if (text === '' || text.length > MAX_DEEPLINK_VALUE_LENGTH) {
    return undefined;
  }
  switch (field.type) {
    case 'toggle':
      return TOGGLE_VALUES[text.toLowerCase()];
    case 'date':
      return ISO_DATE.test(text) && !Number.isNaN(Date.parse(text)) ? text : undefined;
    case 'select': {
      const values = optionValues(field.options);
      return values.length === 0 || values.includes(text) ? text : undefined;
    }
    default: {
      const control = { value: text } as AbstractControl;
      const valid = validation.validatorsFor(field.type).every((check) => check(control) === null);
      return valid ? text : undefined;
    }
  }
}

/**
 * The profile changes a deep link asks for: one query parameter per field, named by the
 * field's key ("field_name=Mira"). Only fields the configuration marks editable are taken,
 * and only values that fit the field's type; everything else in the link is ignored.
 */
export function profileChangesFromParams(
  params: ParamMap,
  formFields: KeyedMap<ProfileFormField> | null | undefined,
  validation: InputValidationService,
): UserProfileChanges {
  const changes: UserProfileChanges = {};
  for (const [key, field] of Object.entries(formFields ?? {})) {
    if (!field || field.editable !== true || !params.has(key)) {
      continue;
    }
    const value = fieldValue(field, params.get(key) ?? '', validation);
    if (value !== undefined) {
      changes[key] = value;
    }
  }
  return changes;
}
