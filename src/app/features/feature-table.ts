import type { FeatureRow } from './feature-table.types';
import { LAYOUTS } from './table/layouts';
import { CONTENT_TYPES } from './table/content-types';
import { FEATURE_MODULES } from './table/feature-modules';
import { DETAILS } from './table/details';
import { ON_DEMAND } from './table/on-demand';
import { PAGES } from './table/pages';

/**
 * Every lazily loaded unit the shell can mount, and how: the only place that names content
 * types, layouts, details modules, page modules and feature modules. Its rows sit in a file per
 * kind under table/, so the start-up chunk takes only the two kinds the root reads at boot
 * (pages, on-demand screens); adding a unit is one row there plus its folder. Every loader is
 * a literal import, so the bundler splits one chunk per module and no address is ever built
 * from configuration.
 */
export const FEATURES: readonly FeatureRow[] = [
  ...LAYOUTS,
  ...CONTENT_TYPES,
  ...FEATURE_MODULES,
  ...DETAILS,
  ...ON_DEMAND,
  ...PAGES,
];
