// node --test sandbox/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSandbox } from './server.mjs';
import { fixture } from './fixture.mjs';
import { loadShippedConfig } from '../e2e/fixtures/configs.mjs';
import { orderTotals } from './routes/orders.mjs';
import { ORDER_ADDRESS } from './support.mjs';

const SHOP = '3f9c2b7e-5d41-4a8e-9c6b-2e7d1f0a3b59';
/**
 * One server serves all tests of the run; only its data is reset between them.
 */
let sandbox;
let base;
before(async () => {
  sandbox = await startSandbox({ port: 0, testHelpers: true });
  // The paths below start with a slash, so the one ending the sandbox's address is cut off to
  // avoid a double one.
  base = sandbox.url.replace(/\/$/, '');
});
after(() => sandbox.close());
beforeEach(() => fetch(`${base}/sandbox/reset`, { method: 'POST' }));

const address = ORDER_ADDRESS;

/** Two espresso 500 g with two gift wraps, one grinder, by post, paid in advance. */
function order(over = {}) {
  // The lines are built anew on each call, so a test may change them in place, but
  // `shippingAddress` is the shared constant and has to be copied before a change. `over` replaces
  // top-level keys whole: `{ consents: { terms: false } }` also drops `newsletter`.
  return {
    lines: [
      {
        moduleId: 150960,
        itemId: '1001',
        quantity: 2,
        variationOptionId: '2',
        properties: [{ id: '11', optionId: '1' }],
        addons: [{ id: '51', options: [{ id: '1', quantity: 2 }] }],
      },
      { moduleId: 150960, itemId: '2001', quantity: 1, properties: [], addons: [] },
    ],
    shippingMethodId: 5,
    paymentMethodId: 1,
    shippingAddress: address,
    billingAddress: null,
    sameAddress: true,
    consents: { terms: true, newsletter: false },
    ...over,
  };
}

const post = (path, body) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const send = (body, shop = SHOP) => post(`/api/v2/cart/${shop}`, body);

