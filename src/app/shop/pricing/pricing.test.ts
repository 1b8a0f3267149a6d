/*
 * Pins down the shop's arithmetic in cents with worked figures: line prices, VAT per rate,
 * shipping, the minimum order value and the reading of the settings. Small builders make settings
 * and cart lines, and tables feed them to the pricing functions. Many expected amounts are left as
 * sums, so that the products' and the shipping's share stay visible. The last group runs the same
 * carts through `cartAmounts` and `orderTotals`, which have to agree.
 */
import { line } from '../cart/cart-line.fixture';
import type { CartItem } from '../cart/cart.types';
import {
  cartAmounts,
  hasAmountBelowZero,
  lineTotal,
  orderTotals,
  orderValue,
  type PricingSettings,
  reachesMinimum,
  readPricingSettings,
  shippingPrice,
  totalsRows,
  unitPrice,
} from './pricing';

/**
 * 9.00 gross and 8.33 net leave 67 cents of VAT, the 67 that recurs in the expected figures.
 */
const post = { price: 9.0, priceNet: 8.33 };
/**
 * Prices include VAT, shipping is charged once and there is no minimum, unless a test overrides
 * it.
 */
const settings = (over: Partial<PricingSettings> = {}): PricingSettings => ({
  includeVat: true,
  shippingCostPerItem: false,
  vatRate: 8.1,
  minOrderValue: null,
  ...over,
});
/** A line of `quantity` units at `price` cents and `rate` percent. */
const priced = (price: number, quantity: number, vatRate: number | null): CartItem =>
  line({ price, quantity, vatRate });

/**
 * Builds one add-on group from triples of id, price in cents and quantity; the id doubles as the
 * option's name.
 */
const addon = (options: [string, number, number][]): CartItem['addons'] => ({
  a: {
    id: 'a',
    name: 'Extras',
    options: Object.fromEntries(
      options.map(([id, price, quantity]) => [
        id,
        { id, name: id, price, quantity, maxQuantity: 3 },
      ]),
    ),
  },
});

describe('pricing: a line', () => {
  // Columns: name, line, expected unit price, and whether an amount below zero occurs. Options are
  // multiplied by their own quantity: 1000 + 2 × 150 + 99 = 1399. Amounts are cut to zero one by
  // one, not as a sum: −500 with an add-on of 200 gives 200.
  it.each([
    ['the product’s price', line({ price: 1000 }), 1000, false],
    [
      'the variation’s price in place of the product’s, even 0',
      line({
        price: 1000,
        variation: { id: 'v', name: 'G', selected: { id: '1', name: 'x', price: 0 } },
      }),
      0,
      false,
    ],
    [
      'add-on options × quantity',
      line({
        price: 1000,
        addons: addon([
          ['x', 150, 2],
          ['y', 99, 1],
        ]),
      }),
      1399,
      false,
    ],
    // 10.00 with a −3.00 add-on is 10.00 everywhere: amounts below zero count as zero.
    [
      'an add-on below zero counts as zero',
      line({ price: 1000, addons: addon([['x', -300, 1]]) }),
      1000,
      true,
    ],
    [
      'a price below zero counts as zero',
      line({ price: -500, addons: addon([['x', 200, 1]]) }),
      200,
      true,
    ],
    [
      'a variation below zero counts as zero',
      line({ variation: { id: 'v', name: 'G', selected: { id: '1', name: 'x', price: -1 } } }),
      0,
      true,
    ],
  ])('%s', (_name, cartLine, cents, belowZero) => {
    expect(unitPrice(cartLine)).toBe(cents);
    // The add-ons are part of the unit, so the quantity multiplies them too: 3 × 1399 = 4197.
    expect(lineTotal({ ...cartLine, quantity: 3 })).toBe(3 * cents);
    // Judged by the amounts as entered, before they are cut to zero.
    expect(hasAmountBelowZero(cartLine)).toBe(belowZero);
  });
});

