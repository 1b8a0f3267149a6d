import { readString } from '../../config/read';

/** The `component` input of `app-text` (also a form group's `description`). */
export interface TextComponentDescriptor {
  text?: string;
  /** "left", "center" or "right"; anything else follows the reading direction. */
  textPosition?: string;
  [key: string]: unknown;
}

export interface TextDescriptor {
  text: string;
  /** Lower case; "" when not configured. */
  textPosition: string;
}

export function readTextDescriptor(
  record: TextComponentDescriptor | null | undefined,
): TextDescriptor {
  return {
    text: readString(record?.text),
    textPosition: readString(record?.textPosition).toLowerCase(),
  };
}
