/*
 * Runs the checkout service with the real address classes and small fakes for configuration,
 * events, storage and logging. setUp creates a new set for each test and returns the configuration
 * and the update subject: a test edits the settings in place, then emits to start a rebuild. The
 * tests cover the order of fields and methods, what a rebuild or a clear keeps, and how choices
 * and addresses are selected.
 */
import { Subject } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { objectToArray } from '../../config/object-to-array';
import type { UtilService } from '../../core/util.service';
import { type Address, AddressService, AddressStore } from './address.service';
import { CheckoutService } from './checkout.service';

const field = (id: string) => ({ id, labelKey: id.toUpperCase(), type: 'text', required: true });

/**
 * Returns a new object on each call, because some tests edit or delete settings. The payment
 * methods' keys differ from their ids: key 12 holds id 3 and key 10 holds id 1.
 */
function settings() {
  return {
    // Keys "11" to "19" written before "10".
    shippingForm: Object.fromEntries([
      ...[11, 12, 13, 14, 15, 16, 17, 18, 19].map((key) => [String(key), field('f' + key)]),
      ['10', field('f10')],
    ]),
    billingForm: { '2': field('surname'), '1': field('name') },
    shippingMethods: {
      '5': { id: 5, name: 'Post', price: 9, priceNet: 8.33 },
      '3': { id: 3, name: 'Abholung', price: 0, priceNet: 0 },
    },
    paymentMethods: {
      '12': { id: 3, type: 'PAYPAL', description: null },
      '10': { id: 1, type: 'ADVANCE', description: '<img src="/img/bank.png">' },
    },
  };
}

function setUp() {
  // The service reads the settings through this object again on each rebuild, so edits made by a
  // test take effect at the next update.
  const config = { config: { shopSettings: settings() }, apiHostName: 'https://api.test' };
  // A plain Subject replays nothing, so after the build in the constructor a rebuild happens only
  // when a test emits.
  const updates = new Subject<void>();
  const events = { configUpdateSubscribe: () => updates.asObservable() } as unknown as EventService;
  const util = {
    objectToArray,
    lastElement: <T>(list: T[]) => list[list.length - 1],
    // Replaces just the first match, which is enough for a description with one image.
    convertRelativeHtmlPathsToAbsoulute: (html: string) =>
      html.replace('src="/', 'src="https://api.test/'),
  } as unknown as UtilService;
  // Reading gives null and writing does nothing, so no address is carried from one test to
  // another.
  const store = new AddressStore(
    { get: async () => null, set: async () => undefined } as never,
    { error: vi.fn() } as never,
  );
  const service = new CheckoutService(
    new AddressService(store),
    config as unknown as ConfigService,
    events,
    util,
  );
  return { service, updates, config };
}