describe('pricing: order totals', () => {
  const cases: {
    name: string;
    lines: CartItem[];
    /**
     * In currency units, not cents, as a number or as text with point or comma: 9 and '9.00' mean
     * 900 cents, '8,33' means 833. Null stands for no method and costs nothing.
     */
    method: { price?: unknown; priceNet?: unknown } | null;
    settings: PricingSettings;
    /**
     * Rate in percent and VAT in cents, lowest rate first whatever the order of the lines. In the
     * first case the products come to 2 × 450 + 1200 = 2100 gross, of which 2100 × 8.1 / 108.1 =
     * 157.35 is VAT, rounded to 157; shipping adds 67.
     */
    vats: [number, number][];
    /**
     * With net prices the VAT goes on top: 2000 at 19 % adds 380, 999 at 7.7 % adds 76.92, rounded
     * to 77, so a net of 2999 becomes 3456 gross.
     */
    totalNet: number;
    totalGross: number;
    /**
     * Per unit means per piece, not per line: quantities 3 and 1 at 900 give 3600. A given net is
     * multiplied (2 × 833 = 1666), while a missing one is derived once from the whole charge: 3 ×
     * 490 = 1470, and 1470 / 1.081 rounds to 1360.
     */
    shippingGross: number;
  }[] = [
    {
      name: 'gross prices, one rate, shipping once',
      lines: [priced(450, 2, 8.1), priced(1200, 1, 8.1)],
      method: post,
      settings: settings(),
      vats: [[8.1, 157 + 67]],
      totalNet: 1943 + 833,
      totalGross: 3000,
      shippingGross: 900,
    },
    {
      name: 'gross prices, two rates, shipping per unit',
      lines: [priced(500, 3, 8.1), priced(1000, 1, 2.6)],
      method: post,
      settings: settings({ shippingCostPerItem: true }),
      vats: [
        [2.6, 25],
        [8.1, 112 + 4 * 67],
      ],
      totalNet: 975 + 1388 + 4 * 833,
      totalGross: 2500 + 3600,
      shippingGross: 3600,
    },
    {
      name: 'net prices, rates 7.7 and 19, free shipping',
      lines: [priced(1000, 2, 19), priced(999, 1, 7.7)],
      method: { price: 0, priceNet: 0 },
      settings: settings({ includeVat: false, vatRate: 19 }),
      vats: [
        [7.7, 77],
        [19, 380],
      ],
      totalNet: 2999,
      totalGross: 2380 + 1076,
      shippingGross: 0,
    },
    {
      name: 'net prices, shipping per unit keeps the method’s own gross',
      lines: [priced(2000, 2, 8.1)],
      method: post,
      settings: settings({ includeVat: false, shippingCostPerItem: true }),
      vats: [[8.1, 324 + 2 * 67]],
      totalNet: 4000 + 1666,
      totalGross: 4324 + 1800,
      shippingGross: 1800,
    },
    {
      name: 'prices below zero count as zero, for shipping too',
      lines: [priced(-500, 2, 8.1), priced(1000, 1, 8.1)],
      method: { price: -1, priceNet: -0.9 },
      settings: settings(),
      vats: [[8.1, 75]],
      totalNet: 925,
      totalGross: 1000,
      shippingGross: 0,
    },
    {
      name: 'a rate of zero gives no row, no method no shipping',
      lines: [priced(1234, 1, 0)],
      method: null,
      settings: settings({ includeVat: false, shippingCostPerItem: true }),
      vats: [],
      totalNet: 1234,
      totalGross: 1234,
      shippingGross: 0,
    },
    {
      // Per line 5 cents would round to no VAT three times; the rate's sum of 15 carries 1.
      name: 'lines of one rate round once, as a group',
      lines: [priced(5, 1, 8.1), priced(5, 1, 8.1), priced(5, 1, 8.1)],
      method: null,
      settings: settings(),
      vats: [[8.1, 1]],
      totalNet: 14,
      totalGross: 15,
      shippingGross: 0,
    },
    {
      name: 'a line without a rate takes the shop’s',
      lines: [priced(1081, 1, null)],
      method: null,
      settings: settings(),
      vats: [[8.1, 81]],
      totalNet: 1000,
      totalGross: 1081,
      shippingGross: 0,
    },
    {
      // Without priceNet the net comes from the shop's rate, not 0 (all VAT).
      name: 'shipping without priceNet: net at the shop’s rate',
      lines: [priced(1000, 1, 2.6)],
      method: { price: 9 },
      settings: settings(),
      vats: [
        [2.6, 25],
        [8.1, 67],
      ],
      totalNet: 975 + 833,
      totalGross: 1900,
      shippingGross: 900,
    },
    {
      name: 'shipping without priceNet per unit: one rounding of the whole shipping',
      lines: [priced(1000, 3, 8.1)],
      method: { price: '4.90' },
      settings: settings({ shippingCostPerItem: true }),
      vats: [[8.1, 225 + 110]],
      totalNet: 2775 + 1360,
      totalGross: 3000 + 1470,
      shippingGross: 1470,
    },
    {
      name: 'method prices given as text',
      lines: [priced(1000, 1, 8.1)],
      method: { price: '9.00', priceNet: '8,33' },
      settings: settings(),
      vats: [[8.1, 75 + 67]],
      totalNet: 925 + 833,
      totalGross: 1900,
      shippingGross: 900,
    },
  ];

  it.each(cases)('$name', (c) => {
    const totals = orderTotals(c.lines, c.method, c.settings);
    expect(totals.vats.map((row) => [row.vatId, row.vatValue])).toEqual(c.vats);
    expect(totals.totalNet).toBe(c.totalNet);
    expect(totals.totalGross).toBe(c.totalGross);
    expect(totals.shippingGross).toBe(c.shippingGross);
    // The total is the sum of the rounded rows, not a rounding of its own, so it can't differ from
    // the rows shown.
    expect(totals.totalVat).toBe(c.vats.reduce((sum, [, value]) => sum + value, 0));
    expect(totals.productsGross + totals.shippingGross).toBe(totals.totalGross);
    // The card's rows add up to the gross total as shown.
    const rows = totalsRows(totals);
    // In the first case: 1943 + 224 + 833 = 3000.
    const shown =
      rows.productsNet + rows.vats.reduce((s, v) => s + v.vatValue, 0) + rows.shippingNet;
    expect(shown).toBe(rows.gross);
  });

  it('prices a cart with the shipped shop settings as the sandbox’s order answer does', () => {
    // The sandbox's order test sends the same cart: 2 × espresso 500 g with two gift wraps,
    // one grinder, by post.
    const espresso = line({
      itemId: '1001',
      quantity: 2,
      price: 1000,
      vatRate: 2.6,
      variation: { id: '900', name: 'Grösse', selected: { id: '2', name: '500 g', price: 1200 } },
      addons: {
        '51': {
          id: '51',
          name: 'Extras',
          options: { '1': { id: '1', name: 'Geschenk', price: 250, quantity: 2, maxQuantity: 3 } },
        },
      },
    });
    const grinder = line({ itemId: '2001', price: 4900, vatRate: 8.1 });
    const totals = orderTotals([espresso, grinder], post, settings());
    // An espresso costs 1200 + 2 × 250 = 1700, two of them 3400, with 86 VAT at 2.6 %. The
    // grinder's 4900 holds 367 at 8.1 %, and shipping brings that rate to 434. Net is then 9200 −
    // 86 − 434 = 8680.
    expect(totals.vats).toEqual([
      { vatId: 2.6, vatValue: 86 },
      { vatId: 8.1, vatValue: 434 },
    ]);
    expect([totals.productsGross, totals.totalNet, totals.totalGross]).toEqual([8300, 8680, 9200]);
  });

  it('a shipping charge: net cut to the gross, missing net derived', () => {
    // A net above the gross would make the VAT negative, so 1000 is cut to 900.
    expect(shippingPrice({ price: 9, priceNet: 10 }, 8.1)).toEqual({
      gross: 900,
      net: 900,
      netDerived: false,
    });
    // 1081 / 1.081 = 1000. `netDerived` tells such a computed net from one that was configured.
    expect(shippingPrice({ price: 10.81, priceNet: null }, 8.1)).toEqual({
      gross: 1081,
      net: 1000,
      netDerived: true,
    });
    // A method without a price ships free of charge.
    expect(shippingPrice({}, 8.1)).toEqual({ gross: 0, net: 0, netDerived: true });
  });
});

