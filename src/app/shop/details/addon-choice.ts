import type {
  AddonOptionDescriptor,
  AddonsComponentDescriptor,
  SelectOption,
} from '../../modules/collection';
import { unitPrice } from '../pricing/pricing';
import type { CartItem, CartItemAddon } from '../cart/cart.types';

export type SelectedAddons = Record<string, CartItemAddon>;

/**
 * The add-on choices after a checkbox change. With `required` 1 a new tick replaces the earlier
 * choice; with a larger `required` a tick beyond the limit is refused; an add-on whose last
 * option is unticked leaves the map.
 */
export function chooseAddonOption(
  selected: SelectedAddons,
  addon: Pick<AddonsComponentDescriptor, 'id' | 'header' | 'required'>,
  option: AddonOptionDescriptor,
  checked: boolean,
): SelectedAddons {
  const next: SelectedAddons = { ...selected };
  const entry = selected[addon.id];
  if (checked) {
    const copy = { ...option, quantity: 1 };
    if (!entry || Object.keys(entry.options).length === 0 || addon.required === 1) {
      next[addon.id] = { id: addon.id, name: addon.header, options: { [option.id]: copy } };
    } else if (entry.options[option.id]) {
      return selected;
    } else if (addon.required > 1 && Object.keys(entry.options).length >= addon.required) {
      return selected;
    } else {
      next[addon.id] = { ...entry, options: { ...entry.options, [option.id]: copy } };
    }
    return next;
  }
  if (!entry?.options[option.id]) {
    return selected;
  }
  const { [option.id]: _removed, ...rest } = entry.options;
  if (Object.keys(rest).length === 0) {
    delete next[addon.id];
  } else {
    next[addon.id] = { ...entry, options: rest };
  }
  return next;
}

/** The chosen option's quantity after a step; it stays between 1 and its `maxQuantity`. */
export function stepAddonQuantity(
  selected: SelectedAddons,
  addonId: string,
  optionId: string,
  delta: 1 | -1,
): SelectedAddons {
  const option = selected[addonId]?.options[optionId];
  if (!option) {
    return selected;
  }
  const quantity = (option.quantity ?? 0) + delta;
  if (quantity < 1 || quantity > option.maxQuantity) {
    return selected;
  }
  const entry = selected[addonId];
  return {
    ...selected,
    [addonId]: { ...entry, options: { ...entry.options, [optionId]: { ...option, quantity } } },
  };
}

/** An unticked option of an add-on whose limit (`required` above 1) is reached cannot be ticked. */
export function isAddonOptionDisabled(
  selected: SelectedAddons,
  addon: Pick<AddonsComponentDescriptor, 'id' | 'required'>,
  optionId: string,
): boolean {
  const options = selected[addon.id]?.options ?? {};
  return addon.required > 1 && !options[optionId] && Object.keys(options).length >= addon.required;
}

/** The unit price shown, by the shop's one rule: the chosen variation's price (even 0) or the product's, plus add-ons. */
export function productPrice(
  cartProduct: Pick<CartItem, 'price'> | null,
  selectedVariation: SelectOption | null,
  selectedAddons: SelectedAddons | null,
): number {
  if (!cartProduct) {
    return 0;
  }
  const variation = selectedVariation
    ? {
        id: '',
        name: '',
        selected: {
          id: selectedVariation.id,
          name: selectedVariation.label,
          price: selectedVariation.price ?? 0,
        },
      }
    : undefined;
  return unitPrice({ price: cartProduct.price, variation, addons: selectedAddons ?? {} });
}