describe('order API', () => {
  it('prices the order itself: lines, VAT rows per rate, shipping and totals in cents', async () => {
    // Amounts the app might send are not read.
    const tampered = order({ totalGross: 1, totals: { totalGross: 1 }, status: 'paid' });
    // Written into the first line itself, because `over` reaches top-level keys only.
    tampered.lines[0].price = 1;
    const response = await send(tampered);
    assert.equal(response.status, 201);
    const answer = await response.json();
    assert.match(answer.orderId, /^ord_[0-9a-f-]{36}$/);
    assert.equal(answer.status, 'confirmed');
    // Paid in advance, the order is confirmed at once and has no payment step to start.
    assert.equal(answer.payment, null);
    // Add-ons count per unit of the item: 1200 plus two wraps at 250 makes 1700, and two of those
    // make 3400.
    assert.deepEqual(
      answer.lines.map((l) => [l.itemId, l.unitPrice, l.lineTotal, l.vatRate]),
      [
        ['1001', 1200 + 2 * 250, 3400, 2.6],
        ['2001', 4900, 4900, 8.1],
      ],
    );
    // Net amounts are gross divided by one plus the rate, rounded to cents: 3400 / 1.026 gives
    // 3314 and leaves 86 VAT, 4900 / 1.081 gives 4533 and 367, shipping of 900 gives 833 and 67.
    // Shipping shares the 8.1 row with the grinder, so that row holds 434. Net 8680 and VAT 520
    // add up to the gross 9200.
    assert.deepEqual(answer.totals, {
      productsGross: 8300,
      productsNet: 3314 + 4533,
      shippingGross: 900,
      shippingNet: 833,
      vats: [
        { vatId: 2.6, vatValue: 86 },
        { vatId: 8.1, vatValue: 367 + 67 },
      ],
      totalNet: 3314 + 4533 + 833,
      totalVat: 86 + 434,
      totalGross: 9200,
    });

    // Reads the order back, so the amounts are checked as stored and not only as answered.
    const status = await fetch(`${base}/api/v2/cart/${SHOP}/orders/${answer.orderId}`);
    assert.equal(status.status, 200);
    const known = await status.json();
    assert.equal(known.status, 'confirmed');
    assert.equal(known.totals.totalGross, 9200);
    assert.equal(known.shippingAddress, undefined, 'the status carries no address');
  });

  it('refuses an order below the minimum value, saying by how much', async () => {
    const small = order({
      lines: [{ moduleId: 150960, itemId: '1003', quantity: 1, properties: [], addons: [] }],
    });
    const response = await send(small);
    assert.equal(response.status, 422);
    // Both amounts are in the answer, so the app can work out what is missing: 3000 less 1650 is
    // 1350.
    assert.deepEqual(await response.json(), {
      error: 'below-minimum',
      message: 'order below the minimum order value',
      minOrderValue: 3000,
      orderValue: 1650,
    });
  });

  // One plain line for the cases below, which change only the field they are about.
  const line = (over) => ({
    moduleId: 150960,
    itemId: '1001',
    quantity: 1,
    properties: [],
    addons: [],
    ...over,
  });
  // Each case is a name, the change to a valid order, and the expected status and code. With
  // quantity 0 a grinder at 4900 stays in the order, so the value is above the minimum of 3000 and
  // the zero alone can be refused. An e-mail of one space counts as missing, and payment methods
  // are found by their `id`, not by their key in the shop's settings.
  const refusals = [
    ['no lines', { lines: [] }, 400, 'invalid-order'],
    [
      'quantity 0',
      { lines: [line({ quantity: 0 }), line({ itemId: '2001' })] },
      400,
      'invalid-order',
    ],
    ['unknown item', { lines: [line({ itemId: '9999' })] }, 400, 'unknown-item'],
    ['item of another module', { lines: [line({ moduleId: 1 })] }, 400, 'unknown-item'],
    ['unknown variation', { lines: [line({ variationOptionId: '9' })] }, 400, 'unknown-option'],
    [
      'unknown property option',
      { lines: [line({ properties: [{ id: '11', optionId: '7' }] })] },
      400,
      'unknown-option',
    ],
    [
      'unknown add-on option',
      { lines: [line({ addons: [{ id: '51', options: [{ id: '9', quantity: 1 }] }] })] },
      400,
      'unknown-option',
    ],
    ['unknown shipping method', { shippingMethodId: 4 }, 400, 'unknown-shipping-method'],
    ['payment method by its key', { paymentMethodId: 10 }, 400, 'unknown-payment-method'],
    ['no shipping address', { shippingAddress: null }, 400, 'missing-address'],
    [
      'shipping address without e-mail',
      { shippingAddress: { ...address, email: ' ' } },
      400,
      'missing-address',
    ],
    ['separate billing address missing', { sameAddress: false }, 400, 'missing-address'],
    ['terms not accepted', { consents: { terms: false } }, 400, 'terms-not-accepted'],
  ];
  // Registers one test per case, so a failure names the case and the others still run.
  for (const [name, over, status, code] of refusals) {
    it(`refuses: ${name}`, async () => {
      const response = await send(order(over));
      assert.equal(response.status, status);
      assert.equal((await response.json()).error, code);
    });
  }

  // The limits the app's add-on choice and cart keep hold on the server too.
  const pick = (id, quantity = 1) => ({ id, quantity });
  // Each case is a name, the lines and a pattern for the message. In the last one every line keeps
  // to 99 units and differs only in its property option; the sum of 297 is what breaks the rule,
  // so units are counted per item across lines.
  const limits = [
    [
      'an add-on option listed twice',
      [line({ addons: [{ id: '51', options: [pick('1'), pick('1')] }] })],
      /option 1 of add-on 51 is listed more than once/,
    ],
    [
      'more options than the add-on’s required limit',
      [line({ itemId: '1002', addons: [{ id: '52', options: [pick('1'), pick('2')] }] })],
      /add-on 52 takes at most 1 options/,
    ],
    [
      'the same add-on group twice',
      [
        line({
          addons: [
            { id: '51', options: [pick('1')] },
            { id: '51', options: [pick('3')] },
          ],
        }),
      ],
      /add-on 51 is listed more than once/,
    ],
    [
      'more of an option than its maxQuantity',
      [line({ addons: [{ id: '51', options: [pick('2', 2)] }] })],
      /option 2 of add-on 51 takes 1 to 1 units/,
    ],
    [
      'more units of one item over its lines than maxQuantity',
      [
        line({ quantity: 99 }),
        line({ quantity: 99, properties: [{ id: '11', optionId: '2' }] }),
        line({ quantity: 99, properties: [{ id: '11', optionId: '3' }] }),
      ],
      /item 1001 is ordered more than 99 times/,
    ],
  ];
  for (const [name, lines, rule] of limits) {
    it(`refuses ${name}, naming the rule`, async () => {
      const response = await send(order({ lines }));
      assert.equal(response.status, 400);
      const answer = await response.json();
      assert.equal(answer.error, 'invalid-order');
      // All these cases share the code `invalid-order`, so only the message shows which rule
      // refused the order.
      assert.match(answer.message, rule);
    });
  }

  it('accepts the limits themselves: 99 units over two lines, two options of a limit of 2', async () => {
    // 50 and 49 units make exactly 99. The add-on's limit of 2 counts different options and not
    // their units: options 1 and 3 are taken 3 and 2 times, five units in all, and still pass.
    const lines = [
      line({ quantity: 50, addons: [{ id: '51', options: [pick('1', 3), pick('3', 2)] }] }),
      line({ quantity: 49 }),
    ];
    assert.equal((await send(order({ lines }))).status, 201);
  });

  it('gives each order a short reference of unambiguous characters, unique in its shop', async () => {
    // A set drops repeats, so it reaches 20 entries only if all 20 references differ.
    const references = new Set();
    for (let i = 0; i < 20; i++) {
      const answer = await (await send(order())).json();
      // Eight characters, without I, L, O, 0 and 1, which are easily confused when read aloud or
      // copied.
      assert.match(answer.reference, /^[A-HJKMNP-Z2-9]{8}$/);
      references.add(answer.reference);
      // One look at the status is enough: it must repeat the reference and list the lines with
      // their names.
      if (i === 0) {
        const status = await (
          await fetch(`${base}/api/v2/cart/${SHOP}/orders/${answer.orderId}`)
        ).json();
        assert.equal(status.reference, answer.reference);
        assert.equal(status.paymentMethodId, 1);
        assert.deepEqual(
          status.lines.map((l) => [l.moduleId, l.itemId, l.name, l.quantity]),
          [
            [150960, '1001', 'Espresso Classico', 2],
            [150960, '2001', 'Handmühle Keramik', 1],
          ],
        );
      }
    }
    assert.equal(references.size, 20);
  });

  it('accepts a separate billing address and answers 404 for unknown shops and orders', async () => {
    // `JSON.stringify` leaves out keys that are undefined, so the billing address is sent without
    // an e-mail. That is accepted here, while a shipping address needs one.
    const billing = { ...address, email: undefined, name: 'Firma' };
    assert.equal((await send(order({ sameAddress: false, billingAddress: billing }))).status, 201);
    assert.equal((await send(order(), 'no-such-shop')).status, 404);
    assert.equal((await fetch(`${base}/api/v2/cart/${SHOP}/orders/ord_nope`)).status, 404);
  });
});

