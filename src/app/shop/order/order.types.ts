import type { OrderTotals } from '../pricing/pricing';

/** The order API answers with totals of the pricing's own shape, in cents. */
export type { OrderTotals };

export type OrderStatus = 'confirmed' | 'awaitingPayment' | 'paid' | 'paymentFailed';

/** An order as the platform knows it. */
export interface PlacedOrder {
  orderId: string;
  status: OrderStatus;
  currency: string;
  totals: OrderTotals;
  /** The online payment to go on with, when the order awaits one. */
  paymentType: string | null;
}

/** Why the platform refused an order: its error code, and the minimum for "below-minimum". */
export class OrderRefusal extends Error {
  constructor(
    readonly code: string,
    readonly minOrderValue?: number,
  ) {
    super('order refused: ' + code);
  }
}
