import { formatNumber, registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';

// The chain's prices read the same in every app language.
registerLocaleData(localeDe, 'de');

/**
 * The bookshop's one money formatter: two decimals in German notation ("1.2-2", locale "de")
 * and the euro sign, after a blank by default ("12,50 €"); `gap` "" gives "12,50€". A missing
 * or non-finite amount gives "" rather than "NaN €".
 */
export function formatEuro(euros: number | null | undefined, gap: '' | ' ' = ' '): string {
  if (typeof euros !== 'number' || !Number.isFinite(euros)) {
    return '';
  }
  return formatNumber(euros, 'de', '1.2-2') + gap + '€';
}