describe('online payment', () => {
  // The helpers follow the payment's steps: `paypalOrder` places the order, `authorize` starts the
  // payment, the approval page sends the payer back, and `process` completes it.
  const authorize = (orderId) => post(`/api/paypal/getPaymentAuthorization/${SHOP}`, { orderId });
  // Hides Node's global `process` inside this describe block.
  const process = (body) => post(`/api/paypal/processPayment/${SHOP}`, body);
  // Asks the order's own status address, so tests see what was stored and not just what the
  // payment call answered.
  const statusOf = async (orderId) =>
    (await (await fetch(`${base}/api/v2/cart/${SHOP}/orders/${orderId}`)).json()).status;

  // Returns the id of an order that still waits for its payment. The online method needs return
  // and cancel addresses, and both must lie within the app, so they are built from `base`.
  async function paypalOrder() {
    const response = await send(
      order({
        paymentMethodId: 3,
        returnUrl: `${base}/#/module/7/mc-cart/success`,
        cancelUrl: `${base}/#/module/7/mc-cart/fail`,
      }),
    );
    assert.equal(response.status, 201);
    const answer = await response.json();
    assert.equal(answer.status, 'awaitingPayment');
    assert.deepEqual(answer.payment, { type: 'PAYPAL' });
    return answer.orderId;
  }

  /** Authorises the payment and follows the approval page back to the app. */
  async function approved(orderId) {
    const auth = await (await authorize(orderId)).json();
    assert.equal(auth.amount, 9200, 'the amount is the order’s own');
    // With `manual`, fetch hands over the 302 itself; following it would load the app's page and
    // lose the Location header.
    const back = await fetch(auth.approvalUrl, { redirect: 'manual' });
    assert.equal(back.status, 302);
    const location = back.headers.get('location');
    assert.ok(location.startsWith(`${base}/#/module/7/mc-cart/success?`), location);
    // The query stands behind the `#`, so it belongs to the fragment and `URL.search` would be
    // empty; the text is split at the question mark instead.
    const query = new URLSearchParams(location.split('?')[1]);
    assert.equal(query.get('paymentId'), auth.paymentId);
    // The payer id is known only from this redirect, so a payment has to pass the approval page
    // before it can be processed properly.
    return { orderId, paymentId: auth.paymentId, payerId: query.get('PayerID') };
  }

  it('authorises the server’s amount, and the approved payment marks the order paid', async () => {
    const orderId = await paypalOrder();
    const payment = await approved(orderId);
    // The amount of 1 is an extra field that must not matter: the payment was authorised for the
    // order's 9200.
    const response = await process({ ...payment, amount: 1 });
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { orderId, status: 'paid' });
    assert.equal(await statusOf(orderId), 'paid');
  });

  it('refuses to process a payment that was not approved or belongs to another order', async () => {
    const orderId = await paypalOrder();
    const auth = await (await authorize(orderId)).json();
    // This payment was authorised but its approval page never opened, and the payer id is made up.
    const unapproved = await process({ orderId, paymentId: auth.paymentId, payerId: 'x' });
    assert.equal(unapproved.status, 400);
    const other = await paypalOrder();
    const payment = await approved(orderId);
    // The later key wins in the spread, so an approved payment is sent with the other order's id.
    // The order it belongs to must stay unpaid as well.
    assert.equal((await process({ ...payment, orderId: other })).status, 400);
    assert.equal(await statusOf(orderId), 'awaitingPayment');
  });

  it('a refused payment leaves the order failed, never paid', async () => {
    const orderId = await paypalOrder();
    const payment = await approved(orderId);
    // Switched on only after the approval, so the refusal falls on the processing step and not on
    // an earlier one.
    await post('/sandbox/payments/fail', {});
    const response = await process(payment);
    assert.equal(response.status, 402);
    assert.equal((await response.json()).status, 'paymentFailed');
    assert.equal(await statusOf(orderId), 'paymentFailed');
  });

  it('the approval page can send the payer back to the cancel address', async () => {
    const orderId = await paypalOrder();
    const auth = await (await authorize(orderId)).json();
    const back = await fetch(`${auth.approvalUrl}?cancel=1`, { redirect: 'manual' });
    // An exact match: unlike the success address, the cancel address comes back with no query
    // added.
    assert.equal(back.headers.get('location'), `${base}/#/module/7/mc-cart/fail`);
  });

  it('refuses return addresses outside the app and authorising an order paid in advance', async () => {
    // Only the return address is foreign; the cancel address is a good one, so the refusal can be
    // traced to the first.
    const foreign = await send(
      order({ paymentMethodId: 3, returnUrl: 'https://evil.test/', cancelUrl: `${base}/` }),
    );
    assert.equal(foreign.status, 400);
    assert.equal((await foreign.json()).error, 'bad-return-url');
    // An order paid in advance is already confirmed and waits for no payment, hence the conflict.
    const advance = await (await send(order())).json();
    assert.equal((await authorize(advance.orderId)).status, 409);
  });
});

