import type { ComponentDescriptor } from '../../config/app-config.types';
import { readTrimmed } from '../../config/read';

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
export type HeaderDescriptor = Required<
  Pick<HeaderComponentDescriptor, 'text' | 'subtext' | 'textColor' | 'textPosition'>
>;

export function readHeaderDescriptor(
  record: HeaderComponentDescriptor | null | undefined,
): HeaderDescriptor {
  return {
    text: readTrimmed(record?.text),
    subtext: readTrimmed(record?.subtext),
    textColor: readTrimmed(record?.textColor),
    textPosition: readTrimmed(record?.textPosition),
  };
}
