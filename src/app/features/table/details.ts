import type { DetailsRow } from '../feature-table.types';

/** Modules the details page creates for a collection item, by container. */
export const DETAILS: readonly DetailsRow[] = [];
