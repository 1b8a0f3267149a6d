/*
 * Checks the pure function tileSizing with two tables: one for the column count and its span in a
 * 12-column grid, one for the exact match that adds the col-big class.
 */
import { describe, expect, it } from 'vitest';
import { tileSizing } from './tile-sizing';

describe('tileSizing', () => {
  // Usable counts are whole numbers from 1 to 12. Undefined becomes NaN, 2.5 is not whole, and 0,
  // -3 and 13 are out of range, so each falls back to 2 columns and a span of 6.
  it.each([
    { colNumber: 1, span: 12, cls: 'tile-item-1' },
    { colNumber: 2, span: 6, cls: 'tile-item-2' },
    { colNumber: 3, span: 4, cls: 'tile-item-3' },
    { colNumber: 4, span: 3, cls: 'tile-item-4' },
    { colNumber: 5, span: 2.4, cls: 'tile-item-5' },
    { colNumber: 12, span: 1, cls: 'tile-item-12' },
    // Absent or unusable values: two per row.
    { colNumber: undefined, span: 6, cls: 'tile-item-2' },
    { colNumber: 0, span: 6, cls: 'tile-item-2' },
    { colNumber: -3, span: 6, cls: 'tile-item-2' },
    { colNumber: 2.5, span: 6, cls: 'tile-item-2' },
    { colNumber: 13, span: 6, cls: 'tile-item-2' },
  ])('colNumber $colNumber spans $span of 12', ({ colNumber, span, cls }) => {
    const sizing = tileSizing({ colNumber });
    // Compared approximately because 12 / 5 is not exact in binary floating point.
    expect(sizing.span).toBeCloseTo(span);
    expect(sizing.classes).toEqual(['tile-item', cls]);
  });

  // Neither case nor surrounding space is normalised, so " big" stays without the class.
  it.each([
    { itemSize: 'big', big: true },
    { itemSize: 'BIG', big: false },
    { itemSize: 'large', big: false },
    { itemSize: ' big', big: false },
    { itemSize: undefined, big: false },
  ])('itemSize $itemSize gives col-big: $big', ({ itemSize, big }) => {
    expect(tileSizing({ colNumber: 3, itemSize }).classes.includes('col-big')).toBe(big);
  });
});
