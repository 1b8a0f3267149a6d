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

/**
 * Why the platform refused an order: its error code, the minimum for "below-minimum", and the
 * platform's own words for the refusal when it gave them.
 */
export class OrderRefusal extends Error {
  constructor(
    readonly code: string,
    readonly minOrderValue?: number,
    readonly detail?: string,
  ) {
    super('order refused: ' + code);
  }
}
