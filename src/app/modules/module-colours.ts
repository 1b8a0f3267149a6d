import { readableColour } from './readable-colour';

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
  return background ? readableColour(text || '#ffffff', background) : text || null;
}
