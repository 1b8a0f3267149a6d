import type { ComponentDescriptor } from '../../config/app-config.types';
import { readFilled, readString, readText, readTrimmed } from '../../config/read';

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

export interface ButtonDescriptor {
  /** A configured number shows as its digits. */
  text: string;
  /** Trimmed; "" without a target. */
  url: string;
  buttonType: string;
  buttonPosition: string;
  /** As configured; "" when blank. */
  buttonBackgroundColor: string;
}

export function readButtonDescriptor(
  record: ButtonComponentDescriptor | null | undefined,
): ButtonDescriptor {
  return {
    text: readText(record?.text),
    url: readTrimmed(record?.url),
    buttonType: readString(record?.buttonType),
    buttonPosition: readString(record?.buttonPosition),
    buttonBackgroundColor: readFilled(record?.buttonBackgroundColor),
  };
}
