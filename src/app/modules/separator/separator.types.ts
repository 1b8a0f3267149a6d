import { fieldsReader, readString, readTrimmed } from '../../config/read';

/** The `component` input of `app-separator`; built by the list renderer and the login page too. */
export interface SeparatorComponentDescriptor {
  /** Caption shown on the separator. */
  text?: string;
  textColor?: string;
  textMargin?: string;
  textPadding?: string;
  /** "left", "center" or "right"; anything else sits at the start. */
  textPosition?: string;
  textSize?: string;
  lineColor?: string;
  [key: string]: unknown;
}

/** The caption as configured; the style values trimmed ("" where none is set). */
export const readSeparatorDescriptor = fieldsReader({
  text: readString,
  textColor: readTrimmed,
  textMargin: readTrimmed,
  textPadding: readTrimmed,
  textPosition: readTrimmed,
  textSize: readTrimmed,
  lineColor: readTrimmed,
});

export type SeparatorDescriptor = ReturnType<typeof readSeparatorDescriptor>;
