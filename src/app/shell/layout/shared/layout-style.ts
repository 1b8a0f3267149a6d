/*
 * Chooses between two configured picture addresses by screen orientation, after reducing each to a
 * trimmed string so that a non-string or blank value counts as absent.
 */
import type { LayoutSettings } from '../../../config/app-config.types';

function address(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function isLandscape(): boolean {
  // Without a window or matchMedia the answer is portrait, so the code also runs outside a
  // browser.
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(orientation: landscape)').matches
    : false;
}

/** The start layout's background picture for the current orientation ("" when it has none). */
export function backgroundImageOf(layout: Partial<LayoutSettings> | undefined): string {
  // The flag must be the boolean true; the text "true" gives no picture.
  if (!layout || layout.hasBackgroundImage !== true) {
    return '';
  }
  const portrait = address(layout.backgroundImage);
  const landscape = address(layout.landscapeBackgroundImage);
  // The other orientation's picture is the fallback: in landscape with just a portrait address
  // set, that one is used.
  return isLandscape() ? landscape || portrait : portrait || landscape;
}
