import type { SelectOption } from '../../modules/collection';
import type { CartItem, CartItemAddon, CartItemProperty } from './cart.types';

/** What the item details page keeps of the product being configured (the shared user state). */
export interface ConfiguredProduct {
  cartProduct: CartItem | null;
  selectedVariation: SelectOption | null;
  cartProductProperties: Record<string, CartItemProperty> | null;
  selectedAddons: Record<string, CartItemAddon> | null;
}

/**
 * The cart line of the product as configured now; null while no product is on screen (also
 * while the next item loads). The line is a deep copy: later choices leave it alone.
 */
export function configuredLine(state: ConfiguredProduct): CartItem | null {
  const product = state.cartProduct;
  if (!product) {
    return null;
  }
  const line: CartItem = structuredClone({
    ...product,
    quantity: 1,
    properties: Object.values(state.cartProductProperties ?? {}),
    addons: state.selectedAddons ?? {},
  });
  const variations = product.offeredVariations;
  const chosen = state.selectedVariation;
  if (variations && chosen && variations.options.some((option) => option.id === chosen.id)) {
    line.variation = {
      id: variations.id,
      name: variations.header ?? '',
      selected: { id: chosen.id, name: chosen.label, price: chosen.price ?? 0 },
    };
  } else {
    delete line.variation;
  }
  return line;
}