describe('order totals', () => {
  // The same cases as the app's pricing table: a method without priceNet.
  const shop = { includeVat: true, shippingCostPerItem: false, vatRate: 8.1 };
  it('derives a missing net shipping price from the shop’s rate', () => {
    // Shipping prices are in whole currency units and item prices in cents: 9 becomes 900, net 833
    // and VAT 67, beside 1000 / 1.026 with net 975 and VAT 25.
    const once = orderTotals([{ unitPrice: 1000, quantity: 1, vatRate: 2.6 }], { price: 9 }, shop);
    assert.deepEqual(once.vats, [
      { vatId: 2.6, vatValue: 25 },
      { vatId: 8.1, vatValue: 67 },
    ]);
    assert.deepEqual([once.totalNet, once.totalGross], [975 + 833, 1900]);
    // Shipping is charged per unit: 3 times 490 is 1470, net 1360. Rounding comes after the
    // multiplication; one unit rounded first would give 453, and three of them 1359. Goods and
    // shipping have the same rate, so their VAT of 225 and 110 falls into one row.
    const perItem = orderTotals(
      [{ unitPrice: 1000, quantity: 3, vatRate: 8.1 }],
      { price: 4.9 },
      { ...shop, shippingCostPerItem: true },
    );
    assert.deepEqual(perItem.vats, [{ vatId: 8.1, vatValue: 225 + 110 }]);
    assert.deepEqual([perItem.totalNet, perItem.totalGross], [2775 + 1360, 4470]);
  });
});

