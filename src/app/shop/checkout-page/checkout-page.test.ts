import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { LoaderService } from '../../core/loader.service';
import { UtilService } from '../../core/util.service';
import { CollectionService } from '../../modules/collection';
import { type Address, AddressStore } from '../addresses/address-store';
import { line } from '../cart/cart-line.fixture';
import { CartService } from '../cart/cart.service';
import type { CartItem } from '../cart/cart.types';
import { OrderService } from '../order/order.service';
import { CheckoutPage } from './checkout.page';
import { CheckoutPageModule } from './checkout-page.module';

type Keyed = Record<string, Record<string, unknown>>;

function shopSettings(methods: { shipping?: Keyed; payment?: Keyed } = {}) {
  return {
    currency: 'CHF',
    includeVat: true,
    vatRate: 8.1,
    minOrderValue: 30,
    orderUrl: 'https://api.test/api/v2/cart/shop',
    shippingForm: {
      '10': { id: 'name', labelKey: 'NAME', type: 'text', required: true },
      '14': { id: 'email', labelKey: 'EMAIL', type: 'email', required: true },
    },
    billingForm: { '10': { id: 'name', labelKey: 'NAME', type: 'text', required: true } },
    shippingMethods: methods.shipping ?? {
      '3': { id: 3, name: 'Abholung', price: 0, priceNet: 0 },
    },
    paymentMethods: methods.payment ?? {
      '10': { id: 1, type: 'ADVANCE', description: '<p>IBAN</p>' },
    },
  };
}

function setUp(lines: CartItem[], settings = shopSettings()) {
  const updates = new Subject<void>();
  const lists = {
    shipping: new BehaviorSubject<Address[]>([]),
    billing: new BehaviorSubject<Address[]>([]),
  };
  const store = {
    lists,
    add: (kind: 'shipping' | 'billing', address: Address) =>
      lists[kind].next([...lists[kind].value, address]),
  };
  const order = {
    orderLines: vi.fn(() => [{ itemId: 'x' }]),
    send: vi.fn(async () => ({ orderId: 'ord_1', status: 'confirmed' })),
    authorizePayment: vi.fn(),
    rememberPending: vi.fn(),
  };
  const cart = {
    lines,
    lines$: new BehaviorSubject(lines),
    createPriceText: (cents: number) => `${cents}c`,
    clear: vi.fn(),
  };
  const alerts = { create: vi.fn(async () => ({ present: vi.fn() })) };
  const config = {
    config: { shopSettings: settings as Record<string, unknown>, layout: {}, imprint: {} },
    provider: {},
  };
  TestBed.configureTestingModule({
    imports: [CheckoutPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: ConfigService, useValue: config },
      { provide: EventService, useValue: { configUpdateSubscribe: () => updates.asObservable() } },
      { provide: AddressStore, useValue: store },
      { provide: LoaderService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
      { provide: AlertController, useValue: alerts },
    ],
  });
  TestBed.overrideProvider(CartService, { useValue: cart });
  TestBed.overrideProvider(OrderService, { useValue: order });
  TestBed.overrideProvider(CollectionService, { useValue: {} });
  TestBed.overrideProvider(ModalController, { useValue: { create: vi.fn() } });
  TestBed.overrideProvider(UtilService, {
    useValue: {
      objectToArray: (map: Record<string, unknown> | undefined) =>
        Object.keys(map ?? {})
          .sort((a, b) => Number(a) - Number(b))
          .map((k) => map![k]),
      convertRelativeHtmlPathsToAbsoulute: (html: string) => html,
      lastElement: <T>(list: T[]) => list[list.length - 1],
    },
  });
  const fixture = TestBed.createComponent(CheckoutPage);
  fixture.autoDetectChanges();
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return {
    fixture,
    page: fixture.componentInstance,
    order,
    cart,
    alerts,
    updates,
    config,
    navigate,
    lists,
  };
}

const qa = (root: HTMLElement, value: string) => root.querySelector(`[data-qa="${value}"]`);
const big = () => line({ itemId: 'a', price: 4000, quantity: 1 });

