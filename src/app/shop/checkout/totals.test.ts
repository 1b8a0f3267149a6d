/*
 * Checks the checkout arithmetic from two sides: finished lines go straight into checkoutTotals,
 * and cart lines go through totalsLines or the whole cartCheckoutTotals. A table of cases pairs
 * each input with hand-computed cents, and one shared test body compares them and also checks that
 * the totals agree with each other. Two further tests cover the step from cart line to priced line
 * and a complete mixed cart. Expected values are written as product part plus shipping part, so a
 * mismatch can be traced to one of them.
 */
import { line } from '../cart/cart-line.fixture';
import { cartCheckoutTotals, checkoutTotals, type TotalsInput, totalsLines } from './totals';

/**
 * The difference, 900 − 833 = 67, is the VAT each charged shipping adds. It appears below as 67
 * for a single charge, 2 * 67 for two units and 4 * 67 for four.
 */
const post = { price: 900, priceNet: 833 };

describe('checkout totals', () => {
  // Rounding is the point of these figures. In the first case 2 · 450 + 1200 = 2100 gross at 8.1 %
  // gives 2100 / 1.081 = 1942.6, so 1943 net and 157 VAT; shipping then adds 833 net and 67 VAT
  // under the same rate.
  const cases: {
    name: string;
    input: TotalsInput;
    /**
     * Pairs of rate and VAT in cents, lowest rate first. A rate of zero must be left out, since it
     * gets no row.
     */
    vats: [number, number][];
    totalNet: number;
    totalGross: number;
    /**
     * Holds the charge after multiplication by units: four units at 900 make 3600 when shipping is
     * charged per item.
     */
    shippingGross: number;
  }[] = [
    {
      name: 'gross prices, one rate, shipping once',
      input: {
        lines: [
          { unitPrice: 450, quantity: 2, vatRate: 8.1 },
          { unitPrice: 1200, quantity: 1, vatRate: 8.1 },
        ],
        shipping: post,
        includeVat: true,
        shippingCostPerItem: false,
        shippingVatRate: 8.1,
      },
      vats: [[8.1, 157 + 67]],
      totalNet: 1943 + 833,
      totalGross: 3000,
      shippingGross: 900,
    },
    {
      name: 'gross prices, two rates, shipping per unit',
      input: {
        lines: [
          { unitPrice: 500, quantity: 3, vatRate: 8.1 },
          { unitPrice: 1000, quantity: 1, vatRate: 2.6 },
        ],
        shipping: post,
        includeVat: true,
        shippingCostPerItem: true,
        shippingVatRate: 8.1,
      },
      vats: [
        [2.6, 25],
        [8.1, 112 + 4 * 67],
      ],
      totalNet: 975 + 1388 + 4 * 833,
      totalGross: 2500 + 3600,
      shippingGross: 3600,
    },
    {
      name: 'net prices, two rates, free shipping',
      input: {
        lines: [
          { unitPrice: 1000, quantity: 2, vatRate: 19 },
          { unitPrice: 999, quantity: 1, vatRate: 7.7 },
        ],
        shipping: { price: 0, priceNet: 0 },
        includeVat: false,
        shippingCostPerItem: false,
        shippingVatRate: 19,
      },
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
      input: {
        lines: [{ unitPrice: 2000, quantity: 2, vatRate: 8.1 }],
        shipping: post,
        includeVat: false,
        shippingCostPerItem: true,
        shippingVatRate: 8.1,
      },
      vats: [[8.1, 324 + 2 * 67]],
      totalNet: 4000 + 1666,
      totalGross: 4324 + 1800,
      shippingGross: 1800,
    },
    {
      name: 'prices below zero count as zero',
      input: {
        lines: [
          { unitPrice: -500, quantity: 2, vatRate: 8.1 },
          { unitPrice: 1000, quantity: 1, vatRate: 8.1 },
        ],
        shipping: { price: -100, priceNet: -90 },
        includeVat: true,
        shippingCostPerItem: false,
        shippingVatRate: 8.1,
      },
      vats: [[8.1, 75]],
      totalNet: 925,
      totalGross: 1000,
      shippingGross: 0,
    },
    {
      name: 'a rate of zero gives no row, no method no shipping',
      input: {
        lines: [{ unitPrice: 1234, quantity: 1, vatRate: 0 }],
        shipping: null,
        includeVat: false,
        shippingCostPerItem: true,
        shippingVatRate: 8.1,
      },
      vats: [],
      totalNet: 1234,
      totalGross: 1234,
      shippingGross: 0,
    },
    {
      // Per line 5 cents would round to no VAT three times; the rate's sum of 15 carries 1.
      name: 'lines of one rate round once, as a group',
      input: {
        lines: [
          { unitPrice: 5, quantity: 1, vatRate: 8.1 },
          { unitPrice: 5, quantity: 1, vatRate: 8.1 },
          { unitPrice: 5, quantity: 1, vatRate: 8.1 },
        ],
        shipping: null,
        includeVat: true,
        shippingCostPerItem: false,
        shippingVatRate: 8.1,
      },
      vats: [[8.1, 1]],
      totalNet: 14,
      totalGross: 15,
      shippingGross: 0,
    },
  ];

  it.each(cases)('$name', ({ input, vats, totalNet, totalGross, shippingGross }) => {
    const totals = checkoutTotals(input);
    // toEqual compares the order of the pairs too, so this also checks the sorting by rate.
    expect(totals.vats.map((row) => [row.vatId, row.vatValue])).toEqual(vats);
    expect(totals.totalNet).toBe(totalNet);
    expect(totals.totalGross).toBe(totalGross);
    expect(totals.shippingGross).toBe(shippingGross);
    // The code derives totalVat as gross minus net, while this sums the expected rows. The two
    // agree as long as no VAT is lost when rows are filtered by rate.
    expect(totals.totalVat).toBe(vats.reduce((sum, [, value]) => sum + value, 0));
    expect(totals.productsGross + totals.shippingGross).toBe(totals.totalGross);
  });

  it('prices a cart line from its variation and add-ons, dropping prices below zero', () => {
    // The first line's variation price of 1400 replaces the base price of 1000. Two portions at
    // 150 add 300, and the option at −300 adds nothing, which gives 1700. The second line names no
    // rate and takes the 8.1 passed as default.
    const lines = totalsLines(
      [
        line({
          quantity: 2,
          price: 1000,
          vatRate: 2.6,
          variation: { id: 'v', name: 'Größe', selected: { id: '2', name: 'Gross', price: 1400 } },
          addons: {
            a: {
              id: 'a',
              name: 'Extras',
              options: {
                x: { id: 'x', name: 'Sahne', price: 150, quantity: 2, maxQuantity: 3 },
                y: { id: 'y', name: 'Rabatt', price: -300, quantity: 1, maxQuantity: 1 },
              },
            },
          },
        }),
        line({ price: 800 }),
      ],
      8.1,
    );
    // The unit price stays free of the line's quantity, which checkoutTotals multiplies in later;
    // multiplying here as well would charge it twice.
    expect(lines).toEqual([
      { unitPrice: 1700, quantity: 2, vatRate: 2.6 },
      { unitPrice: 800, quantity: 1, vatRate: 8.1 },
    ]);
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
    // The one vatRate has two uses: it is the fallback for lines without a rate and the rate under
    // which shipping VAT is booked.
    const settings = { includeVat: true, shippingCostPerItem: false, vatRate: 8.1 };
    // Method prices come in whole currency units and are converted, so 9.0 and 8.33 count as 900
    // and 833 cents.
    const totals = cartCheckoutTotals([espresso, grinder], settings, {
      price: 9.0,
      priceNet: 8.33,
    });
    // Espresso: (1200 + 2 · 250) · 2 = 3400 gross, 3314 net, 86 VAT at 2.6 %. Grinder: 4900 gross,
    // 4533 net, 367 VAT at 8.1 %, to which shipping adds 67 for 434.
    expect(totals.vats).toEqual([
      { vatId: 2.6, vatValue: 86 },
      { vatId: 8.1, vatValue: 434 },
    ]);
    // Net is 3314 + 4533 + 833 = 8680 and gross is 3400 + 4900 + 900 = 9200.
    expect([totals.totalNet, totals.totalGross]).toEqual([8680, 9200]);
    // Without a method there is no shipping; an item without a rate takes the shop's.
    const none = cartCheckoutTotals([line({ price: 1081 })], settings, null);
    // 1081 / 1.081 is exactly 1000, so the VAT of 81 involves no rounding.
    expect([none.shippingGross, none.vats]).toEqual([0, [{ vatId: 8.1, vatValue: 81 }]]);
  });
});
