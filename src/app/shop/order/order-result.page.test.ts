import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { CartService } from '../cart/cart.service';
import { OrderService } from './order.service';
import { OrderResultPage, type OrderResultState } from './order-result.page';
import { OrderRefusal } from './order.types';

interface Case {
  failedRoute?: boolean;
  orderId?: string | null;
  pending?: string | null;
  query?: Record<string, string>;
  status?: string | Error;
  processFails?: boolean;
}

async function settle(c: Case) {
  const order = {
    pendingOrderId: vi.fn(async () => c.pending ?? null),
    forgetPending: vi.fn(async () => undefined),
    processPayment: vi.fn(async () => {
      if (c.processFails) throw new OrderRefusal('payment-failed');
    }),
    status: vi.fn(async (orderId: string) => {
      if (c.status instanceof Error) throw c.status;
      return { orderId, status: c.status, currency: 'CHF', totals: {}, paymentType: null };
    }),
  };
  const cart = { clear: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [OrderResultPage],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: OrderService, useValue: order },
      { provide: CartService, useValue: cart },
      { provide: LogService, useValue: { warn: vi.fn(), error: vi.fn() } },
      { provide: ConfigService, useValue: { config: { shopSettings: {} } } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            data: c.failedRoute ? { failed: true } : {},
            paramMap: convertToParamMap(c.orderId ? { orderId: c.orderId } : {}),
            queryParamMap: convertToParamMap(c.query ?? {}),
          },
        },
      },
    ],
  });
  TestBed.overrideTemplate(OrderResultPage, '');
  const page = TestBed.createComponent(OrderResultPage).componentInstance;
  page.ngOnInit();
  await vi.waitFor(() => expect(page.state).not.toBe('checking'));
  return { page, order, cart };
}

describe('order result', () => {
  const cases: [string, Case, OrderResultState, boolean][] = [
    ['a confirmed order', { orderId: 'o1', status: 'confirmed' }, 'success', true],
    ['a paid order', { orderId: 'o1', status: 'paid' }, 'success', true],
    [
      'an order still awaiting payment',
      { orderId: 'o1', status: 'awaitingPayment' },
      'unconfirmed',
      false,
    ],
    ['a refused payment', { orderId: 'o1', status: 'paymentFailed' }, 'failed', false],
    [
      'an unknown order',
      { orderId: 'o1', status: new OrderRefusal('http-404') },
      'unconfirmed',
      false,
    ],
    ['no order at all', {}, 'unconfirmed', false],
    ['the fail route', { failedRoute: true, orderId: 'o1', status: 'paid' }, 'failed', false],
    [
      'an approved payment of the pending order',
      { pending: 'o2', query: { paymentId: 'p', PayerID: 'q' }, status: 'paid' },
      'success',
      true,
    ],
  ];
  it.each(cases)('%s', async (_name, c, state, cleared) => {
    const { page, cart } = await settle(c);
    expect(page.state).toBe(state);
    expect(cart.clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  it('completes an approved payment before asking for the status', async () => {
    const { order } = await settle({
      pending: 'o2',
      query: { paymentId: 'p', PayerID: 'q' },
      status: 'paid',
    });
    expect(order.processPayment).toHaveBeenCalledWith('o2', 'p', 'q');
    expect(order.processPayment.mock.invocationCallOrder[0]).toBeLessThan(
      order.status.mock.invocationCallOrder[0],
    );
  });
});
