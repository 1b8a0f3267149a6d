/*
 * Tests the checkout flow from choices to sent order, then checks that cart and checkout arrive at
 * the same amounts. The flow runs with the real CheckoutService, AddressService, AddressStore and
 * ShopPricing, while the cart, order, alert, router and web view parts are fakes whose calls are
 * inspected. A typical test builds a flow with setUp, makes it orderable with ready, spoils or
 * changes one thing, awaits sendOrder and looks at the fakes and at flow.snapshot.
 */
import { BehaviorSubject, Subject, of } from 'rxjs';
import { objectToArray } from '../../config/object-to-array';
import type { ConfigService } from '../../core/config.service';
import type { EventService } from '../../core/event.service';
import type { UtilService } from '../../core/util.service';
import { line } from '../cart/cart-line.fixture';
import type { CartItem } from '../cart/cart.types';
import { OrderRefusal } from '../order/order.types';
import { ShopPricing } from '../pricing/shop-pricing.service';
import { AddressService, AddressStore } from './address.service';
import { CheckoutFlowService } from './checkout-flow.service';
import { CheckoutService } from './checkout.service';

/**
 * Returns a new object on each call, so a test may replace parts of it without affecting the next.
 * The method records have keys that differ from the ids, as with key 12 and id 3, and the tests
 * choose by id. The minimum of 30 and the shipping price of 9 are in whole currency units, whereas
 * cart prices are in cents.
 */
function settings() {
  return {
    currency: 'CHF',
    includeVat: true,
    vatRate: 8.1,
    minOrderValue: 30,
    shippingForm: { '10': { id: 'name', labelKey: 'NAME', type: 'text', required: true } },
    billingForm: { '10': { id: 'name', labelKey: 'NAME', type: 'text', required: true } },
    shippingMethods: { '5': { id: 5, name: 'Post', price: 9, priceNet: 8.33 } } as Record<
      string,
      unknown
    >,
    paymentMethods: {
      '10': { id: 1, type: 'ADVANCE', description: '<p>IBAN</p>' },
      '12': { id: 3, type: 'PAYPAL', description: null },
    },
  };
}

/**
 * Builds a flow around the given cart lines; the default line of 4000 cents lies above the minimum
 * of 30.00. Entries in over replace whole top-level settings, as the merge is shallow.
 */
function setUp(lines: CartItem[] = [line({ price: 4000 })], over: Record<string, unknown> = {}) {
  const config = {
    config: { shopSettings: { ...settings(), ...over }, imprint: {} },
    apiHostName: 'https://api.test',
  };
  // Stands for the stream of configuration updates; a test changes the config object and then
  // calls next() to announce it.
  const updates = new Subject<void>();
  const events = { configUpdateSubscribe: () => updates.asObservable() } as unknown as EventService;
  const util = {
    objectToArray,
    lastElement: <T>(list: T[]) => list[list.length - 1],
    // Leaves the HTML unchanged, since no test here looks at converted paths.
    convertRelativeHtmlPathsToAbsoulute: (html: string) => html,
  } as unknown as UtilService;
  // The storage behind the store is always empty and forgets what it is given, so every test
  // starts without saved addresses.
  const store = new AddressStore(
    { get: async () => null, set: async () => undefined } as never,
    { error: vi.fn() } as never,
  );
  const checkout = new CheckoutService(
    new AddressService(store),
    config as unknown as ConfigService,
    events,
    util,
  );
  const log = { warn: vi.fn(), error: vi.fn(), log: vi.fn() };
  // A BehaviorSubject hands the flow its lines on subscription and lets a test push a changed cart
  // later.
  const cart = {
    lines$: new BehaviorSubject(lines),
    createPriceText: (cents: number) => `${cents}c`,
    clear: vi.fn(),
  };
  // By default an order is confirmed at once. Tests override send for an awaited payment, a
  // refusal or an answer that comes late.
  const order = {
    orderLines: vi.fn((l: CartItem[]) => l.map((x) => ({ itemId: x.itemId }))),
    send: vi.fn(async (): Promise<unknown> => ({ orderId: 'ord_1', status: 'confirmed' })),
    authorizePayment: vi.fn(async () => ({
      paymentId: 'pay_1',
      approvalUrl: 'https://pay.test/a',
    })),
    rememberPending: vi.fn(async () => undefined),
  };
  const alerts = { create: vi.fn(async (_options: { message: string }) => ({ present: vi.fn() })) };
  // Translates every key to itself, for one key or a list, so that the messages can be checked by
  // their keys.
  const translate = {
    get: (keys: string[] | string) =>
      of(Object.fromEntries([keys].flat().map((key) => [key, key]))),
  };
  const router = { navigate: vi.fn(async () => true) };
  const webView = { appAddress: () => 'https://app.test/', leaveTo: vi.fn(() => true) };
  // The casts to never let partial fakes pass the type check; a member the flow newly calls has to
  // be added to its fake, or the test fails at run time.
  const flow = new CheckoutFlowService(
    checkout,
    cart as never,
    order as never,
    new ShopPricing(config as never, log as never),
    config as never,
    events,
    { present: vi.fn(), dismiss: vi.fn() } as never,
    log as never,
    { create: vi.fn() } as never,
    alerts as never,
    translate as never,
    router as never,
    webView,
  );
  // The text of the latest alert, or empty text if none was created.
  const message = () => alerts.create.mock.calls.at(-1)?.[0].message ?? '';
  return { flow, checkout, cart, order, alerts, router, webView, updates, config, message };
}

