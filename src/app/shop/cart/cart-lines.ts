import { isRecord } from '../../config/is-record';
import { type PricedAmount } from '../../core/money';
import type { AddonOption, CartItem, CartItemAddon, CartItemProperty } from './cart.types';

/** The unit price of a line: the variation's price when one is chosen, plus its add-ons. */
export function unitPrice(line: Pick<CartItem, 'price' | 'variation' | 'addons'>): number {
  const base = line.variation ? line.variation.selected.price : line.price;
  return base + addonsPrice(line.addons);
}

/** Σ price × quantity over the chosen add-on options. */
export function addonsPrice(addons: Record<string, CartItemAddon> | null | undefined): number {
  let sum = 0;
  for (const addon of Object.values(addons ?? {})) {
    for (const option of Object.values(addon.options)) {
      sum += option.price * (option.quantity ?? 0);
    }
  }
  return sum;
}

export function lineTotal(line: CartItem): number {
  return unitPrice(line) * line.quantity;
}

export function totalQuantity(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** The lines as priced parts for the VAT totals; a line without a rate takes `defaultRate`. */
export function pricedLines(lines: readonly CartItem[], defaultRate: number): PricedAmount[] {
  return lines.map((line) => ({ amount: lineTotal(line), vatRate: line.vatRate ?? defaultRate }));
}

/** What makes two lines the same product configuration (quantity aside). */
export function configurationKey(line: CartItem): string {
  const properties = line.properties.map((p) => [p.id, p.option_id]);
  const addons = Object.keys(line.addons)
    .sort()
    .map((id) => [
      id,
      Object.keys(line.addons[id].options)
        .sort()
        .map((optionId) => [optionId, line.addons[id].options[optionId].quantity ?? 0]),
    ]);
  return JSON.stringify([
    line.moduleId,
    line.itemId,
    line.variation?.selected.id ?? null,
    properties,
    addons,
  ]);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;
const isCents = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

function isProperty(value: unknown): value is CartItemProperty {
  return (
    isRecord(value) &&
    isText(value['id']) &&
    isText(value['name']) &&
    isText(value['option_id']) &&
    Array.isArray(value['options']) &&
    value['options'].every((o) => isRecord(o) && isText(o['option_id']))
  );
}

function isAddonOption(value: unknown): value is AddonOption {
  return (
    isRecord(value) &&
    isText(value['id']) &&
    isText(value['name']) &&
    isCents(value['price']) &&
    isCount(value['quantity']) &&
    isCount(value['maxQuantity'])
  );
}

function isAddon(value: unknown): value is CartItemAddon {
  return (
    isRecord(value) &&
    isText(value['id']) &&
    isRecord(value['options']) &&
    Object.values(value['options']).every(isAddonOption)
  );
}

/** A stored line that still reads as this version's `CartItem`. */
export function isCartItem(value: unknown): value is CartItem {
  if (!isRecord(value)) {
    return false;
  }
  const variation = value['variation'];
  return (
    typeof value['moduleId'] === 'number' &&
    isText(value['itemId']) &&
    isText(value['name']) &&
    isCount(value['quantity']) &&
    isCents(value['price']) &&
    (value['vatRate'] === null || typeof value['vatRate'] === 'number') &&
    (variation === undefined ||
      (isRecord(variation) &&
        isRecord(variation['selected']) &&
        isCents(variation['selected']['price']))) &&
    Array.isArray(value['properties']) &&
    value['properties'].every(isProperty) &&
    isRecord(value['addons']) &&
    Object.values(value['addons']).every(isAddon) &&
    Array.isArray(value['offeredAddons'])
  );
}

/** The format version of the stored cart; a cart of another version no longer reads. */
export const CART_FORMAT = 1;

/** The lines of a stored cart, or null when it does not read as this version's cart. */
export function readStoredCart(stored: unknown): CartItem[] | null {
  if (!isRecord(stored) || stored['format'] !== CART_FORMAT || !Array.isArray(stored['lines'])) {
    return null;
  }
  return stored['lines'].every(isCartItem) ? (stored['lines'] as CartItem[]) : null;
}
