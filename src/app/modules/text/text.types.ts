import { fieldsReader, readString } from '../../config/read';

/** The `component` input of `app-text` (also a form group's `description`). */
export interface TextComponentDescriptor {
  text?: string;
  /** "left", "center" or "right"; anything else follows the reading direction. */
  textPosition?: string;
  [key: string]: unknown;
}

/** The text as configured and the position in lower case; "" where either is not set. */
export const readTextDescriptor = fieldsReader({
  text: readString,
  textPosition: (value) => readString(value).toLowerCase(),
});

export type TextDescriptor = ReturnType<typeof readTextDescriptor>;
