// The shop's order API and the online payment service. Each shop's settings (fixtures/shops.json,
// the same as the shipped app's shopSettings) and the collection items decide what an order
// costs; the app sends ids and quantities, and any amount or state in a request is ignored.
import { randomInt, randomUUID } from 'node:crypto';
import { isPlainObject, readJsonObject, sendJson } from '../http.mjs';
import { fixture } from '../fixture.mjs';

/**
 * Contains its own capture group, so the shop id is `m[1]` in every route built from it, and
 * further groups start at 2.
 */
const SHOP = '([A-Za-z0-9-]{1,64})';
export const MAX_ADDRESS_FIELD = 200;
const MAX_ADDRESS_FIELDS = 30;
/**
 * Must begin with a letter, which also keeps out names such as `__proto__`.
 */
const ADDRESS_KEY = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;
// Kept orders; a full store refuses new ones (507) and keeps every order it has.
export const MAX_ORDERS = 10_000;

/**
 * An order and its payment point at each other: the order gets a `paymentId` on authorisation, and
 * the payment holds the `orderId`. Both maps must therefore be replaced together.
 */
export function freshState() {
  return {
    shops: fixture('shops.json'),
    orders: new Map(), // orderId -> order
    payments: new Map(), // paymentId -> { orderId, payerId }
    paymentsRefused: false,
  };
}

/** Cents of a decimal amount, as the app reads them; null when it is no number. */
export function cents(value) {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // toPrecision drops the binary noise before rounding: 1.005 * 100 is 100.49999999999999, which
  // would round to 100; at 12 digits it is 100.5 and gives 101.
  return Math.round(Number((value * 100).toPrecision(12)));
}

/**
 * Cents of a price that may be missing or negative; both count as 0, so no price can lower a sum.
 */
const atLeastZero = (value) => Math.max(0, cents(value) ?? 0);

/**
 * The totals of priced lines ({ unitPrice, quantity, vatRate }, cents) and a shipping method:
 * summed per rate, each rate converted once; shipping per unit or once, its VAT at the shop's rate
 * (its net from that rate when the method has no `priceNet`).
 */
