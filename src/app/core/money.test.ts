/*
 * Runs the money functions on fixed inputs and compares exact results: reading amounts into cents,
 * formatting them by locale and currency, and converting by a percentage rate.
 */
import { formatCents, localeOf, grossOfNet, netOfGross, plainAmount, toCents } from './money';

describe('money', () => {
  it.each([
    [19.99, 1999],
    [1.005, 101],
    [0.1 + 0.2, 30],
    ['12,50', 1250],
    [' 7 ', 700],
    [0, 0],
    [-2.5, -250],
    ['', null],
    ['abc', null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as %j cents', (value, cents) => {
    // Float noise must not move a cent: 0.1 + 0.2 is 0.30000000000000004, and times 100, cut to 12
    // digits, it is 30.
    expect(toCents(value)).toBe(cents);
  });

  it('sums in cents: 19.99 × 3 is 59.97', () => {
    expect(toCents(19.99)! * 3).toBe(5997);
    expect(formatCents(toCents(19.99)! * 3, 'CHF', 'en').replace(/\u00a0/g, ' ')).toBe('CHF 59.97');
  });

  // An empty currency skips currency formatting; "POINTS" is not a three-letter code, so Intl
  // throws and the code is put after the plain number.
  it.each([
    ['de', 'CHF', 1600, '16,00 CHF'],
    ['en', 'CHF', 1600, 'CHF 16.00'],
    ['de', 'EUR', 123456, '1.234,56 €'],
    ['en', 'EUR', 5, '€0.05'],
    ['de', 'chf', 250, '2,50 CHF'],
    ['en', '', 250, '2.50'],
    ['en', 'POINTS', 250, '2.50 POINTS'],
  ])('formats in %s and %s: %d cents as %j', (locale, currency, cents, text) => {
    // Intl puts a no-break space between number and currency.
    expect(formatCents(cents, currency, locale).replace(/\u00a0/g, ' ')).toBe(text);
  });

  it.each([
    ['de', 'de'],
    ['pt_PT', 'pt-PT'],
    ['', 'de'],
    [undefined, 'de'],
  ])('the language %j formats as the locale %j', (language, locale) => {
    // Intl rejects "pt_PT" with its underscore, so without the replacement it would fall back to
    // "de".
    expect(localeOf(language)).toBe(locale);
  });

  it('shows a plain amount without trailing zeros', () => {
    expect([plainAmount(150), plainAmount(100), plainAmount(1999)]).toEqual(['1.5', '1', '19.99']);
  });

  it('converts between gross and net with one rounding', () => {
    // 1081 * 100 / 108.1 gives 1000, and 1000 * 108.1 / 100 leads back to 1081.
    expect(netOfGross(1081, 8.1)).toBe(1000);
    expect(netOfGross(1000, 0)).toBe(1000);
    expect(grossOfNet(1000, 8.1)).toBe(1081);
    expect(grossOfNet(1000, 2.6)).toBe(1026);
  });
});
