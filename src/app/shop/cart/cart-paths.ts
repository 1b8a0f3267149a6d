/** The path of the cart page in the root route table. */
export const CART_PAGE_PATH = '/cart';
