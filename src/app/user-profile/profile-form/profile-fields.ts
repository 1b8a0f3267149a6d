import type { ValidatorFn } from '@angular/forms';
import type { KeyedMap, ProfileFormField } from '../../config/app-config.types';
import { objectToArray, orderedKeys } from '../../config/object-to-array';
import type { InputValidationService } from '../../core/input-validation.service';

/** One choice of a "select" field. */
export interface ProfileFieldOption {
  value: string;
  label: string;
}

/** A configured profile field as the profile form draws it. */
export interface ProfileFieldRecord {
  /** Name of the form control and of the value in the user's profile. */
  code: string;
  label: string;
  type: string;
  required: boolean;
  visible: boolean;
  editable: boolean;
  sequence: number;
  options: ProfileFieldOption[];
  /** The controls the row shows; none: the label alone. */
  kinds: ProfileControlKind[];
}

/** The kinds of control a field type gives; "none" draws the label alone. */
export type ProfileControlKind =
  'text' | 'url' | 'email' | 'phone' | 'location' | 'toggle' | 'date' | 'select';

// A code names a key of the user's database record: no path or key syntax in it.
const CODE = /^[A-Za-z0-9_-]{1,64}$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The field's code: its own `code` when it carries a usable one, else its key in the
 * configuration ("field_name"), under which the other screens read the profile too.
 */
export function profileFieldCode(key: string, field: ProfileFormField): string | null {
  const own = typeof field.code === 'string' ? field.code.trim() : '';
  if (own !== '') {
    return CODE.test(own) ? own : null;
  }
  return CODE.test(key) ? key : null;
}

/** The choices of a select field: a list or keyed map of texts or `{ value, label }` records. */
export function profileFieldOptions(options: ProfileFormField['options']): ProfileFieldOption[] {
  const entries = Array.isArray(options)
    ? options
    : objectToArray(options as KeyedMap<unknown> | undefined);
  const result: ProfileFieldOption[] = [];
  for (const entry of entries) {
    if (typeof entry === 'string' || typeof entry === 'number') {
      result.push({ value: String(entry), label: String(entry) });
    } else if (typeof entry === 'object' && entry !== null) {
      const record = entry as Record<string, unknown>;
      const value = text(record['value'] ?? record['id'] ?? record['key']);
      const label = text(record['label'] ?? record['text'] ?? record['title']) || value;
      if (value !== '') {
        result.push({ value, label });
      }
    }
  }
  return result;
}

function sequenceOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : Number.MAX_SAFE_INTEGER;
}

/**
 * The field records of the configuration, lowest `sequence` first (compared as numbers; equal
 * ones keep the configuration's order). Entries that are no records or have no usable code are
 * left out, and a code appears once.
 */
export function buildProfileFields(
  formFields: KeyedMap<ProfileFormField> | null | undefined,
): ProfileFieldRecord[] {
  if (typeof formFields !== 'object' || formFields === null) {
    return [];
  }
  const seen = new Set<string>();
  const records: ProfileFieldRecord[] = [];
  for (const key of orderedKeys(formFields)) {
    const field = formFields[key];
    if (typeof field !== 'object' || field === null) {
      continue;
    }
    const code = profileFieldCode(key, field);
    if (code === null || seen.has(code)) {
      continue;
    }
    seen.add(code);
    const type = typeof field.type === 'string' ? field.type.trim() : '';
    records.push({
      code,
      label: text(field.label),
      type,
      required: field.required === true,
      visible: field.visible === true,
      editable: field.editable === true,
      sequence: sequenceOf(field.sequence),
      options: type === 'select' ? profileFieldOptions(field.options) : [],
      kinds: controlKinds(type),
    });
  }
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => a.record.sequence - b.record.sequence || a.index - b.index)
    .map(({ record }) => record);
}

/** The page's `includes` test: the exact kind, or a type that names it ("text", "textarea"). */
export function includesType(kind: string, type: string | null | undefined): boolean {
  return typeof type === 'string' && type.toLowerCase().includes(kind);
}

/** The controls a field type shows, in the order the page tests them. */
export function controlKinds(type: string): ProfileControlKind[] {
  const kinds: ProfileControlKind[] = [];
  if (includesType('text', type)) kinds.push('text');
  if (includesType('url', type)) kinds.push('url');
  const exact: ProfileControlKind[] = ['email', 'phone', 'location', 'toggle', 'date', 'select'];
  for (const kind of exact) {
    if (type === kind) kinds.push(kind);
  }
  return kinds;
}

/** A calendar day "YYYY-MM-DD" that exists. */
export const dayValidator: ValidatorFn = (control) => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const match = typeof value === 'string' ? DAY.exec(value) : null;
  if (!match) {
    return { date: true };
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? null : { date: true };
};

/** A required toggle must be switched on. */
const toggleOnValidator: ValidatorFn = (control) =>
  control.value === true ? null : { required: true };

/** The validators of a field's control: its `required` flag and the checks of its type. */
export function profileFieldValidators(
  field: Pick<ProfileFieldRecord, 'type' | 'required'>,
  validation: InputValidationService,
): ValidatorFn[] {
  const kinds = controlKinds(field.type);
  if (kinds.includes('toggle')) {
    return field.required ? [toggleOnValidator] : [];
  }
  const validators: ValidatorFn[] = field.required ? [validation.required] : [];
  if (kinds.includes('url')) validators.push(validation.url);
  if (kinds.includes('email')) validators.push(validation.email);
  if (kinds.includes('phone')) validators.push(validation.phone);
  if (kinds.includes('date')) validators.push(dayValidator);
  return validators;
}

/** The control's first value from what the profile holds. */
export function initialFieldValue(field: ProfileFieldRecord, stored: unknown): string | boolean {
  const kinds = controlKinds(field.type);
  if (kinds.includes('toggle')) {
    return stored === true;
  }
  const value = text(stored);
  if (kinds.includes('date')) {
    // Stored as a day or as a full timestamp; the control edits the day.
    return DAY.test(value.slice(0, 10)) ? value.slice(0, 10) : '';
  }
  if (kinds.includes('select') && !field.options.some((option) => option.value === value)) {
    return '';
  }
  return value;
}

/** The value to store: texts trimmed, an emptied text removes the value. */
export function valueToStore(value: unknown): string | boolean | null {
  if (typeof value === 'boolean') {
    return value;
  }
  const trimmed = text(value).trim();
  return trimmed === '' ? null : trimmed;
}

/** A read-only row's text for a stored value. */
export function displayFieldValue(field: ProfileFieldRecord, stored: unknown): string {
  if (typeof stored === 'boolean') {
    return stored ? '✓' : '–';
  }
  const value = text(stored);
  const option = field.options.find((entry) => entry.value === value);
  return option ? option.label : value;
}