describe('pricing: the minimum order value', () => {
  // Minimum 50.00: below, equal and above, with and without VAT included.
  it.each([
    [true, 4999, false],
    [true, 5000, true],
    [true, 5001, true],
    [false, 4999, false],
    [false, 5000, true],
    [false, 5001, true],
  ])('includeVat %s: prices summing to %d cents reach 50.00: %s', (includeVat, sum, reached) => {
    // Here the minimum is already in cents; `readPricingSettings` does the conversion from
    // currency units.
    const s = settings({ includeVat, minOrderValue: 5000 });
    const totals = orderTotals([priced(sum, 1, 8.1)], post, s);
    // The value compared is the products' sum as entered: gross with VAT, net without.
    expect(orderValue(totals, includeVat)).toBe(sum);
    // Reaching is inclusive: 5000 passes and 4999 doesn't, even though 900 of shipping would lift
    // the order above the minimum.
    expect(reachesMinimum(orderValue(totals, includeVat), s.minOrderValue)).toBe(reached);
    // The cart knows no shipping method, yet has to give the same answer as the checkout.
    expect(cartAmounts([priced(sum, 1, 8.1)], s).reachesMinimum).toBe(reached);
  });

  // Columns: configured value, cents, number of problems. Undefined, null, 0 and empty text mean
  // no minimum and are accepted silently; unreadable text or an object also means no minimum but
  // is reported.
  it.each([
    [undefined, null, 0],
    [null, null, 0],
    [0, null, 0],
    ['', null, 0],
    [30, 3000, 0],
    [49.99, 4999, 0],
    ['50', 5000, 0],
    ['49,90', 4990, 0],
    ['fifty', null, 1],
    [{ amount: 50 }, null, 1],
  ])('the configured minimum %j is %j cents (%d log lines)', (value, cents, problems) => {
    const reading = readPricingSettings({ minOrderValue: value });
    expect(reading.settings.minOrderValue).toBe(cents);
    expect(reading.problems).toHaveLength(problems);
  });

  it('reads numeric text for the rate; anything else is rate 0 with a log line', () => {
    expect(readPricingSettings({ vatRate: '8.1', includeVat: true }).settings).toEqual({
      includeVat: true,
      shippingCostPerItem: false,
      vatRate: 8.1,
      minOrderValue: null,
    });
    // An unreadable rate doesn't throw: pricing goes on with 0 and the problem is reported.
    const bad = readPricingSettings({ vatRate: 'hoch' });
    expect([bad.settings.vatRate, bad.problems.length]).toEqual([0, 1]);
    // Having no settings at all isn't reported as a problem.
    expect(readPricingSettings(undefined).problems).toEqual([]);
  });
});

