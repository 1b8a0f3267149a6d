// The shop's one price rule, over integer cents: what a configured line costs, an order's totals
// per VAT rate, shipping and the value the minimum order compares. Every screen that shows an
// amount reads it from here; the sandbox's order API keeps its own copy of the same rules.
import { grossOfNet, netOfGross, toCents } from '../../core/money';
import type { CartItem } from '../cart/cart.types';

/** The shop settings the prices depend on, read once (`readPricingSettings`). */
export interface PricingSettings {
  /** true: configured prices are gross; false: net. */
  includeVat: boolean;
  /** Shipping is charged per unit of the cart, else once. */
  shippingCostPerItem: boolean;
  /** The shop's rate in percent: for items without a rate and for shipping. */
  vatRate: number;
  /** The minimum order value in cents; null when there is none. */
  minOrderValue: number | null;
}

export interface PricingSettingsReading {
  settings: PricingSettings;
  /** One text per setting that is set but reads as no number; the caller logs them. */
  problems: string[];
}

/** A number, or numeric text ("50", "8.1", "8,1"); null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value.trim().replace(',', '.'));
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

const isUnset = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** The pricing settings of `shopSettings`; an unreadable rate counts as 0, a minimum as none. */
export function readPricingSettings(shopSettings: unknown): PricingSettingsReading {
  const s = (
    typeof shopSettings === 'object' && shopSettings !== null ? shopSettings : {}
  ) as Record<string, unknown>;
  const problems: string[] = [];
  const rate = numberOf(s['vatRate']);
  if (!isUnset(s['vatRate']) && (rate === null || rate < 0)) {
    problems.push('shopSettings.vatRate is no rate: ' + String(s['vatRate']));
  }
  const minimum = toCents(numberOf(s['minOrderValue']));
  if (!isUnset(s['minOrderValue']) && minimum === null) {
    problems.push('shopSettings.minOrderValue is no amount, so there is no minimum');
  }
  return {
    settings: {
      includeVat: s['includeVat'] === true,
      shippingCostPerItem: s['shippingCostPerItem'] === true,
      vatRate: rate !== null && rate >= 0 ? rate : 0,
      minOrderValue: minimum === null || minimum <= 0 ? null : minimum,
    },
    problems,
  };
}

/** What pricing reads of a cart line. */
export type PricedLine = Pick<CartItem, 'price' | 'variation' | 'addons' | 'quantity' | 'vatRate'>;

const atLeastZero = (cents: number): number =>
  Number.isFinite(cents) && cents > 0 ? Math.round(cents) : 0;
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

/** The configured amounts a line's unit price is made of: base (or variation), add-on options. */
function configuredAmounts(line: Pick<PricedLine, 'price' | 'variation' | 'addons'>) {
  const base = line.variation ? line.variation.selected.price : line.price;
  const options = Object.values(line.addons ?? {}).flatMap((addon) =>
    Object.values(addon.options).map((option) => ({
      price: option.price,
      quantity: count(option.quantity),
    })),
  );
  return { base, options };
}

/**
 * The price of one unit: the variation's price (else the product's) plus each chosen add-on
 * option's price × quantity. A configured amount below zero counts as zero.
 */
export function unitPrice(line: Pick<PricedLine, 'price' | 'variation' | 'addons'>): number {
  const { base, options } = configuredAmounts(line);
  return options.reduce((sum, o) => sum + atLeastZero(o.price) * o.quantity, atLeastZero(base));
}

/** Whether a configured amount of the line is below zero (and so counted as zero). */
export function hasAmountBelowZero(
  line: Pick<PricedLine, 'price' | 'variation' | 'addons'>,
): boolean {
  const { base, options } = configuredAmounts(line);
  return base < 0 || options.some((o) => o.price < 0);
}

export function lineTotal(
  line: Pick<PricedLine, 'price' | 'variation' | 'addons' | 'quantity'>,
): number {
  return unitPrice(line) * count(line.quantity);
}

export function totalQuantity(lines: readonly Pick<PricedLine, 'quantity'>[]): number {
  return lines.reduce((sum, line) => sum + count(line.quantity), 0);
}

export interface VatRow {
  /** The rate in percent. */
  vatId: number;
  /** The VAT amount in cents. */
  vatValue: number;
}

/** An order's totals in cents; the order API answers with the same shape. */
export interface OrderTotals {
  productsGross: number;
  productsNet: number;
  shippingGross: number;
  shippingNet: number;
  /** One row per rate above zero, lowest rate first; shipping's VAT is in the shop's rate. */
  vats: VatRow[];
  totalNet: number;
  totalVat: number;
  totalGross: number;
}

