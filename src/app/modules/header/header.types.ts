import type { ComponentDescriptor } from '../../config/app-config.types';
import { fieldsReader, fieldsWith, readTrimmed } from '../../config/read';

/** The `component` input of `app-header`. */
export interface HeaderComponentDescriptor extends ComponentDescriptor {
  /** The heading (plain text). */
  text?: string;
  /** A second line under the heading (plain text). */
  subtext?: string;
  textColor?: string;
  /** "left", "center" or "right". */
  textPosition?: string;
}

/** Every text trimmed; "" where none is configured. */
export const readHeaderDescriptor = fieldsReader(
  fieldsWith(readTrimmed, 'text', 'subtext', 'textColor', 'textPosition'),
);

export type HeaderDescriptor = ReturnType<typeof readHeaderDescriptor>;
