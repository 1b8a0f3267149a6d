import { Injectable } from '@angular/core';
import { UserStateService } from '../../core/user-state.service';
import type {
  AddonsComponentDescriptor,
  CollectionItem,
  SelectOption,
} from '../../modules/collection';
import type { ConfiguredProduct } from '../cart/configured-line';
import type { CartItem, CartItemAddon, CartItemProperty } from '../cart/cart.types';

/**
 * The shop's typed view of the shared user state: the item details page writes the product being
 * configured and its choices, the footer takes them as one `ConfiguredProduct` record. Only this
 * class gives the state's shop fields their shapes.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingState {
  constructor(private readonly state: UserStateService) {}

  get item(): CollectionItem | null {
    return (this.state.item as CollectionItem | null) ?? null;
  }
  set item(value: CollectionItem | null) {
    this.state.item = value;
  }
  get addons(): AddonsComponentDescriptor[] {
    return (this.state.addons as AddonsComponentDescriptor[] | null) ?? [];
  }
  set addons(value: AddonsComponentDescriptor[]) {
    this.state.addons = value;
  }
  get cartProduct(): CartItem | null {
    return (this.state.cartProduct as CartItem | null) ?? null;
  }
  set cartProduct(value: CartItem | null) {
    this.state.cartProduct = value;
  }
  get selectedVariation(): SelectOption | null {
    return (this.state.selectedVariation as SelectOption | null) ?? null;
  }
  set selectedVariation(value: SelectOption | null) {
    this.state.selectedVariation = value;
  }
  get cartProductProperties(): Record<string, CartItemProperty> {
    return (this.state.cartProductProperties as Record<string, CartItemProperty> | null) ?? {};
  }
  set cartProductProperties(value: Record<string, CartItemProperty>) {
    this.state.cartProductProperties = value;
  }
  get selectedAddons(): Record<string, CartItemAddon> {
    return (this.state.selectedAddons as Record<string, CartItemAddon> | null) ?? {};
  }
  set selectedAddons(value: Record<string, CartItemAddon>) {
    this.state.selectedAddons = value;
  }
  get expandedAddons(): Record<string, boolean> {
    return (this.state.expandedAddons as Record<string, boolean> | null) ?? {};
  }
  set expandedAddons(value: Record<string, boolean>) {
    this.state.expandedAddons = value;
  }

  /** The product on screen with its choices, as one record; null while none is on screen. */
  get configuredProduct(): ConfiguredProduct | null {
    const product = this.cartProduct;
    return product
      ? {
          cartProduct: product,
          selectedVariation: this.selectedVariation,
          cartProductProperties: this.cartProductProperties,
          selectedAddons: this.selectedAddons,
        }
      : null;
  }
}