describe('pricing: the cart and the checkout agree to the cent', () => {
  const gift = (price: number, quantity: number): CartItem['addons'] =>
    addon([['g', price, quantity]]);
  // Covers mixed rates, tiny amounts and many lines, where rounding VAT per line and per rate
  // could give different sums. The twelve lines run from 101 to 178 cents, with quantities cycling
  // through 1, 2 and 3.
  const carts: [string, CartItem[]][] = [
    ['one line', [priced(1990, 1, 8.1)]],
    [
      'rates 2.6, 7.7, 8.1 and 19',
      [priced(1333, 3, 2.6), priced(777, 2, 7.7), priced(4999, 1, 8.1), priced(1, 7, 19)],
    ],
    [
      'many lines of one rate',
      Array.from({ length: 12 }, (_, i) => priced(101 + i * 7, 1 + (i % 3), 8.1)),
    ],
    ['add-ons', [line({ price: 1000, quantity: 2, vatRate: 2.6, addons: gift(250, 2) })]],
    [
      'a negative add-on',
      [line({ price: 1000, quantity: 1, vatRate: 8.1, addons: gift(-300, 1) })],
    ],
    ['lines without a rate', [priced(1234, 2, null), priced(999, 1, 19)]],
  ];
  // Pairs each cart with both VAT modes and both ways of charging shipping: six carts give 24
  // cases.
  const cases = carts.flatMap(([name, lines]) =>
    [true, false].flatMap((includeVat) =>
      [true, false].map((perItem) => ({ name, lines, includeVat, perItem })),
    ),
  );

  it.each(cases)(
    '$name, includeVat $includeVat, per item $perItem',
    ({ lines, includeVat, perItem }) => {
      const s = settings({ includeVat, shippingCostPerItem: perItem, minOrderValue: 5000 });
      const cart = cartAmounts(lines, s);
      const checkout = orderTotals(lines, post, s);
      // The cart's total has no shipping in it, so the checkout's share is taken off before
      // comparing.
      expect(cart.total).toBe(checkout.totalGross - checkout.shippingGross);
      expect(cart.total).toBe(checkout.productsGross);
      expect(cart.orderValue).toBe(orderValue(checkout, includeVat));
      // Holds for gross prices only. With net prices VAT is added per rate, so the single line of
      // 1990 gives 1990 + 161 = 2151, more than the sum of its lines.
      if (includeVat) {
        expect(cart.total).toBe(lines.reduce((sum, l) => sum + lineTotal(l), 0));
      }
      const rows = totalsRows(checkout);
      // The rows shown must add up to the amount charged, in each of the combinations.
      expect(
        rows.productsNet + rows.vats.reduce((sum, v) => sum + v.vatValue, 0) + rows.shippingNet,
      ).toBe(checkout.totalGross);
    },
  );
});
