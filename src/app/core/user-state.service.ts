import { Injectable } from '@angular/core';

/**
 * In-memory state shared between pages; lost when the app closes. The shop fields hold the item
 * being viewed and its choices: their shapes are the shop's, which reads and writes them only
 * through its typed view (`shop/details/shopping-state.ts`). The `tesCard` fields hold the
 * bookshop customer card's code and points.
 */
@Injectable({ providedIn: 'root' })
export class UserStateService {
  item: unknown = null;
  addons: unknown = null;
  selectedVariation: unknown = null;
  selectedAddons: unknown = null;
  cartProduct: unknown = null;
  cartProductProperties: unknown = {};
  expandedAddons: unknown = null;
  tesCardCodeValue = '';
  tesCardPointsValue: number | string | null = null;
}