/**
 * Adds the two things a new flow lacks for an order: an address and the accepted terms. Shipping
 * and payment methods need no choice here, as the test of the sent order shows.
 */
const ready = (checkout: CheckoutService) => {
  checkout.addShippingAddress({ id: 1, name: 'Ada', email: 'a@b.ch' });
  checkout.choose({ acceptedTerms: true });
};

describe('checkout flow', () => {
  it.each([
    ['a missing shipping address', () => undefined, 'SHIPPINGADDRESS'],
    ['terms not accepted', (c: CheckoutService) => c.choose({ acceptedTerms: false }), 'TERMS'],
  ])('the re-check refuses %s and says so', async (_name, spoil, missing) => {
    const { flow, checkout, order, message } = setUp();
    // Accepts the terms in the address case too, so that the missing address is the gap under test
    // there.
    checkout.choose({ acceptedTerms: true });
    if (missing !== 'SHIPPINGADDRESS') {
      ready(checkout);
    }
    // Runs after ready, so that it can take back the accepted terms.
    spoil(checkout);
    await flow.sendOrder();
    expect(order.send).not.toHaveBeenCalled();
    expect(message()).toContain('app.pages.CheckoutPage.MISSING.' + missing);
    // The default cart is above the minimum, so the message must not name it as well.
    expect(message()).not.toContain('MINORDERVALUE');
  });

  it('the re-check refuses a shipping method the shop no longer offers', async () => {
    const { flow, checkout, order, updates, config, message } = setUp();
    ready(checkout);
    // Replaces the methods on the same config object the services hold, then announces the update;
    // the earlier selection must not survive it.
    config.config.shopSettings.shippingMethods = {};
    updates.next();
    expect(flow.snapshot.selectedShippingMethod).toBeNull();
    await flow.sendOrder();
    expect(order.send).not.toHaveBeenCalled();
    expect(message()).toContain('MISSING.SHIPPINGMETHOD');
  });

  it('the re-check refuses a cart below the minimum, judged on the cart’s own value', async () => {
    // One line of 1999 cents is below the 3000 cents of the minimum; doubling the quantity further
    // down gives 3998 and reaches it without building a new flow.
    const { flow, checkout, order, message, cart } = setUp([line({ price: 1999 })]);
    ready(checkout);
    expect(flow.snapshot.orderValue).toBe(1999);
    await flow.sendOrder();
    expect(order.send).not.toHaveBeenCalled();
    expect(message()).toContain('MISSING.MINORDERVALUE');
    cart.lines$.next([line({ price: 1999, quantity: 2 })]);
    expect(flow.snapshot.minOrderValueReached).toBe(true);
  });

  it('sends ids and addresses, no amounts, and leaves the cart to the confirmation', async () => {
    const { flow, checkout, order, cart, router } = setUp();
    ready(checkout);
    await flow.sendOrder();
    // The exact comparison proves that no price or total is sent. The address goes out without its
    // id, and with sameAddress the billing address is null.
    expect(order.send).toHaveBeenCalledWith({
      lines: [{ itemId: '1001' }],
      shippingMethodId: 5,
      paymentMethodId: 1,
      shippingAddress: { name: 'Ada', email: 'a@b.ch' },
      billingAddress: null,
      sameAddress: true,
      consents: { terms: true, newsletter: false },
    });
    // A confirmed order alone does not empty the cart; the flow just navigates to the success page
    // with the order id.
    expect(cart.clear).not.toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['/cart', 'success', { orderId: 'ord_1' }]);
  });

  it('hands an online payment to the provider through the web view, the order kept pending', async () => {
    const { flow, checkout, order, webView } = setUp();
    ready(checkout);
    checkout.choose({ selectedPaymentMethodId: 3 });
    // This status, unlike confirmed, makes the flow remember the order, ask for a payment
    // authorization and leave for its approval address.
    order.send.mockResolvedValue({ orderId: 'ord_2', status: 'awaitingPayment' });
    await flow.sendOrder();
    // The return addresses are the app's own address followed by a hash route, one for success and
    // one for cancelling.
    expect(order.send).toHaveBeenCalledWith(
      expect.objectContaining({
        returnUrl: 'https://app.test/#/cart/success',
        cancelUrl: 'https://app.test/#/cart/fail',
      }),
    );
    expect(order.rememberPending).toHaveBeenCalledWith('ord_2');
    expect(webView.leaveTo).toHaveBeenCalledWith('https://pay.test/a');
  });

  it('shows the shop’s words for a refused order and keeps the cart', async () => {
    const { flow, checkout, order, cart, message } = setUp();
    ready(checkout);
    order.send.mockRejectedValue(
      new OrderRefusal('invalid-order', undefined, 'option 1 of add-on 51 is listed twice'),
    );
    await flow.sendOrder();
    // The translated reason comes first, then a blank and the detail text of the refusal.
    expect(message()).toBe(
      'app.pages.CheckoutPage.ERROR.INVALIDORDER option 1 of add-on 51 is listed twice',
    );
    expect(cart.clear).not.toHaveBeenCalled();
    // A failed send must release the sending flag, or the page would stay busy.
    expect(flow.snapshot.sending).toBe(false);
  });

  it('a late answer after the page was left changes nothing', async () => {
    const { flow, checkout, order, router, alerts, webView } = setUp();
    ready(checkout);
    let answer!: (value: unknown) => void;
    // Keeps the send pending until answer is called, which puts the destruction of the flow
    // between request and answer.
    order.send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sent = flow.sendOrder();
    const before = flow.snapshot;
    flow.ngOnDestroy();
    // An awaited payment is the answer with the most consequences: unless the flow notices that it
    // has ended, it would authorize the payment and leave the app.
    answer({ orderId: 'ord_3', status: 'awaitingPayment' });
    await sent;
    expect(router.navigate).not.toHaveBeenCalled();
    expect(order.authorizePayment).not.toHaveBeenCalled();
    expect(webView.leaveTo).not.toHaveBeenCalled();
    expect(alerts.create).not.toHaveBeenCalled();
    // toBe compares identity, so even an equal but newly published record would fail.
    expect(flow.snapshot).toBe(before);
  });

  it('publishes a new record for each change and leaves the earlier one as it was', () => {
    const { flow, checkout } = setUp();
    const first = flow.snapshot;
    flow.chooseShippingMethod(5);
    checkout.addShippingAddress({ id: 2, name: 'Bo' });
    flow.goToStep(1);
    const now = flow.snapshot;
    expect(now).not.toBe(first);
    // Reads the first record after the changes: had the flow modified it in place, it would now
    // show step 1 and one address.
    expect([first.step, first.shippingAddresses.length]).toEqual([0, 0]);
    expect([now.step, now.shippingAddresses.length]).toEqual([1, 1]);
    // The products and shipping as the pricing gives them: 40.00 + 9.00.
    expect(now.rows.gross).toBe(4900);
    expect(now.products[0]).toMatchObject({ unitPrice: 4000, lineTotal: 4000 });
  });
});

