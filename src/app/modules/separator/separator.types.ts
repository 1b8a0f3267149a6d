import { readString, readTrimmed } from '../../config/read';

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
export type SeparatorDescriptor = Required<
  Pick<
    SeparatorComponentDescriptor,
    'text' | 'textColor' | 'textMargin' | 'textPadding' | 'textPosition' | 'textSize' | 'lineColor'
  >
>;

export function readSeparatorDescriptor(
  record: SeparatorComponentDescriptor | null | undefined,
): SeparatorDescriptor {
  return {
    text: readString(record?.text),
    textColor: readTrimmed(record?.textColor),
    textMargin: readTrimmed(record?.textMargin),
    textPadding: readTrimmed(record?.textPadding),
    textPosition: readTrimmed(record?.textPosition),
    textSize: readTrimmed(record?.textSize),
    lineColor: readTrimmed(record?.lineColor),
  };
}
