import type { AbstractControl } from '@angular/forms';
import type { ParamMap } from '@angular/router';
import type { KeyedMap, ProfileFormField } from '../../config/app-config.types';
import type { InputValidationService } from '../../core/input-validation.service';
import {
  type ProfileFieldRecord,
  buildProfileFields,
  displayFieldValue,
  profileFieldValidators,
} from '../profile-form/profile-fields';
import type { UserProfileChanges } from '../user-profile.types';

/** Longest text a deep link may put into a profile field. */
export const MAX_DEEPLINK_VALUE_LENGTH = 500;

const TOGGLE_VALUES: Readonly<Record<string, boolean>> = {
  true: true,
  '1': true,
  false: false,
  '0': false,
};

/** One change a deep link asks for, as the confirmation lists it. */
export interface ProfileChangeRow {
  code: string;
  label: string;
  /** The new value as the profile form shows it. */
  value: string;
}

/** The fields the user can change on the profile form: shown, editable, with a control. */
function editableFields(
  formFields: KeyedMap<ProfileFormField> | null | undefined,
): ProfileFieldRecord[] {
  return buildProfileFields(formFields).filter(
    (field) => field.visible && field.editable && field.kinds.length > 0,
  );
}

/** The stored value of one field from the link's text, or undefined when it does not fit. */
function fieldValue(
  field: ProfileFieldRecord,
  raw: string,
  validation: InputValidationService,
): unknown {
  const text = raw.trim();
  if (text === '' || text.length > MAX_DEEPLINK_VALUE_LENGTH) {
    return undefined;
  }
  if (field.kinds.includes('toggle')) {
    return TOGGLE_VALUES[text.toLowerCase()];
  }
  if (field.kinds.includes('select')) {
    // Only a choice the form offers; the form would show any other value as empty.
    return field.options.some((option) => option.value === text) ? text : undefined;
  }
  const control = { value: text } as AbstractControl;
  const checks = profileFieldValidators({ type: field.type, required: false }, validation);
  return checks.every((check) => check(control) === null) ? text : undefined;
}

/**
 * The profile changes a deep link asks for: one query parameter per field, named by the
 * field's code ("field_name=Mira"). Only the fields the profile form shows and lets the user
 * edit are taken, and only values the form would accept; everything else is ignored.
 */
export function profileChangesFromParams(
  params: ParamMap,
  formFields: KeyedMap<ProfileFormField> | null | undefined,
  validation: InputValidationService,
): UserProfileChanges {
  const changes: UserProfileChanges = {};
  for (const field of editableFields(formFields)) {
    if (!params.has(field.code)) {
      continue;
    }
    const value = fieldValue(field, params.get(field.code) ?? '', validation);
    if (value !== undefined) {
      changes[field.code] = value;
    }
  }
  return changes;
}

/** The changes that differ from the stored profile, in the form's order, with their labels. */
export function profileChangeRows(
  changes: UserProfileChanges,
  stored: Record<string, unknown> | null,
  formFields: KeyedMap<ProfileFormField> | null | undefined,
): ProfileChangeRow[] {
  return editableFields(formFields)
    .filter(
      (field) => Object.hasOwn(changes, field.code) && changes[field.code] !== stored?.[field.code],
    )
    .map((field) => ({
      code: field.code,
      label: field.label || field.code,
      value: displayFieldValue(field, changes[field.code]),
    }));
}