export function orderTotals(lines, method, shop) {
  // Sums are collected per rate and rounded once, since rounding each line can drift: three gross
  // lines of 105 cents at 19 % are 315 with a net of 265, while three separate nets of 88 make
  // 264.
  const byRate = new Map();
  let units = 0;
  for (const line of lines) {
    units += line.quantity;
    byRate.set(line.vatRate, (byRate.get(line.vatRate) ?? 0) + line.unitPrice * line.quantity);
  }
  const vat = new Map();
  let productsGross = 0;
  let productsNet = 0;
  for (const [rate, sum] of byRate) {
    // `includeVat` says what the prices mean. At 19 %, 1190 as a gross sum has a net of 1000;
    // without it, 1000 is the net and gives 1190 gross.
    const net = shop.includeVat ? Math.round((sum * 100) / (100 + rate)) : sum;
    const gross = shop.includeVat ? sum : Math.round((sum * (100 + rate)) / 100);
    productsGross += gross;
    productsNet += net;
    vat.set(rate, gross - net);
  }
  // A price of 5.00 for three units is 1500 cents when the shop charges shipping per item,
  // otherwise 500. Without a method it is 0.
  const times = method ? (shop.shippingCostPerItem ? units : 1) : 0;
  // The gross is also the upper bound of the net below: a `priceNet` above `price` would otherwise
  // make the shipping VAT negative.
  const shippingGross = atLeastZero(method?.price) * times;
  // Without a net price the net comes from the shop's rate, never the whole price as VAT.
  const shippingNet =
    cents(method?.priceNet) === null
      ? Math.round((shippingGross * 100) / (100 + shop.vatRate))
      : Math.min(atLeastZero(method.priceNet) * times, shippingGross);
  // Shipping VAT joins that of the goods at the same rate: 595 gross at 19 % has a net of 500 and
  // adds 95 to the entry, or starts one if no line has that rate.
  if (shippingGross > shippingNet) {
    vat.set(shop.vatRate, (vat.get(shop.vatRate) ?? 0) + shippingGross - shippingNet);
  }
  // Goods at rate 0 get no VAT entry, yet their amounts are still part of the totals.
  const vats = [...vat]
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

/**
 * An expected "no" to the client. `status` is the HTTP status, `code` the stable name in the
 * answer, and `extra` holds further fields merged into it; `answering` does the conversion.
 */
class Refusal extends Error {
  constructor(status, code, message, extra = {}) {
    super(message);
    Object.assign(this, { status, code, extra });
  }
}
/**
 * Always throws, so code after a failed check never runs and may rely on what was checked.
 */
const refuse = (code, message, status = 400, extra = {}) => {
  throw new Refusal(status, code, message, extra);
};

/**
 * Ids come as numbers or strings, and both compare as text: 7 matches "7". Any other type gives
 * null, which equals no id.
 */
const text = (value) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;
const isCount = (value, max) => Number.isInteger(value) && value >= 1 && value <= max;

function componentsOf(item, type) {
  return (item.components ?? []).filter((component) => component?.type === type);
}

/** One order line priced from the collection item it names. */
function priceLine(line, shop, collections) {
  if (!isPlainObject(line)) refuse('invalid-order', 'a line is not an object');
  // The module must be one of this shop's, or a line could order from a collection the shop does
  // not sell. The comparison is strict, so the type of the id counts here.
  if (!shop.moduleIds.includes(line.moduleId)) refuse('unknown-item', 'no such shop module');
  const item = (collections.get(String(line.moduleId)) ?? []).find(
    (entry) => String(entry.id) === text(line.itemId),
  );
  // An item without a numeric price cannot be ordered; it must not slip through as free, which
  // atLeastZero below would make of it.
  if (!item || cents(item.price) === null) refuse('unknown-item', 'no such item');
  if (!isCount(line.quantity, shop.maxQuantity)) refuse('invalid-order', 'bad quantity');

  let unitPrice = atLeastZero(item.price);
  const variations = item.variations?.options ?? [];
  if (line.variationOptionId !== undefined && line.variationOptionId !== null) {
    const option = variations.find((o) => String(o.id) === text(line.variationOptionId));
    if (!option) refuse('unknown-option', 'no such variation');
    // A variation's price replaces the item's price, whereas add-ons are added on top. This must
    // therefore come before the add-on loop.
    unitPrice = atLeastZero(option.price);
  }

  // The selectable fields sit one level down, inside the select components. A chosen property must
  // exist, but does not change the price.
  const selects = componentsOf(item, 'select').flatMap((c) => c.components ?? []);
  for (const property of Array.isArray(line.properties) ? line.properties : []) {
    const field = selects.find((s) => String(s.id) === text(property?.id));
    if (!field || !(field.options ?? []).some((o) => String(o.id) === text(property.optionId))) {
      refuse('unknown-option', 'no such property option');
    }
  }

  // The limits the app's add-on choice keeps: one entry per add-on, each option once, at most
  // `required` options when it is above 0, at most `maxQuantity` of an option.
  const addons = componentsOf(item, 'addons');
  // Without this, an add-on split over two entries would get round its limits, as each entry is
  // checked by itself.
  const groupsSeen = new Set();
  for (const chosen of Array.isArray(line.addons) ? line.addons : []) {
    const addon = addons.find((a) => String(a.id) === text(chosen?.id));
    if (!addon || !Array.isArray(chosen.options)) refuse('unknown-option', 'no such add-on');
    if (groupsSeen.has(String(addon.id))) {
      refuse('invalid-order', `add-on ${addon.id} is listed more than once in a line`);
    }
    groupsSeen.add(String(addon.id));
    // A missing or non-integer `required` counts as 0, which sets no limit on how many different
    // options are picked.
    const required = Number.isInteger(addon.required) ? addon.required : 0;
    if (required > 0 && chosen.options.length > required) {
      refuse('invalid-order', `add-on ${addon.id} takes at most ${required} options`);
    }
    // Starts anew for each add-on, because option ids are only compared within their own add-on.
    const optionsSeen = new Set();
    for (const pick of chosen.options) {
      const option = (addon.options ?? []).find((o) => String(o.id) === text(pick?.id));
      if (!option) refuse('unknown-option', 'no such add-on option');
      if (optionsSeen.has(String(option.id))) {
        refuse(
          'invalid-order',
          `option ${option.id} of add-on ${addon.id} is listed more than once`,
        );
      }
      optionsSeen.add(String(option.id));
      // An option that sets no `maxQuantity` can be taken once.
      const most = option.maxQuantity ?? 1;
      if (!isCount(pick.quantity, most)) {
        refuse(
          'invalid-order',
          `option ${option.id} of add-on ${addon.id} takes 1 to ${most} units`,
        );
      }
      // The quantity is per unit of the item, as the line total multiplies again: 1000 cents with
      // two extras of 50 is 1100 a unit, and three units cost 3300.
      unitPrice += atLeastZero(option.price) * pick.quantity;
    }
  }

  // 0 is a valid rate and is kept; only a missing, non-numeric or negative one falls back to the
  // shop's.
  const vatRate =
    typeof item.vatRate === 'number' && item.vatRate >= 0 ? item.vatRate : shop.vatRate;
  // Name and prices come from the stored item, so the order keeps them as they were when it was
  // placed.
  return {
    moduleId: line.moduleId,
    itemId: String(item.id),
    name: typeof item.name === 'string' ? item.name : '',
    quantity: line.quantity,
    unitPrice,
    lineTotal: unitPrice * line.quantity,
    vatRate,
  };
}

function checkAddress(address, required, what) {
  // The form of every field is checked first, including ones the shop does not ask for. Anything
  // but an object skips this and fails as incomplete below.
  if (isPlainObject(address)) {
    const entries = Object.entries(address);
    if (entries.length > MAX_ADDRESS_FIELDS) {
      refuse('invalid-field', `${what} address has too many fields`, 400, {
        field: `${what}Address`,
      });
    }
    for (const [name, value] of entries) {
      if (!ADDRESS_KEY.test(name)) {
        refuse('invalid-field', `${what} address field name`, 400, { field: `${what}Address` });
      }
      if (typeof value !== 'string' || value.length > MAX_ADDRESS_FIELD) {
        refuse('invalid-field', `${name}: text of at most ${MAX_ADDRESS_FIELD} characters`, 400, {
          field: name,
        });
      }
    }
  }
  // A required field of nothing but spaces counts as missing. Optional fields may be left out or
  // blank.
  const complete =
    isPlainObject(address) &&
    required.every((id) => typeof address[id] === 'string' && address[id].trim() !== '');
  if (!complete) refuse('missing-address', `${what} address incomplete`);
  return address;
}

/** A return address must lead back into the app on this server's own origins. */
function ownAddress(value, ownOrigins) {
  if (typeof value !== 'string') return null;
  try {
    // A relative address makes URL throw and ends as null. An origin is scheme, host and port
    // together, so the same host on another port does not match.
    const url = new URL(value);
    return ownOrigins.includes(url.origin) ? url.href : null;
  } catch {
    return null;
  }
}

function methodById(methods, id) {
  // Searched by the method's own `id`; the keys of the settings object play no part.
  return Object.values(methods).find((method) => method.id === id) ?? null;
}

// No 0/O, 1/I/L: a reference is read off a screen and typed into a bank transfer.
const REFERENCE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** A short reference for people, unique among `taken` (the shop's references so far). */
export function newReference(taken) {
  // 31 characters in 8 places make about 850 billion references against at most 10,000 kept
  // orders, so a second round is very rare.
  for (;;) {
    let reference = '';
    for (let i = 0; i < 8; i++)
      reference += REFERENCE_ALPHABET[randomInt(REFERENCE_ALPHABET.length)];
    if (!taken.has(reference)) return reference;
  }
}

/** The order the app sends, checked and priced here; `taken` holds the shop's references. */
export function placeOrder(body, shop, collections, ownOrigins, taken = new Set()) {
  // The first check that fails decides the refusal code. Nothing is stored here: the caller keeps
  // the order, so a refusal leaves no trace.
  if (!Array.isArray(body.lines) || body.lines.length === 0) refuse('invalid-order', 'no lines');
  const lines = body.lines.map((line) => priceLine(line, shop, collections));
  // Each configuration is a line of its own; the limit counts an item's units over all of them.
  const units = new Map();
  // priceLine only limits a single line. With a maximum of 5, two lines of 3 for the same item
  // each pass there, and the sum of 6 is refused here.
  for (const line of lines) {
    const key = `${line.moduleId}/${line.itemId}`;
    units.set(key, (units.get(key) ?? 0) + line.quantity);
    if (units.get(key) > shop.maxQuantity) {
      refuse('invalid-order', `item ${line.itemId} is ordered more than ${shop.maxQuantity} times`);
    }
  }
  const shipping = methodById(shop.shippingMethods, body.shippingMethodId);
  if (!shipping) refuse('unknown-shipping-method', 'no such shipping method');
  const payment = methodById(shop.paymentMethods, body.paymentMethodId);
  if (!payment) refuse('unknown-payment-method', 'no such payment method');
  const shippingAddress = checkAddress(body.shippingAddress, shop.shippingRequired, 'shipping');
  // Only a literal true counts, here as with the consents; a string "true" is treated as not
  // given.
  const sameAddress = body.sameAddress === true;
  const billingAddress = sameAddress
    ? shippingAddress
    : checkAddress(body.billingAddress, shop.billingRequired, 'billing');
  if (body.consents?.terms !== true) refuse('terms-not-accepted', 'terms not accepted');

  const totals = orderTotals(lines, shipping, shop);
  // The minimum is compared with the goods alone, in the form the shop states its prices, gross or
  // net. With a minimum of 20.00, goods of 18.00 and shipping of 5.00 are refused.
  const minimum = cents(shop.minOrderValue) ?? 0;
  const orderValue = shop.includeVat ? totals.productsGross : totals.productsNet;
  if (minimum > 0 && orderValue < minimum) {
    refuse('below-minimum', 'order below the minimum order value', 422, {
      minOrderValue: minimum,
      orderValue,
    });
  }

  // Only PayPal orders leave the app and need a way back. The approval page redirects to these
  // addresses as stored, so they must be checked before the order exists.
  let returnUrl = null;
  let cancelUrl = null;
  if (payment.type === 'PAYPAL') {
    returnUrl = ownAddress(body.returnUrl, ownOrigins);
    cancelUrl = ownAddress(body.cancelUrl, ownOrigins);
    if (!returnUrl || !cancelUrl) refuse('bad-return-url', 'return addresses must be the app’s');
  }
  // Only a PayPal order waits for a payment. Any other is confirmed at once, and a later
  // authorisation for it gets a 409.
  return {
    orderId: `ord_${randomUUID()}`,
    reference: newReference(taken),
    paymentMethodId: payment.id,
    status: payment.type === 'PAYPAL' ? 'awaitingPayment' : 'confirmed',
    paymentType: payment.type,
    currency: shop.currency,
    lines,
    totals,
    shippingAddress,
    billingAddress,
    newsletter: body.consents?.newsletter === true,
    returnUrl,
    cancelUrl,
  };
}

/**
 * Lists what the client may see; addresses, return addresses and the internal `shopId` and
 * `paymentId` stay out. A new order field is not sent until it is added here.
 */
const publicOrder = (order) => ({
  orderId: order.orderId,
  reference: order.reference,
  status: order.status,
  currency: order.currency,
  lines: order.lines,
  totals: order.totals,
  paymentType: order.paymentType,
  paymentMethodId: order.paymentMethodId,
});

/** The query a return address gets; after a hash it goes behind the hash. */
function withQuery(address, params) {
  const query = new URLSearchParams(params).toString();
  // Appended at the very end, so an address ending in "/#/paid" becomes "/#/paid?paymentId=…",
  // where a hash router can read it.
  return address + (address.includes('?') ? '&' : '?') + query;
}

export function routes({ state, ownOrigins }) {
  function shopOf(id) {
    // Object.hasOwn keeps an id such as "constructor", which the route pattern allows, from
    // finding an inherited property.
    const shop = Object.hasOwn(state().shops, id) ? state().shops[id] : null;
    if (!shop) throw new Refusal(404, 'unknown-shop', 'no such shop');
    return shop;
  }

  function orderOf(shopId, orderId) {
    // The id may come from a request body and be of any type. An order of another shop gets the
    // same answer as an unknown one.
    const order = state().orders.get(text(orderId) ?? '');
    if (!order || order.shopId !== shopId) refuse('unknown-order', 'no such order', 404);
    return order;
  }

  // Refusals answer with their code; anything else goes to the common error answer.
  const answering = (handler) => async (req, res, m, url) => {
    try {
      // The await matters: it brings rejections of async handlers into this catch, next to the
      // direct throws of the plain ones.
      await handler(req, res, m, url);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      sendJson(res, error.status, { error: error.code, message: error.message, ...error.extra });
    }
  };

  return [
    [
      'POST',
      new RegExp(`^\\/api\\/v2\\/cart\\/${SHOP}$`),
      answering(async (req, res, m) => {
        const shop = shopOf(m[1]);
        const body = await readJsonObject(req);
        // Built after the body has arrived. From here to the `set` below nothing awaits, so no
        // other order can take the same reference or the last free place. References are unique
        // per shop only.
        const taken = new Set(
          [...state().orders.values()].filter((o) => o.shopId === m[1]).map((o) => o.reference),
        );
        const order = placeOrder(body, shop, state().collections, ownOrigins(), taken);
        if (state().orders.size >= MAX_ORDERS) refuse('storage-full', 'no room for orders', 507);
        state().orders.set(order.orderId, { ...order, shopId: m[1] });
        const payment = order.paymentType === 'PAYPAL' ? { type: 'PAYPAL' } : null;
        sendJson(res, 201, { ...publicOrder(order), payment });
      }),
    ],
    [
      'GET',
      new RegExp(`^\\/api\\/v2\\/cart\\/${SHOP}\\/orders\\/([A-Za-z0-9_-]{1,80})$`),
      answering((req, res, m) => {
        shopOf(m[1]);
        sendJson(res, 200, publicOrder(orderOf(m[1], m[2])));
      }),
    ],
    [
      'POST',
      new RegExp(`^\\/api\\/paypal\\/getPaymentAuthorization\\/${SHOP}$`),
      answering(async (req, res, m) => {
        shopOf(m[1]);
        const body = await readJsonObject(req);
        const order = orderOf(m[1], body.orderId);
        if (order.status !== 'awaitingPayment') {
          refuse('not-awaiting-payment', 'the order awaits no payment', 409);
        }
        const paymentId = `pay_${randomUUID()}`;
        // One payment per order: a new authorisation replaces the one before.
        if (order.paymentId) state().payments.delete(order.paymentId);
        order.paymentId = paymentId;
        state().payments.set(paymentId, { orderId: order.orderId, payerId: null });
        // The amount is in cents and comes from the stored order.
        sendJson(res, 200, {
          orderId: order.orderId,
          paymentId,
          amount: order.totals.totalGross,
          currency: order.currency,
          approvalUrl: `${ownOrigins()[0]}/api/paypal/approve/${paymentId}`,
        });
      }),
    ],
    [
      // Stands in for the provider's approval page: the payer agrees and is sent back.
      'GET',
      /^\/api\/paypal\/approve\/(pay_[A-Za-z0-9-]{1,64})$/,
      answering((req, res, m, url) => {
        const payment = state().payments.get(m[1]);
        const order = payment && state().orders.get(payment.orderId);
        if (!order) refuse('unknown-payment', 'no such payment', 404);
        // Cancelling changes neither order nor payment, so the order still awaits payment and the
        // payer can try again.
        if (url.searchParams.get('cancel') === '1') {
          res.writeHead(302, { Location: order.cancelUrl }).end();
          return;
        }
        // The proof of approval that processPayment asks for. Each visit makes a new one, so only
        // the latest is valid.
        payment.payerId = `payer_${randomUUID().slice(0, 8)}`;
        const location = withQuery(order.returnUrl, { paymentId: m[1], PayerID: payment.payerId });
        res.writeHead(302, { Location: location }).end();
      }),
    ],
    [
      'POST',
      new RegExp(`^\\/api\\/paypal\\/processPayment\\/${SHOP}$`),
      answering(async (req, res, m) => {
        shopOf(m[1]);
        const body = await readJsonObject(req);
        const order = orderOf(m[1], body.orderId);
        const payment = state().payments.get(text(body.paymentId) ?? '');
        // The payment must belong to this order and be approved. The null test is needed by
        // itself: before approval `payerId` is null, and a body sending null would match it.
        if (
          !payment ||
          payment.orderId !== order.orderId ||
          payment.payerId === null ||
          payment.payerId !== body.payerId
        ) {
          refuse('unknown-payment', 'no such approved payment');
        }
        // Tested before the status check below, so a repeated request for a paid order gets the
        // same answer again instead of a 409.
        if (order.status === 'paid') {
          sendJson(res, 200, { orderId: order.orderId, status: order.status });
          return;
        }
        if (order.status !== 'awaitingPayment') {
          refuse('not-awaiting-payment', 'the order awaits no payment', 409);
        }
        if (state().paymentsRefused) {
          // Set before refuse, which throws. The `status` in the extra fields is the order's state
          // in the answer, apart from the HTTP status 402. A failed order cannot be authorised
          // again.
          order.status = 'paymentFailed';
          refuse('payment-failed', 'the payment was refused', 402, { status: order.status });
        }
        order.status = 'paid';
        sendJson(res, 200, { orderId: order.orderId, status: order.status });
      }),
    ],
    [
      'POST',
      /^\/sandbox\/payments\/fail$/,
      (req, res) => {
        // Stays on for all shops until the state is replaced; orders already paid are not
        // affected.
        state().paymentsRefused = true;
        sendJson(res, 200, { paymentsRefused: true });
      },
    ],
  ];
}