describe('the sandbox shop', () => {
  it('prices from the same settings as the shipped app', () => {
    const settings = loadShippedConfig().shopSettings;
    // The shop's id is the last segment of the order address and also the key in the fixture, so a
    // changed address fails at the next check.
    const shopId = settings.orderUrl.split('/').pop();
    const shop = fixture('shops.json')[shopId];
    assert.ok(shop, 'the shipped order address names the sandbox shop');
    for (const key of [
      'currency',
      'includeVat',
      'vatRate',
      'minOrderValue',
      'maxQuantity',
      'shippingCostPerItem',
    ]) {
      assert.deepEqual(shop[key], settings[key], key);
    }
    // Reduces each method to the named fields, so others may differ between app and sandbox. The
    // methods are compared in the order of their entries, which therefore has to agree too.
    const pick = (methods, keys) =>
      Object.values(methods).map((m) => Object.fromEntries(keys.map((k) => [k, m[k]])));
    assert.deepEqual(
      pick(shop.shippingMethods, ['id', 'price', 'priceNet']),
      pick(settings.shippingMethods, ['id', 'price', 'priceNet']),
    );
    assert.deepEqual(
      pick(shop.paymentMethods, ['id', 'type']),
      pick(settings.paymentMethods, ['id', 'type']),
    );
    // Ids of the required fields, sorted because their order in the form does not matter.
    const required = (form) =>
      Object.values(form)
        .filter((f) => f.required)
        .map((f) => f.id)
        .sort();
    // Copied before sorting, since `sort` works in place and would reorder the fixture's own
    // array.
    assert.deepEqual([...shop.shippingRequired].sort(), required(settings.shippingForm));
    assert.deepEqual([...shop.billingRequired].sort(), required(settings.billingForm));
    for (const address of ['payPalGetPaymentAuthorizationUrl', 'payPalProcessPaymentUrl']) {
      // The slash is part of the comparison, so the id must be the whole last segment and not just
      // the end of a longer one.
      assert.ok(settings[address].endsWith('/' + shopId), address);
    }
  });
});
