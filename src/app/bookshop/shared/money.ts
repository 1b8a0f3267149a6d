import { formatNumber, registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';

// The chain's prices read the same in every app language.
registerLocaleData(localeDe, 'de');

/**
 * The bookshop's one money formatter. Amounts are whole cents (as the records keep them);
 * they show with two decimals in German notation ("1.2-2", locale "de") and the euro sign,
 * after a blank by default ("12,50 €"; `gap` "" gives "12,50€"). A missing or unreadable
 * amount gives "" rather than "NaN €".
 */
export function formatEuroCents(cents: number | null | undefined, gap: '' | ' ' = ' '): string {
  if (typeof cents !== 'number' || !Number.isFinite(cents)) {
    return '';
  }
  // Whole cents divide into euros without a rounding step that could show 0,01 € off.
  return formatNumber(Math.round(cents) / 100, 'de', '1.2-2') + gap + '€';
}
