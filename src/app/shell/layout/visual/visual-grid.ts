import type { LayoutSettings } from '../../../config/app-config.types';
import type { LayoutPageEntry } from '../layout-entries';

export const DEFAULT_VISUAL_COLUMNS = 4;
export const DEFAULT_VISUAL_ROWS = 3;
const MAX_VISUAL_COLUMNS = 6;

export interface VisualCell {
  entry: LayoutPageEntry;
  /** Position in display order, from 0. */
  index: number;
  /** Grid position on its page, from 1. */
  row: number;
  column: number;
}

export interface VisualGridPage {
  cells: VisualCell[];
  /** Rows the page reserves. */
  rows: number;
}

export interface VisualGridSize {
  columns: number;
  rows: number;
}

function positiveWhole(value: unknown, fallback: number, max = Number.POSITIVE_INFINITY): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? Math.min(number, max) : fallback;
}

/** Columns and rows of the visual menu; unusable values give the 4 × 3 grid. */
export function visualGridSize(layout: Partial<LayoutSettings> | undefined): VisualGridSize {
  return {
    columns: positiveWhole(layout?.visualColumns, DEFAULT_VISUAL_COLUMNS, MAX_VISUAL_COLUMNS),
    rows: positiveWhole(layout?.visualRows, DEFAULT_VISUAL_ROWS),
  };
}

/**
 * Places the entries row by row into pages of columns × rows cells. Entries beyond one page go
 * to further pages, which the user swipes through. A single page only takes the rows it fills;
 * with several pages every page keeps all rows, so the menu does not change height.
 */
export function placeVisualEntries(
  entries: LayoutPageEntry[],
  size: VisualGridSize,
): VisualGridPage[] {
  const perPage = size.columns * size.rows;
  const pages: VisualGridPage[] = [];
  entries.forEach((entry, index) => {
    const pageIndex = Math.floor(index / perPage);
    const onPage = index % perPage;
    if (!pages[pageIndex]) {
      pages[pageIndex] = { cells: [], rows: size.rows };
    }
    pages[pageIndex].cells.push({
      entry,
      index,
      row: Math.floor(onPage / size.columns) + 1,
      column: (onPage % size.columns) + 1,
    });
  });
  if (pages.length === 1) {
    pages[0].rows = Math.ceil(pages[0].cells.length / size.columns);
  }
  return pages;
}

const DIRECTIONS: Record<string, string> = {
  top: 'to top',
  bottom: 'to bottom',
  left: 'to left',
  right: 'to right',
};

/** "r,g,b" with each part a whole number 0-255, else undefined. */
export function parseRgb(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const parts = value.split(',').map((part) => part.trim());
  if (parts.length !== 3 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) {
    return undefined;
  }
  return parts.map(Number).join(',');
}

function opacityOf(value: unknown): number {
  const number = typeof value === 'string' || typeof value === 'number' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.min(Math.max(number, 0), 1) : 1;
}

/**
 * Background of the visual menu: with type "gradient", the colour at its opacity fading out
 * over the menu's leading edge in `visualGradientDirection`; otherwise the plain colour.
 */
export function visualMenuBackground(layout: Partial<LayoutSettings> | undefined): string {
  const rgb = parseRgb(layout?.visualBackgroundColor) ?? '0,0,0';
  const opacity = opacityOf(layout?.visualBackgroundOpacity);
  const solid = `rgba(${rgb},${opacity})`;
  if (layout?.visualBackgroundType !== 'gradient') {
    return solid;
  }
  const direction = DIRECTIONS[visualFadeEdge(layout) ?? 'top'];
  return `linear-gradient(${direction}, ${solid} 0%, ${solid} calc(100% - 56px), rgba(${rgb},0) 100%)`;
}

/** The edge of the menu where a gradient background fades out; null for a plain colour. */
export function visualFadeEdge(layout: Partial<LayoutSettings> | undefined): string | null {
  if (layout?.visualBackgroundType !== 'gradient') {
    return null;
  }
  const direction = String(layout?.visualGradientDirection);
  return Object.prototype.hasOwnProperty.call(DIRECTIONS, direction) ? direction : 'top';
}

export type VisualMenuPosition = 'top' | 'center' | 'bottom';

export function visualMenuPosition(
  layout: Partial<LayoutSettings> | undefined,
): VisualMenuPosition {
  const value = layout?.visualMenuPosition;
  return value === 'top' || value === 'center' ? value : 'bottom';
}
