/** The path of the cart page in the root route table. */
export const CART_PAGE_PATH = '/cart';

/** The path of the checkout page, where the cart's checkout button leads. */
export const CHECKOUT_PATH = '/checkout';

/** The path of the saved addresses' page in the root route table. */
export const ADDRESSES_PAGE_PATH = '/addresses';
