/*
 * Pins how `formatEuroCents` writes whole cents in German notation, with or without the gap, and
 * that null, undefined and NaN give an empty text.
 */
import { formatEuroCents } from './money';

describe('bookshop euro amounts', () => {
  it.each([
    [700, ' ', '7,00 €'],
    [700, '', '7,00€'],
    [1250, ' ', '12,50 €'],
    [999, ' ', '9,99 €'],
    [5, ' ', '0,05 €'],
    [0, ' ', '0,00 €'],
    [123450, '', '1.234,50€'],
    [100000000, ' ', '1.000.000,00 €'],
    [null, ' ', ''],
    [undefined, '', ''],
    [Number.NaN, ' ', ''],
  ] as const)('%s cents (gap "%s") read "%s"', (cents, gap, text) => {
    expect(formatEuroCents(cents, gap)).toBe(text);
  });

  it('reads German whatever language the app speaks', () => {
    const before = document.documentElement.lang;
    document.documentElement.lang = 'en';
    expect(formatEuroCents(199)).toBe('1,99 €');
    // The tests here share one document, so the language is put back.
    document.documentElement.lang = before;
  });
});
