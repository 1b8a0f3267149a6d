import { isRecord } from '../../config/is-record';
import type { AddonOption, CartItem, CartItemAddon, CartItemProperty } from './cart.types';

/** The units of one item over all its lines (each configuration is a line of its own). */
export function itemQuantity(
  lines: readonly CartItem[],
  item: Pick<CartItem, 'moduleId' | 'itemId'>,
  except?: CartItem,
): number {
  return lines
    .filter((l) => l !== except && l.moduleId === item.moduleId && l.itemId === item.itemId)
    .reduce((sum, l) => sum + l.quantity, 0);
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
