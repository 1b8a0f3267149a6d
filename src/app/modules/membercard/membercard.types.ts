import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';
import { readFilled, readKeyedList, readString, readTrimmed } from '../../config/read';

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

export interface MembercardDescriptor {
  /** Media addresses as configured; "" without one. */
  thumbnailImage: string;
  backgroundImage: string;
  submitButtonLabel: string;
  /** "#000" when unset or blank. */
  textColor: string;
  /** In key order; codes trimmed, labels as configured ("" without one). */
  fields: { code: string; label: string }[];
}

export function readMembercardDescriptor(
  record: MembercardComponentDescriptor | null | undefined,
): MembercardDescriptor {
  return {
    thumbnailImage: readString(record?.thumbnailImage),
    backgroundImage: readString(record?.backgroundImage),
    submitButtonLabel: readString(record?.submitButtonLabel),
    textColor: readFilled(record?.textColor, '#000'),
    fields: readKeyedList<Partial<MembercardFieldDescriptor>>(record?.fields).map((field) => ({
      code: readTrimmed(field.code),
      label: readString(field.label),
    })),
  };
}

/** A field of the card with what the card needs to know about it. */
export interface MembercardField {
  code: string;
  label: string;
  /** The profile field's type ("text", "email", "date", ...); '' when the profile has none. */
  type: string;
}
