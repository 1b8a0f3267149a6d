import type { FeatureModuleRow } from '../feature-table.types';

/**
 * Feature modules, named by their slug: created by the component host for a component of that
 * type, and mounted below module pages at "mc-" + slug when they have routes.
 */
export const FEATURE_MODULES: readonly FeatureModuleRow[] = [];
