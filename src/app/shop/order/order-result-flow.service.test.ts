/*
 * Runs the order result flow against stubbed order and cart services and checks which view it ends
 * in and whether the cart is emptied. The status answer waits behind a gate, so a test can act
 * while the flow is still pending. Each test therefore calls `start` without awaiting it, opens
 * the gate with `answer`, and only then awaits the result; awaiting first would never finish.
 */
import { OrderResultFlow } from './order-result-flow.service';
import { OrderRefusal } from './order.types';

function setUp(status: string, processFails = false) {
  let answer!: () => void;
  // The promise runs its callback at once, so `answer` is assigned before `setUp` returns it.
  const gate = new Promise<void>((resolve) => (answer = resolve));
  const orders = {
    pendingOrderId: vi.fn(async () => 'o2'),
    forgetPending: vi.fn(async () => undefined),
    processPayment: vi.fn(async () => {
      if (processFails) throw new OrderRefusal('payment-failed');
    }),
    status: vi.fn(async (orderId: string) => {
      await gate;
      return {
        orderId,
        reference: 'K7QM2XPA',
        status,
        currency: 'CHF',
        lines: [
          { moduleId: 7, itemId: '1', name: 'E', quantity: 1, unitPrice: 1081, lineTotal: 1081 },
        ],
        totals: {
          productsGross: 1081,
          productsNet: 1000,
          shippingGross: 0,
          shippingNet: 0,
          vats: [{ vatId: 8.1, vatValue: 81 }],
          totalNet: 1000,
          totalVat: 81,
          totalGross: 1081,
        },
        paymentType: 'PAYPAL',
        paymentMethodId: 3,
      };
    }),
  };
  const cart = { clear: vi.fn() };
  const config = { config: { shopSettings: { paymentMethods: {} } } };
  const flow = new OrderResultFlow(
    orders as never,
    cart as never,
    config as never,
    { convertRelativeHtmlPathsToAbsoulute: (html: string) => html } as never,
    { warn: vi.fn() } as never,
  );
  return { flow, orders, cart, answer };
}

/**
 * With no order id in the route the flow asks for the pending one, 'o2'; having both payment ids
 * makes it call `processPayment` before the status.
 */
const approved = { failed: false, orderId: null, paymentId: 'p', payerId: 'q' };

describe('order result flow', () => {
  it('a confirmed payment empties the cart and shows the order with rows that add up', async () => {
    const { flow, cart, answer } = setUp('paid');
    const started = flow.start(approved);
    answer();
    await started;
    expect(cart.clear).toHaveBeenCalledTimes(1);
    const view = flow.snapshot;
    // The shop path comes from the order line's `moduleId` of 7.
    expect([view.state, view.order?.reference, view.shopPath]).toEqual([
      'success',
      'K7QM2XPA',
      '/module/7',
    ]);
    // The rows must add up to the gross: 1000 net + 81 VAT + 0 shipping = 1081.
    expect(view.rows!.productsNet + view.rows!.vats[0].vatValue + view.rows!.shippingNet).toBe(
      view.rows!.gross,
    );
  });

  it('a refused payment keeps the cart', async () => {
    // The refusal thrown by `processPayment` is caught inside the flow; the 'failed' view comes
    // from the status 'paymentFailed' that follows.
    const { flow, cart, answer } = setUp('paymentFailed', true);
    const started = flow.start(approved);
    answer();
    await started;
    expect(flow.snapshot.state).toBe('failed');
    expect(cart.clear).not.toHaveBeenCalled();
  });

  it('an answer after the page was left draws nothing, and a confirmed order still leaves the cart', async () => {
    const { flow, cart, answer } = setUp('confirmed');
    const started = flow.start(approved);
    // Leaving before the answer stops further views, so the snapshot stays at 'checking', but the
    // cart is cleared independently of the page.
    flow.ngOnDestroy();
    answer();
    await started;
    expect(flow.snapshot.state).toBe('checking');
    expect(cart.clear).toHaveBeenCalledTimes(1);
  });
});
