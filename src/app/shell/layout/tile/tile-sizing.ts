import type { LayoutSettings } from '../../../config/app-config.types';

export const DEFAULT_TILE_COLUMNS = 2;

export interface TileSizing {
  /** Tiles per row. */
  columns: number;
  /** Columns of the 12-column grid that one tile spans (may be fractional: 5 per row gives 2.4). */
  span: number;
  /** Classes of every tile. */
  classes: string[];
}

/** Tile size from `colNumber` (a positive whole number; otherwise two per row) and `itemSize`. */
export function tileSizing(layout: Partial<LayoutSettings> | undefined): TileSizing {
  const configured = Number(layout?.colNumber);
  const columns =
    Number.isInteger(configured) && configured >= 1 && configured <= 12
      ? configured
      : DEFAULT_TILE_COLUMNS;
  const classes = ['tile-item', `tile-item-${columns}`];
  if (layout?.itemSize === 'big') {
    classes.push('col-big');
  }
  return { columns, span: 12 / columns, classes };
}
