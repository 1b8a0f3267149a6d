/*
 * Maps a `layout.type` value to the page module that draws it, as plain data. The dynamic import
 * sits inside the arrow function of `load`, so a layout's code is requested when `load` is called,
 * not when this table is imported. The `then` picks the module class out of the loaded namespace.
 * `isDefault` is set on the `list` row alone.
 */
import type { LayoutRow } from '../feature-table.types';

/** Start layouts: the layout host places the page of `layout.type`. */
export const LAYOUTS: readonly LayoutRow[] = [
  {
    kind: 'layout',
    type: 'list',
    isDefault: true,
    load: () =>
      import('../../shell/layout/list/layout-list-page.module').then((m) => m.LayoutListPageModule),
  },
  {
    kind: 'layout',
    type: 'tile',
    load: () =>
      import('../../shell/layout/tile/layout-tile-page.module').then((m) => m.LayoutTilePageModule),
  },
  {
    kind: 'layout',
    type: 'tabbar',
    load: () =>
      import('../../shell/layout/tabbar/layout-tabbar-page.module').then(
        (m) => m.LayoutTabbarPageModule,
      ),
  },
  {
    kind: 'layout',
    type: 'visual',
    load: () =>
      import('../../shell/layout/visual/layout-visual-page.module').then(
        (m) => m.LayoutVisualPageModule,
      ),
  },
  {
    kind: 'layout',
    type: 'disabled',
    load: () =>
      import('../../shell/layout/disabled/layout-disabled-page.module').then(
        (m) => m.LayoutDisabledPageModule,
      ),
  },
];
