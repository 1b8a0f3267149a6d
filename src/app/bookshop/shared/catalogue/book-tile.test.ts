/*
 * Checks the rules behind a tile: its text lines, the effect of a bookmark tap and the indices
 * that request another page. Tables of cases call the functions directly, with sampleBook filling
 * in the fields a case does not name, so no component is rendered.
 */
import { BookItemMode } from '../../records';
import { TextContent } from '../../services';
import { asksForNextPage, bookmarkAction, tileLines } from './book-tile';
import { sampleBook } from './catalogue-testing';

describe('book tile lines', () => {
  it.each([
    [
      'a book with a former price',
      { oldPriceCents: 2500 },
      'Sofort lieferbar',
      '22,00 €',
      '25,00 €',
    ],
    ['no former price (null)', { oldPriceCents: null }, 'Sofort lieferbar', '22,00 €', null],
    ['a former price of 0', { oldPriceCents: 0 }, 'Sofort lieferbar', '22,00 €', null],
    ['a download', { canBuy: false }, TextContent.DOWNLOAD_DELIVERY, '22,00 €', null],
    ['no price', { priceCents: null, price: null }, 'Sofort lieferbar', '', null],
    ['a price of two thousand', { priceCents: 200000 }, 'Sofort lieferbar', '2.000,00 €', null],
  ])('%s', (_case, fields, meta2, price, oldPrice) => {
    // Cases that leave priceCents alone get the sample's 2200, hence '22,00 €'.
    expect(tileLines(sampleBook(fields))).toEqual({ meta2, price, oldPrice });
  });

  it('formats the cents, never the euro fields', () => {
    // The two fields disagree on purpose: 950 cents must win over 123 euros.
    expect(tileLines(sampleBook({ priceCents: 950, price: 123 })).price).toBe('9,50 €');
  });
});

describe('the bookmark rule', () => {
  it.each([
    [0, BookItemMode.DEFAULT, 'open-modal'],
    [1, BookItemMode.DEFAULT, 'remove-from-list'],
    [2, BookItemMode.DEFAULT, 'open-modal'],
    [0, BookItemMode.LESELISTEN, 'report'],
    [1, BookItemMode.LESELISTEN, 'report'],
    [2, BookItemMode.LESELISTEN, 'report'],
  ] as const)('k = %i in mode %s: %s', (k, mode, action) => {
    // In the default mode exactly one list means direct removal; LESELISTEN ignores the count.
    expect(bookmarkAction(k, mode)).toBe(action);
  });
});

describe('load-more indices', () => {
  it.each([
    [0, false],
    [1, false],
    [9, false],
    [10, true],
    [15, false],
    [20, true],
    [30, true],
    [-10, false],
  ])('tile %i asks for the next page: %s', (index, asks) => {
    // 15 fails on the remainder, while -10 divides evenly and is refused for not being above 0.
    expect(asksForNextPage(index)).toBe(asks);
  });

  it('follows the step it is given', () => {
    expect([3, 4, 6, 9].map((i) => asksForNextPage(i, 3))).toEqual([true, false, true, true]);
  });
});
