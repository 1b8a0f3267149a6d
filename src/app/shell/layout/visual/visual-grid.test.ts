/*
 * Checks the pure functions that turn layout settings into the visual menu: placing entries on
 * grid pages, reading the grid size, and building the background, fade edge and position.
 * Generated entries go through the placement and are flattened to short strings, so that a table
 * row can state a page's content as text. The settings cases feed in missing, malformed and
 * out-of-range values and pin the fallback that comes back. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutPageEntry } from '../layout-entries';
import {
  parseRgb,
  placeVisualEntries,
  visualFadeEdge,
  visualGridSize,
  visualMenuBackground,
  visualMenuPosition,
} from './visual-grid';

/**
 * Ids rise from 1 without repeats, so comparing id lists shows a lost, doubled or reordered entry.
 */
function entries(count: number): LayoutPageEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `M${i + 1}`,
    icon: '',
    routerLink: ['/module', String(i + 1)],
  }));
}

/** "page:row/column" of each entry in display order. */
function positions(count: number, columns: number, rows: number): string[] {
  // The page counts from 0 but row and column from 1: with 4 columns and 3 rows, index 5 gives row
  // floor(5/4)+1 = 2 and column 5%4+1 = 2, so "0:2/2".
  return placeVisualEntries(entries(count), { columns, rows }).flatMap((page, p) =>
    page.cells.map((cell) => `${p}:${cell.row}/${cell.column}`),
  );
}

