import { Injectable } from '@angular/core';

/**
 * In-memory state shared between pages; lost when the app closes. The shop fields hold the item
 * being viewed and its choices (their shapes are the shop's); the `tesCard` fields hold the
 * bookshop customer card's code and points.
 */
@Injectable({ providedIn: 'root' })
export class UserStateService {
  item: any = null;
  addons: any = null;
  selectedVariation: any = null;
  selectedAddons: any = null;
  cartProduct: any = null;
  cartProductProperties: any = {};
  expandedAddons: any = null;
  tesCardCodeValue = '';
  tesCardPointsValue: number | string | null = null;
}
