import type { ShippingMethod, ShopSettings } from '../../config/app-config.types';
import { grossOfNet, netOfGross, toCents, vatRateOf } from '../../core/money';
import type { CartItem } from '../cart/cart.types';

/** One priced line of an order, all amounts in cents. */
export interface TotalsLine {
  /** Price of one unit with its add-ons; gross with `includeVat`, else net. */
  unitPrice: number;
  quantity: number;
  /** VAT rate in percent. */
  vatRate: number;
}

/** A shipping method's prices in cents: `price` gross, `priceNet` net. */
export interface ShippingPrices {
  price: number;
  priceNet: number;
}

export interface VatRow {
  /** The rate in percent. */
  vatId: number;
  /** The VAT amount in cents. */
  vatValue: number;
}

export interface CheckoutTotals {
  productsGross: number;
  productsNet: number;
  shippingGross: number;
  shippingNet: number;
  /** One row per rate above zero, lowest rate first. */
  vats: VatRow[];
  totalNet: number;
  totalVat: number;
  totalGross: number;
}

export interface TotalsInput {
  lines: readonly TotalsLine[];
  shipping: ShippingPrices | null;
  includeVat: boolean;
  shippingCostPerItem: boolean;
  /** The rate the shipping's VAT is booked under: the shop's own rate. */
  shippingVatRate: number;
}

const amount = (cents: number): number =>
  Number.isFinite(cents) && cents > 0 ? Math.round(cents) : 0;
const count = (value: number): number => (Number.isInteger(value) && value > 0 ? value : 0);

/**
 * An order's totals. Lines are summed per rate and each rate converts once: with `includeVat`
 * net = round(gross / (1 + rate/100)) and VAT = gross − net, otherwise VAT = round(net · rate/100).
 * Shipping takes the method's own gross and net, per unit with `shippingCostPerItem`.
 */
export function checkoutTotals(input: TotalsInput): CheckoutTotals {
  const byRate = new Map<number, number>();
  let units = 0;
  for (const line of input.lines) {
    const quantity = count(line.quantity);
    units += quantity;
    byRate.set(line.vatRate, (byRate.get(line.vatRate) ?? 0) + amount(line.unitPrice) * quantity);
  }
  const vatByRate = new Map<number, number>();
  let productsGross = 0;
  let productsNet = 0;
  for (const [rate, sum] of byRate) {
    const net = input.includeVat ? netOfGross(sum, rate) : sum;
    const gross = input.includeVat ? sum : grossOfNet(sum, rate);
    productsGross += gross;
    productsNet += net;
    vatByRate.set(rate, gross - net);
  }
  const times = input.shipping && input.shippingCostPerItem ? units : input.shipping ? 1 : 0;
  const shippingGross = amount(input.shipping?.price ?? 0) * times;
  const shippingNet = Math.min(amount(input.shipping?.priceNet ?? 0) * times, shippingGross);
  if (shippingGross > shippingNet) {
    const rate = input.shippingVatRate;
    vatByRate.set(rate, (vatByRate.get(rate) ?? 0) + shippingGross - shippingNet);
  }
  const vats = [...vatByRate]
    .filter(([rate]) => rate > 0)
    .sort(([a], [b]) => a - b)
    .map(([vatId, vatValue]) => ({ vatId, vatValue }));
  const totalNet = productsNet + shippingNet;
  const totalGross = productsGross + shippingGross;
  return {
    productsGross,
    productsNet,
    shippingGross,
    shippingNet,
    vats,
    totalNet,
    totalVat: totalGross - totalNet,
    totalGross,
  };
}

/** A cart line's unit price for the totals: base or variation price plus add-ons, none below zero. */
export function totalsUnitPrice(line: Pick<CartItem, 'price' | 'variation' | 'addons'>): number {
  let sum = amount(line.variation ? line.variation.selected.price : line.price);
  for (const addon of Object.values(line.addons ?? {})) {
    for (const option of Object.values(addon.options)) {
      sum += amount(option.price) * count(option.quantity ?? 0);
    }
  }
  return sum;
}

/** The cart's lines as totals lines; a line without a rate takes `defaultRate`. */
export function totalsLines(lines: readonly CartItem[], defaultRate: number): TotalsLine[] {
  return lines.map((line) => ({
    unitPrice: totalsUnitPrice(line),
    quantity: line.quantity,
    vatRate: line.vatRate ?? defaultRate,
  }));
}

/** A configured shipping method's prices in cents; an unreadable price counts as zero. */
export function shippingPrices(method: Pick<ShippingMethod, 'price' | 'priceNet'>): ShippingPrices {
  return { price: toCents(method.price) ?? 0, priceNet: toCents(method.priceNet) ?? 0 };
}

/** The totals the checkout shows for the cart and the chosen shipping method (or none). */
export function cartCheckoutTotals(
  lines: readonly CartItem[],
  settings: Pick<ShopSettings, 'includeVat' | 'shippingCostPerItem' | 'vatRate'>,
  method: Pick<ShippingMethod, 'price' | 'priceNet'> | null | undefined,
): CheckoutTotals {
  const shopRate = vatRateOf(settings.vatRate, 0);
  return checkoutTotals({
    lines: totalsLines(lines, shopRate),
    shipping: method ? shippingPrices(method) : null,
    includeVat: settings.includeVat === true,
    shippingCostPerItem: settings.shippingCostPerItem === true,
    shippingVatRate: shopRate,
  });
}