describe('placeVisualEntries', () => {
  it('fills the shipped 4 × 3 grid with twelve modules, row by row', () => {
    const pages = placeVisualEntries(entries(12), { columns: 4, rows: 3 });
    expect(pages).toHaveLength(1);
    expect(pages[0].rows).toBe(3);
    expect(positions(12, 4, 3)).toEqual([
      '0:1/1',
      '0:1/2',
      '0:1/3',
      '0:1/4',
      '0:2/1',
      '0:2/2',
      '0:2/3',
      '0:2/4',
      '0:3/1',
      '0:3/2',
      '0:3/3',
      '0:3/4',
    ]);
    expect(pages[0].cells.map((cell) => cell.index)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
  });

  // A page holds columns × rows entries, so of 13 on 4 × 3 the entry with index 12 opens page 1 at
  // 1/1, and both pages still reserve 3 rows. A single page shrinks to what it fills: 5 entries on
  // 4 columns take ceil(5/4) = 2 rows.
  it.each([
    { count: 13, columns: 4, rows: 3, pages: 2, lastPage: ['1:1/1'], rowsPerPage: [3, 3] },
    { count: 25, columns: 4, rows: 3, pages: 3, lastPage: ['2:1/1'], rowsPerPage: [3, 3, 3] },
    { count: 7, columns: 3, rows: 2, pages: 2, lastPage: ['1:1/1'], rowsPerPage: [2, 2] },
    {
      count: 5,
      columns: 4,
      rows: 3,
      pages: 1,
      lastPage: ['0:1/1', '0:1/2', '0:1/3', '0:1/4', '0:2/1'],
      rowsPerPage: [2],
    },
    {
      count: 4,
      columns: 4,
      rows: 3,
      pages: 1,
      lastPage: ['0:1/1', '0:1/2', '0:1/3', '0:1/4'],
      rowsPerPage: [1],
    },
    { count: 0, columns: 4, rows: 3, pages: 0, lastPage: [], rowsPerPage: [] },
  ])(
    '$count modules in $columns × $rows',
    ({ count, columns, rows, pages, lastPage, rowsPerPage }) => {
      const placed = placeVisualEntries(entries(count), { columns, rows });
      expect(placed).toHaveLength(pages);
      expect(placed.map((page) => page.rows)).toEqual(rowsPerPage);
      // The colon keeps page 1 from also matching page 10. With no entries the prefix is "-1:",
      // which filters an already empty list.
      expect(positions(count, columns, rows).filter((p) => p.startsWith(`${pages - 1}:`))).toEqual(
        lastPage,
      );
      // No entry is lost or shown twice.
      expect(placed.flatMap((page) => page.cells.map((cell) => cell.entry.id))).toEqual(
        entries(count).map((entry) => entry.id),
      );
    },
  );
});

describe('visualGridSize', () => {
  // Columns and rows fall back independently of each other. Numeric strings are converted,
  // fractions and values below 1 give the default, and 40 columns are cut to the maximum of 6,
  // while rows have no maximum.
  it.each([
    { columns: 4, rows: 3, expected: { columns: 4, rows: 3 } },
    { columns: 2, rows: 5, expected: { columns: 2, rows: 5 } },
    { columns: undefined, rows: undefined, expected: { columns: 4, rows: 3 } },
    { columns: 0, rows: -1, expected: { columns: 4, rows: 3 } },
    { columns: '3', rows: '2', expected: { columns: 3, rows: 2 } },
    { columns: 2.5, rows: 1.5, expected: { columns: 4, rows: 3 } },
    { columns: 40, rows: 3, expected: { columns: 6, rows: 3 } },
  ])('columns $columns, rows $rows', ({ columns, rows, expected }) => {
    expect(
      visualGridSize({ visualColumns: columns as number, visualRows: rows as number }),
    ).toEqual(expected);
  });
});

describe('visual menu background', () => {
  // The colour stays solid up to 56px before the edge, then fades to the same rgb at opacity 0.
  it('draws the shipped gradient from colour and opacity', () => {
    expect(
      visualMenuBackground({
        visualBackgroundType: 'gradient',
        visualBackgroundColor: '62,39,35',
        visualBackgroundOpacity: '0.65',
        visualGradientDirection: 'top',
      }),
    ).toBe(
      'linear-gradient(to top, rgba(62,39,35,0.65) 0%, rgba(62,39,35,0.65) calc(100% - 56px), rgba(62,39,35,0) 100%)',
    );
  });

  // An invalid colour is replaced as a whole by 0,0,0, so none of its text reaches the style
  // string. Opacity is clamped to 0-1, and one that is not a number becomes 1.
  it.each([
    { type: 'color', color: '1,2,3', opacity: '0.5', expected: 'rgba(1,2,3,0.5)' },
    { type: 'color', color: ' 1, 2 ,3 ', opacity: '2', expected: 'rgba(1,2,3,1)' },
    { type: 'color', color: '256,0,0', opacity: 'x', expected: 'rgba(0,0,0,1)' },
    { type: 'color', color: 'red);background:url(x', opacity: '0.5', expected: 'rgba(0,0,0,0.5)' },
    { type: undefined, color: '1,2,3', opacity: '-1', expected: 'rgba(1,2,3,0)' },
  ])('type $type, colour "$color", opacity $opacity', ({ type, color, opacity, expected }) => {
    expect(
      visualMenuBackground({
        visualBackgroundType: type as string,
        visualBackgroundColor: color,
        visualBackgroundOpacity: opacity,
      }),
    ).toBe(expected);
  });

  // An unknown direction such as "diagonal" falls back to top.
  it.each([
    { direction: 'bottom', css: 'to bottom' },
    { direction: 'left', css: 'to left' },
    { direction: 'diagonal', css: 'to top' },
  ])('gradient direction $direction', ({ direction, css }) => {
    const background = visualMenuBackground({
      visualBackgroundType: 'gradient',
      visualBackgroundColor: '0,0,0',
      visualBackgroundOpacity: '1',
      visualGradientDirection: direction,
    });
    expect(background.startsWith(`linear-gradient(${css},`)).toBe(true);
  });

  it.each([
    ['62,39,35', '62,39,35'],
    ['0,0,0', '0,0,0'],
    ['1,2', undefined],
    ['1,2,3,4', undefined],
    ['a,b,c', undefined],
    [undefined, undefined],
  ])('parseRgb(%s)', (value, expected) => {
    expect(parseRgb(value)).toBe(expected);
  });

  // A plain colour has no fade edge, whatever direction is configured beside it.
  it.each([
    { type: 'gradient', direction: 'top', edge: 'top' },
    { type: 'gradient', direction: 'bottom', edge: 'bottom' },
    { type: 'gradient', direction: 'sideways', edge: 'top' },
    { type: 'color', direction: 'bottom', edge: null },
  ])('a $type background fades at $edge', ({ type, direction, edge }) => {
    expect(visualFadeEdge({ visualBackgroundType: type, visualGradientDirection: direction })).toBe(
      edge,
    );
  });

  // "left" is a valid gradient direction but no menu position, so it ends up at the bottom.
  it.each([
    ['bottom', 'bottom'],
    ['top', 'top'],
    ['center', 'center'],
    ['left', 'bottom'],
    [undefined, 'bottom'],
  ])('menu position %s -> %s', (value, expected) => {
    expect(visualMenuPosition({ visualMenuPosition: value as string })).toBe(expected);
  });
});