describe('checkout forms service', () => {
  it('lists the address-name field, then the configured fields in key order, every value empty', () => {
    const { service } = setUp();
    expect(service.shippingForm.map((f) => f.id)).toEqual([
      'addressName',
      ...[10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map((key) => 'f' + key),
    ]);
    // The settings list surname under '2' before name under '1'; the form must show name first.
    expect(service.billingForm.map((f) => [f.id, f.value])).toEqual([
      ['addressName', ''],
      ['name', ''],
      ['surname', ''],
    ]);
  });

  it('orders methods by key, not id, and starts with the first of each', () => {
    const { service, config } = setUp();
    expect(service.shippingMethods.map((m) => m.id)).toEqual([3, 5]);
    expect(service.paymentMethods.map((m) => m.type)).toEqual(['ADVANCE', 'PAYPAL']);
    // The choice holds the method's id and not its key: key 10 comes first and its id is 1.
    expect(service.checkoutForm.selectedPaymentMethodId).toBe(1);
    expect(service.checkoutForm.selectedShippingMethodId).toBe(3);
    // Descriptions are made absolute in a copy; the configured record stays as it was.
    expect(service.paymentMethods[0].description).toBe('<img src="https://api.test/img/bank.png">');
    expect(config.config.shopSettings.paymentMethods['10'].description).toBe(
      '<img src="/img/bank.png">',
    );
    // A method without a description is passed on as the same object, hence the check by identity.
    expect(service.paymentMethods[1]).toBe(config.config.shopSettings.paymentMethods['12']);
  });

  it('a configuration update keeps typed values and the choices still offered', () => {
    const { service, updates, config } = setUp();
    const shipping: Address = { id: 7, name: 'A' };
    service.addShippingAddress(shipping);
    service.addBillingAddress({ id: 8, name: 'B' });
    // Writes into the record in place and emits nothing, which is enough here because the rebuild
    // reads its values from this record.
    Object.assign(service.checkoutForm, {
      selectedShippingMethodId: 5,
      selectedPaymentMethodId: 3,
      sameAddress: false,
      acceptedTerms: true,
      acceptedNewsletter: true,
    });
    service.updateInputValue({ target: { value: 'Zuhause' } }, 0, 'billingForm');
    expect(service.billingForm[0].value).toBe('Zuhause');
    expect(service.selectedBillingAddress?.id).toBe(8);
    // The update no longer offers payment method 3: that choice falls back to the first.
    delete (config.config.shopSettings.paymentMethods as Record<string, unknown>)['12'];
    // The subject calls the service synchronously, so the rebuilt form can be checked on the next
    // line.
    updates.next();
    // Shipping method 5 stays although it is not the first, since it is still offered; payment
    // method 3 is gone, so id 1 takes its place.
    expect(service.checkoutForm).toEqual({
      selectedShippingAddressId: 7,
      acceptedNewsletter: true,
      acceptedTerms: true,
      sameAddress: false,
      selectedBillingAddressId: 8,
      selectedPaymentMethodId: 1,
      selectedShippingMethodId: 5,
    });
    expect(service.billingForm[0].value).toBe('Zuhause');
    expect(service.selectedShippingAddress).toEqual(shipping);
    // Clearing drops the old record before rebuilding, so the terms and typed texts start afresh,
    // while the chosen shipping id 7 is put back afterwards.
    service.clear();
    expect(service.checkoutForm.selectedShippingAddressId).toBe(7);
    expect(service.checkoutForm.acceptedTerms).toBe(false);
    expect(service.billingForm[0].value).toBe('');
  });

  it('clears the accepted terms when an update changed the terms text, and only then', () => {
    const { service, updates, config } = setUp();
    const settingsNow = config.config.shopSettings as Record<string, unknown>;
    settingsNow['shippingTerms'] = '<p>Version 1</p>';
    // Makes the service remember the first text. Without this update the next one would compare it
    // with undefined and drop the acceptance too early.
    updates.next();
    service.choose({ acceptedTerms: true, acceptedNewsletter: true });
    updates.next();
    expect(service.checkoutForm.acceptedTerms).toBe(true);
    settingsNow['shippingTerms'] = '<p>Version 2</p>';
    // The remembered text now differs from the configured one, which resets the terms; the
    // newsletter choice does not depend on that text.
    updates.next();
    expect(service.checkoutForm.acceptedTerms).toBe(false);
    expect(service.checkoutForm.acceptedNewsletter).toBe(true);
  });

  it('changes choices by command into a new record and says so', () => {
    const { service } = setUp();
    const before = service.checkoutForm;
    const changes: number[] = [];
    // Subscribed after the service was built, so the signals of the first build are not counted
    // and choose must account for exactly one.
    service.changes$.subscribe(() => changes.push(1));
    service.choose({ selectedShippingMethodId: 5 });
    expect(service.checkoutForm).not.toBe(before);
    // The old record still holds the first method, which shows that choose did not write into it.
    expect(before.selectedShippingMethodId).toBe(3);
    expect(service.selectedShippingMethod?.id).toBe(5);
    expect(changes).toHaveLength(1);
  });

  it('looks addresses up by id of equal type', () => {
    const { service } = setUp();
    service.addShippingAddress({ id: 7 });
    // The setter takes an id and stores it unchecked; the string '7' then matches no address, as
    // the stored id is the number 7.
    service.selectedShippingAddress = '7';
    expect(service.selectedShippingAddress).toBeUndefined();
    service.selectedShippingAddress = 7;
    expect(service.checkoutForm.selectedShippingAddressId).toBe(7);
    expect(service.selectedShippingAddress?.id).toBe(7);
  });

  it('selects the address just added, also when it does not sort last', () => {
    const { service } = setUp();
    for (const kind of ['Shipping', 'Billing'] as const) {
      service[`add${kind}Address`]({ id: 20, name: 'newer' });
      // Id 10 is added after 20 but sorts before it, so picking the last entry of the sorted list
      // would select the wrong address.
      service[`add${kind}Address`]({ id: 10, name: 'added last, sorts first' });
      expect(service[`selected${kind}Address`]?.id).toBe(10);
    }
  });
});
