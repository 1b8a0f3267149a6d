import type { Type } from '@angular/core';

export type LayoutType = 'list' | 'tile' | 'tabbar' | 'visual' | 'disabled';

/**
 * Page module of each layout type. A fixed table, so only these chunks can ever be loaded,
 * whatever the configuration says.
 */
export const LAYOUT_PAGE_MODULES: Readonly<Record<LayoutType, () => Promise<Type<unknown>>>> = {
  list: () => import('./list/layout-list-page.module').then((m) => m.LayoutListPageModule),
  tile: () => import('./tile/layout-tile-page.module').then((m) => m.LayoutTilePageModule),
  tabbar: () => import('./tabbar/layout-tabbar-page.module').then((m) => m.LayoutTabbarPageModule),
  visual: () => import('./visual/layout-visual-page.module').then((m) => m.LayoutVisualPageModule),
  disabled: () =>
    import('./disabled/layout-disabled-page.module').then((m) => m.LayoutDisabledPageModule),
};

export const DEFAULT_LAYOUT_TYPE: LayoutType = 'list';

/** The layout type for a configured value; undefined when the value names none. */
export function knownLayoutType(value: unknown): LayoutType | undefined {
  return typeof value === 'string' &&
    Object.prototype.hasOwnProperty.call(LAYOUT_PAGE_MODULES, value)
    ? (value as LayoutType)
    : undefined;
}
