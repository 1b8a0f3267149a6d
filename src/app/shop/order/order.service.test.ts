/*
 * Checks which addresses `OrderService` sends to or accepts: https on another host passes, plain
 * http passes on this device but not elsewhere. A factory wires the service to an HTTP stub and a
 * config, so each test just picks the addresses.
 */
import { of } from 'rxjs';
import { OrderService } from './order.service';
import { OrderRefusal } from './order.types';

/**
 * The stub tells the two kinds of post apart by 'Authorization' in the URL, which the config below
 * appends to the order address.
 */
function service(orderUrl: string, approvalUrl = 'https://pay.test/approve/1') {
  const http = {
    post: vi.fn((url: string) =>
      of(
        url.includes('Authorization')
          ? { paymentId: 'p', approvalUrl }
          : { orderId: 'ord_1', reference: 'K7QM2XPA', status: 'confirmed', lines: [] },
      ),
    ),
    get: vi.fn(),
  };
  const config = {
    config: {
      shopSettings: { orderUrl, payPalGetPaymentAuthorizationUrl: orderUrl + '/Authorization' },
    },
  };
  return { orders: new OrderService(http as never, config as never, {} as never), http };
}

const request = {
  lines: [],
  shippingMethodId: 1,
  paymentMethodId: 1,
  shippingAddress: {},
  billingAddress: null,
  sameAddress: true,
  consents: { terms: true, newsletter: false },
};

describe('order service addresses', () => {
  it.each([
    ['https anywhere', 'https://shop.test/api/v2/cart/1', true],
    ['http on this device (the sandbox)', 'http://127.0.0.1:8139/api/v2/cart/1', true],
    ['plain http to another host', 'http://shop.test/api/v2/cart/1', false],
  ])('%s: sent %s', async (_name, url, sent) => {
    const { orders, http } = service(url);
    const placed = orders.send(request);
    if (sent) {
      expect((await placed).reference).toBe('K7QM2XPA');
    } else {
      await expect(placed).rejects.toEqual(new OrderRefusal('no-order-url'));
      // The address is checked before the request is built, so a refused one leaves `post`
      // uncalled.
      expect(http.post).not.toHaveBeenCalled();
    }
  });

  it('refuses an approval page on plain http to another host', async () => {
    const { orders } = service('https://shop.test/cart', 'http://evil.test/phish');
    // The shop's own address passes here; it is the `approvalUrl` in the answer that gets refused.
    await expect(orders.authorizePayment('ord_1')).rejects.toMatchObject({ code: 'bad-answer' });
  });
});
