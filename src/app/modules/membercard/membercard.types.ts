import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';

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

/** A field of the card with what the card needs to know about it. */
export interface MembercardField {
  code: string;
  label: string;
  /** The profile field's type ("text", "email", "date", ...); '' when the profile has none. */
  type: string;
}