describe('cart, footer and checkout agree to the cent', () => {
  // Makes one add-on with a single option; price is in cents and may be negative for a reduction.
  const addon = (price: number, quantity: number): CartItem['addons'] => ({
    a: {
      id: 'a',
      name: 'Extras',
      options: { x: { id: 'x', name: 'x', price, quantity, maxQuantity: 3 } },
    },
  });
  const carts: [string, CartItem[]][] = [
    ['one line at 8.1', [line({ price: 1990, vatRate: 8.1 })]],
    [
      'rates 2.6, 7.7, 8.1 and 19',
      [
        line({ itemId: 'a', price: 1333, quantity: 3, vatRate: 2.6 }),
        line({ itemId: 'b', price: 777, quantity: 2, vatRate: 7.7 }),
        line({ itemId: 'c', price: 4999, vatRate: 8.1 }),
        line({ itemId: 'd', price: 1, quantity: 7, vatRate: 19 }),
      ],
    ],
    [
      'many lines',
      Array.from({ length: 15 }, (_, i) =>
        line({
          itemId: 'i' + i,
          price: 105 + 13 * i,
          quantity: 1 + (i % 4),
          vatRate: i % 2 ? 2.6 : 8.1,
        }),
      ),
    ],
    ['add-ons', [line({ price: 1000, quantity: 2, vatRate: 2.6, addons: addon(250, 2) })]],
    ['a negative add-on', [line({ price: 1000, vatRate: 8.1, addons: addon(-300, 1) })]],
  ];
  // Runs each of the 5 carts with VAT included and excluded, which makes 10 cases.
  const cases = carts.flatMap(([name, lines]) =>
    [true, false].map((includeVat) => ({ name, lines, includeVat })),
  );

  it.each(cases)('$name, includeVat $includeVat', async ({ lines, includeVat }) => {
    const { CartService } = await import('../cart/cart.service');
    const { CartStore } = await import('../cart/cart-store');
    // The minimum is given as text here, and again for the flow below, so both sides have to read
    // "30" as the same amount.
    const shop = { ...settings(), includeVat, minOrderValue: '30' };
    const config = { config: { shopSettings: shop }, apiHostName: '' };
    const log = { warn: vi.fn(), error: vi.fn(), log: vi.fn() };
    const pricing = new ShopPricing(config as never, log as never);
    const store = new CartStore(
      { get: async () => null, set: async () => undefined, remove: async () => undefined } as never,
      log as never,
    );
    // Waits for the store to be ready before the lines are added to it.
    await store.ready;
    // The carts are built once and shared by both VAT cases, so the store gets copies and cannot
    // change the lines of the next case.
    lines.forEach((l) => store.add(structuredClone(l)));
    const cart = new CartService(
      store,
      config as never,
      {} as never,
      {} as never,
      log as never,
      pricing,
    );
    let shown!: { amount: number; orderValue: number; belowMinimum: boolean };
    // The subscription ends at once, so this relies on the total being emitted synchronously;
    // otherwise shown would stay undefined and the checks below would throw.
    cart.cartTotalPriceTextAndAmount$.subscribe((total) => (shown = total)).unsubscribe();

    // The flow gets the lines as the store holds them, so both sides price the same cart.
    const { flow } = setUp(store.lines, { includeVat, minOrderValue: '30' });
    const { totals, orderValue, minOrderValueReached } = flow.snapshot;
    // The footer and the cart page both show the cart service's total.
    expect(shown.amount).toBe(totals.productsGross);
    // Reaches the product total a second way, through the grand total, so that shipping cannot
    // slip into one of the amounts unnoticed.
    expect(shown.amount).toBe(totals.totalGross - totals.shippingGross);
    expect(shown.orderValue).toBe(orderValue);
    expect(shown.belowMinimum).toBe(!minOrderValueReached);
  });
});
