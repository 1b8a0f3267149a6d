import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';
import {
  fieldsReader,
  readFilled,
  readKeyedList,
  readString,
  readTrimmed,
} from '../../config/read';

/** One field of the card: a profile field code and, optionally, its label on the card. */
export interface MembercardFieldDescriptor {
  /** Profile field code ("field_name", "field_email", ...). */
  code: string;
  /** Shown untranslated; without it the profile field's configured label. */
  label?: string;
  [key: string]: unknown;
}

export interface MembercardComponentDescriptor extends ComponentDescriptor {
  /** The card picture. */
  thumbnailImage?: string;
  /** Picture behind the card. */
  backgroundImage?: string;
  /** Label of the button that leads a non-member to the profile form. */
  submitButtonLabel?: string;
  /** Colour of header, labels, values and avatar border ("#000" when unset). */
  textColor?: string;
  /** The profile fields the card shows, keyed by position. */
  fields?: KeyedMap<MembercardFieldDescriptor>;
}

/**
 * Media addresses and the button label as configured, the colour ("#000" when unset or blank),
 * and the fields in key order with their codes trimmed ("" where not set).
 */
export const readMembercardDescriptor = fieldsReader({
  thumbnailImage: readString,
  backgroundImage: readString,
  submitButtonLabel: readString,
  textColor: (value) => readFilled(value, '#000'),
  fields: (value) =>
    readKeyedList<Partial<MembercardFieldDescriptor>>(value).map((field) => ({
      code: readTrimmed(field.code),
      label: readString(field.label),
    })),
});

export type MembercardDescriptor = ReturnType<typeof readMembercardDescriptor>;

/** A field of the card with what the card needs to know about it. */
export interface MembercardField {
  code: string;
  label: string;
  /** The profile field's type ("text", "email", "date", ...); '' when the profile has none. */
  type: string;
}
