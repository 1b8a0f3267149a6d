import { PAGE_BACKGROUND, buttonTextOn } from '../module-colours';
import { readableColor } from '../../ui/readable-color';

/**
 * The label's colour: the configured text colour, or the kit's (white on a solid button, the
 * button colour on an outline one), made readable on what the label sits on. `primary` is the
 * layout's primary colour, the kit's button colour; without any known colour the label inherits.
 */
export function buttonLabelColour(
  textColor: string,
  backgroundColor: string,
  outline: boolean,
  primary: string | null | undefined,
): string {
  const buttonColour = backgroundColor || primary || '';
  if (outline) {
    const text = textColor || buttonColour;
    return text ? (readableColor(text, PAGE_BACKGROUND) ?? text) : 'inherit';
  }
  return buttonTextOn(buttonColour, textColor) ?? 'inherit';
}
