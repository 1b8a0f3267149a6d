import { InjectionToken } from '@angular/core';
import type { ContentModuleLoader } from '../../modules/content-modules';

/** The lazily loaded shop modules a collection item's details page creates. */
export interface ShopDetailModules {
  /** Module providing `app-collection-details` under `LAZY_MODULE_COMPONENT`. */
  collectionDetails?: ContentModuleLoader;
  /** `ShopModule`, providing the shop footer `app-shop-footer`. */
  shopFooter?: ContentModuleLoader;
}

/**
 * Literal imports only, so no address is ever built from configuration. The shop's rows go
 * here once its modules exist, for example:
 *   collectionDetails: () =>
 *     import('../../shop/collection-details/collection-details.module').then((m) => m.CollectionDetailsModule),
 *   shopFooter: () => import('../../shop/shop-footer/shop.module').then((m) => m.ShopModule),
 */
export const SHOP_DETAIL_MODULE_LOADERS: Readonly<ShopDetailModules> = Object.freeze({});

/** A token so tests (and later builds) can hand the page a table of their own. */
export const SHOP_DETAIL_MODULES = new InjectionToken<Readonly<ShopDetailModules>>(
  'SHOP_DETAIL_MODULES',
  { providedIn: 'root', factory: () => SHOP_DETAIL_MODULE_LOADERS },
);