/** A shipping method as configured: `price` gross, `priceNet` net, in currency units. */
export interface ShippingMethodPrices {
  price?: unknown;
  priceNet?: unknown;
}

/** One charge of a shipping method in cents; `netDerived` when its net was not configured. */
export interface ShippingPrice {
  gross: number;
  net: number;
  netDerived: boolean;
}

/**
 * A method's price for one charge. Without a readable `priceNet` the net comes from the gross at
 * the shop's rate (never the whole price as VAT); a net above the gross is cut to it.
 */
export function shippingPrice(method: ShippingMethodPrices, shopRate: number): ShippingPrice {
  const gross = atLeastZero(toCents(numberOf(method.price)) ?? 0);
  const configuredNet = toCents(numberOf(method.priceNet));
  if (configuredNet === null) {
    return { gross, net: netOfGross(gross, shopRate), netDerived: true };
  }
  return { gross, net: Math.min(atLeastZero(configuredNet), gross), netDerived: false };
}

/**
 * An order's totals. Lines are summed per rate and each rate converts once: with `includeVat`
 * net = round(gross / (1 + rate/100)) and VAT = gross − net, otherwise VAT = round(net · rate/100).
 * Shipping is charged per unit with `shippingCostPerItem`, else once; with no method, none.
 */
export function orderTotals(
  lines: readonly PricedLine[],
  method: ShippingMethodPrices | null | undefined,
  settings: Pick<PricingSettings, 'includeVat' | 'shippingCostPerItem' | 'vatRate'>,
): OrderTotals {
  const byRate = new Map<number, number>();
  for (const line of lines) {
    const rate = line.vatRate ?? settings.vatRate;
    byRate.set(rate, (byRate.get(rate) ?? 0) + lineTotal(line));
  }
  const vatByRate = new Map<number, number>();
  let productsGross = 0;
  let productsNet = 0;
  for (const [rate, sum] of byRate) {
    const net = settings.includeVat ? netOfGross(sum, rate) : sum;
    const gross = settings.includeVat ? sum : grossOfNet(sum, rate);
    productsGross += gross;
    productsNet += net;
    vatByRate.set(rate, gross - net);
  }
  const times = !method ? 0 : settings.shippingCostPerItem ? totalQuantity(lines) : 1;
  let shippingGross = 0;
  let shippingNet = 0;
  if (method && times > 0) {
    const one = shippingPrice(method, settings.vatRate);
    shippingGross = one.gross * times;
    shippingNet = one.netDerived ? netOfGross(shippingGross, settings.vatRate) : one.net * times;
  }
  if (shippingGross > shippingNet) {
    const rate = settings.vatRate;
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

/** The value the minimum order compares: the products alone, gross with `includeVat`, else net. */
export function orderValue(totals: OrderTotals, includeVat: boolean): number {
  return includeVat ? totals.productsGross : totals.productsNet;
}

/** An order value reaches the minimum when it is equal or above it; no minimum is reached. */
export function reachesMinimum(value: number, minimum: number | null): boolean {
  return minimum === null || value >= minimum;
}

/** What the cart, the footer and the checkout show of the products alone. */
export interface CartAmounts {
  /** The products' gross total: the cart's total everywhere. */
  total: number;
  /** The value the minimum compares. */
  orderValue: number;
  /** Whether the minimum is reached (always with none). */
  reachesMinimum: boolean;
}

export function cartAmounts(lines: readonly PricedLine[], settings: PricingSettings): CartAmounts {
  const totals = orderTotals(lines, null, settings);
  const value = orderValue(totals, settings.includeVat);
  return {
    total: totals.productsGross,
    orderValue: value,
    reachesMinimum: reachesMinimum(value, settings.minOrderValue),
  };
}

/** The rows of a totals card, in order; they add up to `gross` as shown. */
export interface TotalsRows {
  /** The products' net total. */
  productsNet: number;
  /** Every VAT row, shipping's VAT included. */
  vats: VatRow[];
  /** Shipping at its net price, as the VAT rows count it. */
  shippingNet: number;
  gross: number;
}

export function totalsRows(totals: OrderTotals): TotalsRows {
  return {
    productsNet: totals.productsNet,
    vats: totals.vats,
    shippingNet: totals.shippingNet,
    gross: totals.totalGross,
  };
}
