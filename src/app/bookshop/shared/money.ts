import { formatCents } from '../../core/money';

// The chain's prices read the same in every app language: German notation, the euro sign after.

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
  return formatCents(Math.round(cents), '', 'de') + gap + '€';
}
