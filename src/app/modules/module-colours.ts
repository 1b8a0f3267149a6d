import { readableColor } from '../ui/readable-color';

/** What module pages draw their content on: the UI kit's own page colour. */
export const PAGE_BACKGROUND = '#ffffff';

/**
 * A solid button's text on its background (the kit draws white without a configured text),
 * made readable; null where no background is known, so the kit's own colours stay.
 */
export function buttonTextOn(
  background: string | null | undefined,
  text?: string | null,
): string | null {
  if (!background) {
    return text || null;
  }
  const colour = text || '#ffffff';
  return readableColor(colour, background) ?? colour;
}
