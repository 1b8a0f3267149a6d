import type { BookRecord } from '../../records';

/** A book in its list form, with the given fields replaced. */
export function sampleBook(fields: Partial<BookRecord> = {}): BookRecord {
  return {
    id: '100001',
    cover: 'http://chain.example/tq/covers/medium/100001.svg',
    title: 'Die Krone im Nebel',
    author: 'Mara Lind',
    meta1: 'Gebunden',
    meta2: 'Sofort lieferbar',
    priceCents: 2200,
    price: 22,
    oldPriceCents: null,
    oldPrice: null,
    canBuy: true,
    canBookmark: true,
    ...fields,
  };
}
