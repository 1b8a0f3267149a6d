/*
 * Renders the checkout page through its real module, with the cart, the order sending, the saved
 * addresses and the configuration replaced by in-memory fakes. `setUp` wires these into the test
 * bed and hands most of them back, so a test drives the page from outside: it pushes lines,
 * addresses or a configuration update, awaits `whenStable` and looks up elements by their
 * `data-qa` value. CheckoutService and the page's flow stay real, so the buy button can be checked
 * while an order is still pending. No translations are loaded, so texts appear as their keys.
 */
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
import { CheckoutService } from '../checkout/checkout.service';
import { OrderService } from '../order/order.service';
import { CheckoutPage } from './checkout.page';
import { CheckoutPageModule } from './checkout-page.module';

type Keyed = Record<string, Record<string, unknown>>;

/**
 * A shop with one shipping and one payment method. An empty object passed for either stays empty,
 * since `??` falls back only on null or undefined. `minOrderValue` is in francs while line prices
 * are in cents: 30 stands against 3000 cents.
 */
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

/**
 * Builds the page over the given lines and settings. The overrides must come before
 * `createComponent`, which instantiates the test module and closes it to further changes.
 */
function setUp(lines: CartItem[], settings = shopSettings()) {
  // Replays nothing: an update reaches only those subscribed when it is sent, so tests emit after
  // the page exists.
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
  // `lines` and `lines$` start equal but are not linked: pushing to `lines$` leaves `lines` at the
  // array given to `setUp`.
  const cart = {
    lines,
    lines$: new BehaviorSubject(lines),
    createPriceText: (cents: number) => `${cents}c`,
    clear: vi.fn(),
  };
  const alerts = { create: vi.fn(async () => ({ present: vi.fn() })) };
  // The page gets this very object, so a test can swap `config.config.shopSettings` and then
  // announce it through `updates`.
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
  // `overrideProvider` also replaces services that an imported module provides for itself, which
  // the `providers` list above does not promise for those declared closer to the page.
  TestBed.overrideProvider(CartService, { useValue: cart });
  TestBed.overrideProvider(OrderService, { useValue: order });
  TestBed.overrideProvider(CollectionService, { useValue: {} });
  TestBed.overrideProvider(ModalController, { useValue: { create: vi.fn() } });
  TestBed.overrideProvider(UtilService, {
    useValue: {
      // Sorts by numeric key, so field '10' comes before '14' whatever the order of the settings;
      // a missing map gives an empty list.
      objectToArray: (map: Record<string, unknown> | undefined) =>
        Object.keys(map ?? {})
          .sort((a, b) => Number(a) - Number(b))
          .map((k) => map![k]),
      convertRelativeHtmlPathsToAbsoulute: (html: string) => html,
      lastElement: <T>(list: T[]) => list[list.length - 1],
    },
  });
  const fixture = TestBed.createComponent(CheckoutPage);
  // Renders once now and again whenever the page is marked as changed, which is why the tests
  // await `whenStable` and never call `detectChanges`.
  fixture.autoDetectChanges();
  // No routes are registered, so navigation is mocked to succeed without leaving the page. Calls
  // made before this point are not recorded.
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
/**
 * 4000 cents lies above the minimum of 3000, so the order value does not block the checkout.
 */
const big = () => line({ itemId: 'a', price: 4000, quantity: 1 });

describe('CheckoutPage', () => {
  it.each([
    ['shipping', { shipping: {} }, 'checkout-page-no-shipping-methods'],
    ['payment', { payment: {} }, 'checkout-page-no-payment-methods'],
  ])('a shop without %s methods shows a message', (_kind, methods, message) => {
    const { fixture } = setUp([big()], shopSettings(methods));
    expect(qa(fixture.nativeElement, message)).not.toBeNull();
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
    // The event carries no value, so the new settings have to be in place before it is sent. The
    // checks follow without a wait: the forms must be rebuilt within this call, keeping `name`,
    // adding an empty `city` and dropping `email`.
    updates.next();
    expect(page.shippingFormGroup.get('name')!.value).toBe('Ada');
    expect(page.shippingFormGroup.get('city')!.value).toBe('');
    expect(page.shippingFormGroup.get('email')).toBeNull();
  });

  it('draws cart lines and saved addresses that arrive after it opened', async () => {
    const { fixture, cart, lists } = setUp([]);
    const host = fixture.nativeElement as HTMLElement;
    expect(qa(host, 'checkout-page-product-0')).toBeNull();
    expect(qa(host, 'checkout-page-submit-shipping-btn')).toBeNull();

    // The list arrives through the stream alone, as when the stored cart is read after the page
    // has opened.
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
    // Leaves the order pending until the test calls `refuse`. That variable is set only once
    // `send` runs, so the test waits for the call before using it.
    order.send.mockImplementation(
      () => new Promise((_resolve, reject) => (refuse = reject)) as never,
    );
    const checkout = TestBed.inject(CheckoutService);
    // The buy button needs an address and the accepted terms; the first goes in through the
    // service the page shares, the second through the page's flow.
    checkout.addShippingAddress({ id: 1, name: 'Ada', email: 'a@b.ch' });
    page.flow.acceptTerms(true);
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
    await vi.waitFor(() => expect(page.state.sending).toBe(false));
    await fixture.whenStable();
    expect(buy.disabled).toBe(false);
  });

  // Both of the checkout's own address forms use the address form's one validation.
  it.each([
    ['blanks in a required field', { name: '   ', email: 'a@b.ch', phone: '' }, false],
    ['an e-mail without a domain', { name: 'Ada', email: 'a@b', phone: '' }, false],
    ['a whole e-mail address', { name: 'Ada', email: 'a@b.ch', phone: '' }, true],
    [
      'a phone number with blanks',
      { name: 'Ada', email: 'a@b.ch', phone: '+41 79 123 45 67' },
      true,
    ],
    ['a phone number of letters', { name: 'Ada', email: 'a@b.ch', phone: 'abc' }, false],
  ])('%s: both forms valid %s', (_name, values, valid) => {
    const settings = shopSettings();
    const fields = {
      '10': { id: 'name', labelKey: 'NAME', type: 'text', required: true },
      '14': { id: 'email', labelKey: 'EMAIL', type: 'email', required: true },
      '15': { id: 'phone', labelKey: 'PHONE', type: 'tel', required: false },
    };
    // Both forms get the same three fields, as the default billing form has only a name. The phone
    // is optional, so an empty one leaves the form valid. 'a@b' is a case of its own because
    // Angular's built-in e-mail validator accepts it.
    const { page } = setUp([big()], { ...settings, shippingForm: fields, billingForm: fields });
    for (const group of [page.shippingFormGroup, page.billingFormGroup]) {
      group.patchValue(values);
      expect(group.valid).toBe(valid);
    }
  });

  it('gives each address field its autocomplete token', () => {
    const { fixture } = setUp([big()]);
    const inputs = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('[data-qa^="checkout-page-input-"]'),
    ) as (HTMLElement & { autocomplete: string })[];
    // The tokens are compared in document order, so moving an input in the template changes this
    // list.
    expect(inputs.map((input) => input.autocomplete)).toEqual(['off', 'given-name', 'email']);
  });

  it('below the minimum the held forward button names why, and a tap shows the minimum row', async () => {
    const { fixture, page } = setUp([line({ itemId: 'a', price: 1999, quantity: 1 })]);
    // With the address complete, the order value of 1999 cents against 3000 is what holds the
    // button.
    page.shippingFormGroup.patchValue({ name: 'Ada', email: 'a@b.ch' });
    // Patching the form from outside does not mark the view as changed, so the new button state
    // would not be drawn without this.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const button = qa(host, 'checkout-page-payment-btn') as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(true);
    expect(button.querySelector('.visually-hidden')?.textContent?.trim()).toBe(
      'app.pages.CheckoutPage.MISSING.MINORDERVALUE',
    );
    const row = host.querySelector('#checkout-min-order') as HTMLElement;
    expect(row.textContent).toContain('1999c');
    // Replaced on this one element, so that the scroll can be observed.
    row.scrollIntoView = vi.fn();
    // A disabled button gives no click of its own, so the tap is taken by the element around it.
    (button.parentElement as HTMLElement).click();
    expect(row.scrollIntoView).toHaveBeenCalled();
    expect(page.state.step).toBe(0);
  });

  it('the payment method’s "read more" reads "less" while its description is open', async () => {
    const { fixture } = setUp([big()]);
    const host = fixture.nativeElement as HTMLElement;
    const button = qa(host, 'checkout-page-show-payment-method-description') as HTMLElement;
    expect(button.textContent?.trim()).toBe('app.pages.CheckoutPage.LABEL.READMORE');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    button.click();
    await fixture.whenStable();
    expect(button.textContent?.trim()).toBe('app.pages.CheckoutPage.LABEL.READLESS');
    // `aria-expanded` has to follow the label, as it tells screen readers whether the description
    // is open.
    expect(button.getAttribute('aria-expanded')).toBe('true');
    button.click();
    await fixture.whenStable();
    expect(button.textContent?.trim()).toBe('app.pages.CheckoutPage.LABEL.READMORE');
  });
});
