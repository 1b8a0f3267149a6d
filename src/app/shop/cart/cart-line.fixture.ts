import type { CartItem } from './cart.types';

/** A cart line for tests: one unit of a product with one property, no add-ons. */
export function line(over: Partial<CartItem> = {}): CartItem {
  return {
    moduleId: 7,
    itemId: '1001',
    name: 'Espresso',
    thumbnailUrl: '',
    quantity: 1,
    price: 1000,
    vatRate: null,
    properties: [
      {
        id: '11',
        name: 'Mahlgrad',
        option_id: '1',
        option_name: 'Ganz',
        options: [{ option_id: '1', option_name: 'Ganz', selected: true }],
      },
    ],
    addons: {},
    offeredAddons: [],
    ...over,
  };
}