describe('CheckoutPage', () => {
  it.each([
    ['shipping', { shipping: {} }, 'checkout-page-no-shipping-methods'],
    ['payment', { payment: {} }, 'checkout-page-no-payment-methods'],
  ])('a shop without %s methods shows a message', (_kind, methods, message) => {
    const { fixture } = setUp([big()], shopSettings(methods));
    expect(qa(fixture.nativeElement, message)).not.toBeNull();
  });

  it('never sends an order without a shipping address, and says what is missing', async () => {
    const { page, order, alerts } = setUp([big()]);
    page.checkoutForm.acceptedTerms = true;
    await page.sendOrder();
    expect(order.send).not.toHaveBeenCalled();
    const message = (alerts.create.mock.calls[0] as unknown as [{ message: string }])[0].message;
    expect(message).toContain('app.pages.CheckoutPage.MISSING.SHIPPINGADDRESS');
    expect(message).not.toContain('MINORDERVALUE');
  });

  it('re-checks the minimum order before sending', async () => {
    const { page, order, alerts } = setUp([line({ itemId: 'a', price: 1999, quantity: 1 })]);
    page.checkoutService.addShippingAddress({ id: 1, name: 'Ada', email: 'a@b.ch' });
    page.checkoutForm.acceptedTerms = true;
    await page.sendOrder();
    expect(order.send).not.toHaveBeenCalled();
    const message = (alerts.create.mock.calls[0] as unknown as [{ message: string }])[0].message;
    expect(message).toContain('MINORDERVALUE');
  });

  it('sends ids and addresses, no amounts, and leaves the cart to the confirmation', async () => {
    const { page, order, cart, navigate } = setUp([big()]);
    page.checkoutService.addShippingAddress({ id: 1, name: 'Ada', email: 'a@b.ch' });
    page.checkoutForm.acceptedTerms = true;
    await page.sendOrder();
    expect(order.send).toHaveBeenCalledWith({
      lines: [{ itemId: 'x' }],
      shippingMethodId: 3,
      paymentMethodId: 1,
      shippingAddress: { name: 'Ada', email: 'a@b.ch' },
      billingAddress: null,
      sameAddress: true,
      consents: { terms: true, newsletter: false },
    });
    expect(cart.clear).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/cart', 'success', { orderId: 'ord_1' }]);
  });

  it('keeps typed text across a configuration update', () => {
    const { page, updates, config } = setUp([big()]);
    page.shippingFormGroup.get('name')!.setValue('Ada');
    config.config.shopSettings = {
      ...shopSettings(),
      shippingForm: {
        '10': { id: 'name', labelKey: 'NAME', type: 'text', required: true },
        '11': { id: 'city', labelKey: 'CITY', type: 'text', required: true },
      },
    };
    updates.next();
    page.buildFormGroups();
    expect(page.shippingFormGroup.get('name')!.value).toBe('Ada');
    expect(page.shippingFormGroup.get('city')!.value).toBe('');
    expect(page.shippingFormGroup.get('email')).toBeNull();
  });

  it('draws cart lines and saved addresses that arrive after it opened', async () => {
    const { fixture, cart, lists } = setUp([]);
    const host = fixture.nativeElement as HTMLElement;
    expect(qa(host, 'checkout-page-product-0')).toBeNull();
    expect(qa(host, 'checkout-page-submit-shipping-btn')).toBeNull();

    cart.lines$.next([big()]);
    await fixture.whenStable();
    expect(qa(host, 'checkout-page-product-0')).not.toBeNull();

    lists.shipping.next([{ id: 1, name: 'Ada', email: 'a@b.ch' }]);
    await fixture.whenStable();
    expect(qa(host, 'checkout-page-submit-shipping-btn')).not.toBeNull();
  });

  it('holds the buy button while the order is sent, and frees it after a refusal', async () => {
    const { fixture, page, order } = setUp([big()]);
    let refuse!: (error: Error) => void;
    order.send.mockImplementation(
      () => new Promise((_resolve, reject) => (refuse = reject)) as never,
    );
    page.checkoutService.addShippingAddress({ id: 1, name: 'Ada', email: 'a@b.ch' });
    page.checkoutForm.acceptedTerms = true;
    await fixture.whenStable();
    const buy = qa(fixture.nativeElement, 'checkout-page-send-order') as HTMLElement & {
      disabled: boolean;
    };
    expect(buy.disabled).toBe(false);

    buy.click();
    await vi.waitFor(() => expect(order.send).toHaveBeenCalled());
    await fixture.whenStable();
    expect(buy.disabled).toBe(true);

    refuse(new Error('offline'));
    await vi.waitFor(() => expect(page.sending).toBe(false));
    await fixture.whenStable();
    expect(buy.disabled).toBe(false);
  });
});
