import type { SelectOption } from '../../modules/collection';
import type { CartItem, CartItemAddon, CartItemProperty } from './cart.types';

/** The product on the item details page with the shopper's choices, handed to the footer. */
export interface ConfiguredProduct {
  cartProduct: CartItem;
  selectedVariation: SelectOption | null;
  cartProductProperties: Record<string, CartItemProperty>;
  selectedAddons: Record<string, CartItemAddon>;
}

/**
 * The cart line of the product as configured now; null while no product is on screen (also
 * while the next item loads). The line is a deep copy: later choices leave it alone.
 */
export function configuredLine(state: ConfiguredProduct | null): CartItem | null {
  if (!state) {
    return null;
  }
  const product = state.cartProduct;
  const line: CartItem = structuredClone({
    ...product,
    quantity: 1,
    properties: Object.values(state.cartProductProperties),
    addons: state.selectedAddons,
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
