import type { AddonOptionDescriptor, SelectFieldDescriptor } from '../../modules/collection';

/** An option of a property select as the cart line keeps it. */
export interface PropertyOption {
  option_id: string;
  option_name: string;
  selected: boolean;
}

/** One property select of a product and its chosen option. */
export interface CartItemProperty {
  id: string;
  name: string;
  option_id: string;
  option_name: string;
  options: PropertyOption[];
}

/** A configured add-on option; `price` in cents per unit, `quantity` from 1 to `maxQuantity`. */
export interface AddonOption extends AddonOptionDescriptor {
  quantity?: number;
}

/** The chosen options of one add-on; exists only while one of them is chosen. */
export interface CartItemAddon {
  id: string;
  name: string;
  options: Record<string, AddonOption>;
}

/** An add-on on offer for a line: what the cart item editor lets the shopper change. */
export interface OfferedAddon {
  id: string;
  name: string;
  required: number;
  options: AddonOptionDescriptor[];
}

/** The chosen price variation of a line; `selected.price` in cents. */
export interface CartItemVariation {
  id: string;
  name: string;
  selected: { id: string; name: string; price: number };
}

/**
 * One line of the cart: a product as configured when it was added. Amounts are integer cents;
 * the ids are what an order sends, the prices only what the device shows.
 */
export interface CartItem {
  moduleId: number;
  itemId: string;
  name: string;
  thumbnailUrl: string;
  quantity: number;
  /** The product's own unit price in cents. */
  price: number;
  /** VAT rate in percent; null: the shop's default rate. */
  vatRate: number | null;
  variation?: CartItemVariation;
  properties: CartItemProperty[];
  addons: Record<string, CartItemAddon>;
  /** The variations and add-ons the product offers, for the cart item editor. */
  offeredVariations?: SelectFieldDescriptor;
  offeredAddons: OfferedAddon[];
}
