import type { Routes } from '@angular/router';
import type { DynamicComponentManifest } from '../core/dynamic-component-loader';
import { ON_DEMAND } from './table/on-demand';
import { PAGES } from './table/pages';
import type { OnDemandRow, PageRow } from './feature-table.types';

// What the root module reads of the feature table at boot. Kept apart from the lookup, so the
// start-up chunk takes only these two sections of the table.

/** The page modules, in table order, for the root route table. */
export function pageRoutes(rows: readonly PageRow[] = PAGES): Routes {
  return rows.map((row) => ({ path: row.path, loadChildren: row.load }));
}

/** The on-demand components for the dynamic component loader. */
export function onDemandManifests(
  rows: readonly OnDemandRow[] = ON_DEMAND,
): DynamicComponentManifest[] {
  return rows.map((row) => ({
    componentId: row.componentId,
    path: row.path,
    loadChildren: row.load,
  }));
}
