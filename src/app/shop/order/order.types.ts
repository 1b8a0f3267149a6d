import type { VatRow } from '../checkout/totals';

/** The totals the order API answers with, in cents. */
export interface OrderTotals {
  productsGross: number;
  productsNet: number;
  shippingGross: number;
  shippingNet: number;
  vats: VatRow[];
  totalNet: number;
  totalVat: number;
  totalGross: number;
}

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
