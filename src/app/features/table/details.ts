import type { DetailsRow } from '../feature-table.types';

/** Modules the details page creates for a collection item, by container. */
export const DETAILS: readonly DetailsRow[] = [
  {
    kind: 'details',
    slot: 'collectionDetails',
    load: () =>
      import('../../shop/details/collection-details.module').then((m) => m.CollectionDetailsModule),
  },
  {
    kind: 'details',
    slot: 'shopFooter',
    load: () => import('../../shop/shop.module').then((m) => m.ShopModule),
  },
];
