import type { ComponentDescriptor } from '../../config/app-config.types';
import { fieldsReader, readFilled, readString, readText, readTrimmed } from '../../config/read';

/** The `component` input of `module-button-component`. */
export interface ButtonComponentDescriptor extends ComponentDescriptor {
  text?: string;
  /** The tap's target: a web address, "mailto:…" or "tel:…". */
  url?: string;
  /** "outline" draws the outline variant; anything else the solid one. */
  buttonType?: string;
  /** "left", "right" or "center"; anything else keeps the row's default alignment. */
  buttonPosition?: string;
  buttonBlock?: boolean;
  buttonRounded?: boolean;
  buttonSmall?: boolean;
  buttonIcon?: string;
  buttonTextColor?: string;
  /** Fill of the solid variant, border and text of the outline variant. */
  buttonBackgroundColor?: string;
}

/**
 * The label (a configured number shows as its digits), the target trimmed, type and position as
 * configured, and the colour unless it is blank; "" where a value is not set.
 */
export const readButtonDescriptor = fieldsReader({
  text: readText,
  url: readTrimmed,
  buttonType: readString,
  buttonPosition: readString,
  buttonBackgroundColor: readFilled,
});

export type ButtonDescriptor = ReturnType<typeof readButtonDescriptor>;
