// What other features use of the shop.
export { CartStore } from './cart/cart-store';
export { ADDRESSES_PAGE_PATH, CART_PAGE_PATH } from './cart/cart-paths';
export type { CartItem } from './cart/cart.types';
