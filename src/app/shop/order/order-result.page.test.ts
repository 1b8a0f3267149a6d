/*
 * Runs the order result page against stubbed order, cart and config services and checks which end
 * state it reaches. Each test hands a `Case` to `settle`, which builds the stubs from it, renders
 * the page and waits until it has left 'checking'; the test then reads the page, its DOM or the
 * calls the mocks recorded. The state table works with an emptied template, while the two drawing
 * tests render the real one through `CartPageModule`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { CartService } from '../cart/cart.service';
import { CartPageModule } from '../cart-page/cart-page.module';
import { OrderService } from './order.service';
import { OrderResultPage, type OrderResultState } from './order-result.page';
import { OrderRefusal } from './order.types';

/**
 * The inputs of one scenario. An omitted id, query or `failedRoute` reaches the page as a route
 * that simply lacks it.
 */
interface Case {
  failedRoute?: boolean;
  orderId?: string | null;
  pending?: string | null;
  query?: Record<string, string>;
  /**
   * A string becomes the status of the answered order; an Error makes the status request reject
   * with it.
   */
  status?: string | Error;
  processFails?: boolean;
}

/**
 * Cents that agree with the order line below: 2 × 2000 = 4000 gross, 300 of it VAT, which leaves
 * 3700 net with free shipping.
 */
const totals = {
  productsGross: 4000,
  productsNet: 3700,
  shippingGross: 0,
  shippingNet: 0,
  vats: [{ vatId: 8.1, vatValue: 300 }],
  totalNet: 3700,
  totalVat: 300,
  totalGross: 4000,
};

/** Settles the page for a case; `drawn` keeps the page's own template. */
async function settle(c: Case, drawn = false) {
  const order = {
    pendingOrderId: vi.fn(async () => c.pending ?? null),
    forgetPending: vi.fn(async () => undefined),
    processPayment: vi.fn(async () => {
      if (c.processFails) throw new OrderRefusal('payment-failed');
    }),
    status: vi.fn(async (orderId: string) => {
      if (c.status instanceof Error) throw c.status;
      // Echoes the id it was asked for, so the id drawn on the page shows which order was
      // requested.
      return {
        orderId,
        reference: 'K7QM2XPA',
        status: c.status,
        currency: 'CHF',
        lines: [
          {
            moduleId: 7,
            itemId: '1',
            name: 'Espresso',
            quantity: 2,
            unitPrice: 2000,
            lineTotal: 4000,
          },
        ],
        totals,
        paymentType: 'ADVANCE',
        paymentMethodId: 1,
      };
    }),
  };
  const cart = { clear: vi.fn() };
  // The real template needs what the module brings along; with the template emptied, declaring the
  // page alone is enough.
  TestBed.configureTestingModule({
    ...(drawn ? { imports: [CartPageModule] } : { declarations: [OrderResultPage] }),
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: OrderService, useValue: order },
      { provide: CartService, useValue: cart },
      { provide: LogService, useValue: { warn: vi.fn(), error: vi.fn() } },
      {
        provide: UtilService,
        useValue: { convertRelativeHtmlPathsToAbsoulute: (html: string) => html, isIOS: false },
      },
      {
        provide: ConfigService,
        useValue: {
          config: {
            shopSettings: {
              paymentMethods: { '10': { id: 1, type: 'ADVANCE', description: '<p>IBAN CH12</p>' } },
            },
          },
          layout: {},
          provider: { appBasePath: '' },
          apiHostName: '',
        },
      },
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
  // Has to happen before `createComponent`: TestBed accepts no overrides once the test module is
  // instantiated.
  if (!drawn) {
    TestBed.overrideTemplate(OrderResultPage, '');
  }
  const fixture = TestBed.createComponent(OrderResultPage);
  const page = fixture.componentInstance;
  // The first render starts the page, exactly once.
  fixture.detectChanges();
  // The page starts its work without handing out a promise, so the end is found by retrying until
  // the state changes or the wait times out.
  await vi.waitFor(() => expect(page.state).not.toBe('checking'));
  return { fixture, page, order, cart };
}

describe('order result', () => {
  // Name, inputs, expected state, and whether the cart is emptied, which goes with 'success'
  // alone. The fail route ends in 'failed' although its status would answer 'paid': the route's
  // data wins.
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

  it('draws the confirmed order once the platform answers', async () => {
    const { fixture } = await settle({ orderId: 'o1', status: 'confirmed' }, true);
    // The state can change before the view is redrawn, so the DOM is read only once the fixture is
    // stable.
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[data-qa="order-result-checking"]')).toBeNull();
    expect(host.querySelector('[data-qa="order-result-id"]')?.textContent).toBe('o1');
    expect(host.querySelectorAll('[data-qa="order-result-vat-row"]')).toHaveLength(1);
  });

  it('names the order by its short reference, with the bank details, lines and a way back', async () => {
    const { fixture } = await settle({ orderId: 'o1', status: 'confirmed' }, true);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Collapses whitespace, so line breaks in the template don't matter; a missing element gives
    // undefined and fails the comparison.
    const text = (qa: string) =>
      host.querySelector(`[data-qa="${qa}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text('order-result-reference')).toBe('K7QM2XPA');
    expect(text('order-result-payment-description')).toBe('IBAN CH12');
    // The dots accept whichever character the formatter puts between amount and currency. 2000
    // cents appear as 20,00 and the line's 4000 as 40,00.
    expect(text('order-result-lines')).toMatch(/Espresso ?2 × 20,00.CHF ?40,00.CHF/);
    // No translations are loaded, so the key itself is shown.
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe(
      'app.pages.CartPage.RESULT.TITLE',
    );
    expect(host.querySelector('[data-qa="order-result-back-to-shop"]')).not.toBeNull();
    // The 7 is the `moduleId` of the order's line, so the way back leads to the module the item
    // came from.
    expect(fixture.componentInstance.shopPath).toBe('/module/7');
  });

  it('completes an approved payment before asking for the status', async () => {
    const { order } = await settle({
      pending: 'o2',
      query: { paymentId: 'p', PayerID: 'q' },
      status: 'paid',
    });
    expect(order.processPayment).toHaveBeenCalledWith('o2', 'p', 'q');
    // `invocationCallOrder` counts across all mocks, which makes the numbers of two different ones
    // comparable.
    expect(order.processPayment.mock.invocationCallOrder[0]).toBeLessThan(
      order.status.mock.invocationCallOrder[0],
    );
  });
});
