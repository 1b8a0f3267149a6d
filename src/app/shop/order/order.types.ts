import type { OrderTotals } from '../pricing/pricing';

/** The order API answers with totals of the pricing's own shape, in cents. */
export type { OrderTotals };

export type OrderStatus = 'confirmed' | 'awaitingPayment' | 'paid' | 'paymentFailed';

/** A line of an order as the platform priced it, in cents. */
export interface PlacedOrderLine {
  moduleId: number | null;
  itemId: string;
  name: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
}

/** An order as the platform knows it. */
export interface PlacedOrder {
  orderId: string;
  /** The short reference people read and type (a transfer's reference); the id when none. */
  reference: string;
  lines: PlacedOrderLine[];
  /** The configured payment method's id, when the platform names it. */
  paymentMethodId: number | null;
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
