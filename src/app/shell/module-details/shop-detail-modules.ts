import { InjectionToken, inject } from '@angular/core';
import { FEATURE_TABLE, type FeatureLoader } from '../../features';

/** The lazily loaded shop modules a collection item's details page creates. */
export interface ShopDetailModules {
  /** Module providing `app-collection-details` under `LAZY_MODULE_COMPONENT`. */
  collectionDetails?: FeatureLoader;
  /** `ShopModule`, providing the shop footer `app-shop-footer`. */
  shopFooter?: FeatureLoader;
}

/** The details rows of the feature table; a token so tests can hand the page their own. */
export const SHOP_DETAIL_MODULES = new InjectionToken<Readonly<ShopDetailModules>>(
  'SHOP_DETAIL_MODULES',
  { providedIn: 'root', factory: () => inject(FEATURE_TABLE).detailsModules() },
);
