/*
 * Tests the pure rules behind the checkout page: which buttons are disabled, what separates the
 * legal links, what an order lacks and what an address card shows. The rules are plain functions
 * of their arguments, so no page or service is set up. The button table starts from one state in
 * which nothing is disabled and overrides a few fields per row, so a row shows the effect of just
 * those fields.
 */
import { describe, expect, it } from 'vitest';
import {
  addressLines,
  type CheckoutButton,
  type CheckoutButtonState,
  isDisabled,
  legalSeparator,
  missingForOrder,
} from './checkout-rules';

/**
 * The baseline of the button table. The billing form is invalid and no billing address is chosen,
 * yet sameAddress satisfies the billing rules; a row that sets sameAddress to false therefore
 * exposes both gaps at once.
 */
const ready: CheckoutButtonState = {
  selectedShippingAddressId: 17,
  selectedBillingAddressId: null,
  sameAddress: true,
  acceptedTerms: true,
  minOrderValueReached: true,
  shippingFormValid: true,
  billingFormValid: false,
};

describe('checkout button rules', () => {
  // The filter below keeps this order and toEqual compares order too, so the expected lists have
  // to name their buttons in the same sequence.
  const all: CheckoutButton[] = [
    'goToShipping',
    'goToPayment',
    'goToSummary',
    'shippingFormSubmit',
    'shippingForward',
    'billingFormSubmit',
    'billingConfirm',
    'buy',
  ];
  // Each case changes the ready state and names the buttons that end up disabled.
  const cases: [string, Partial<CheckoutButtonState>, CheckoutButton[]][] = [
    ['everything ready', {}, []],
    [
      'no shipping address',
      { selectedShippingAddressId: null },
      ['goToPayment', 'goToSummary', 'shippingForward'],
    ],
    [
      'shipping address id 0',
      { selectedShippingAddressId: 0 },
      ['goToPayment', 'goToSummary', 'shippingForward'],
    ],
    [
      'below the minimum',
      { minOrderValueReached: false },
      ['goToPayment', 'goToSummary', 'shippingFormSubmit', 'shippingForward'],
    ],
    ['shipping form invalid', { shippingFormValid: false }, ['shippingFormSubmit']],
    [
      'separate billing, none chosen',
      { sameAddress: false },
      ['goToSummary', 'billingFormSubmit', 'billingConfirm'],
    ],
    [
      'separate billing, one chosen',
      { sameAddress: false, selectedBillingAddressId: 'b1' },
      ['billingFormSubmit'],
    ],
    [
      'separate billing, form valid',
      { sameAddress: false, billingFormValid: true },
      ['goToSummary', 'billingConfirm'],
    ],
    ['terms not accepted', { acceptedTerms: false }, ['buy']],
    [
      'terms alone make buy enabled',
      { selectedShippingAddressId: null, minOrderValueReached: false, sameAddress: false },
      [
        'goToPayment',
        'goToSummary',
        'shippingFormSubmit',
        'shippingForward',
        'billingFormSubmit',
        'billingConfirm',
      ],
    ],
  ];
  it.each(cases)('%s', (_name, change, disabled) => {
    const state = { ...ready, ...change };
    expect(all.filter((button) => isDisabled(button, state))).toEqual(disabled);
  });
});

describe('legal link separators', () => {
  // Asks for the separator at each index: for 4 documents, indexes 0 and 1 give comma, 2 equals
  // count - 2 and gives and, 3 is the last and gives stop. With 1 document, index 0 is already the
  // last.
  const separators = (count: number) =>
    Array.from({ length: count }, (_, i) => legalSeparator(i, count));
  it.each([
    [1, ['stop']],
    [2, ['and', 'stop']],
    [4, ['comma', 'comma', 'and', 'stop']],
  ])('%i documents', (count, expected) => {
    expect(separators(count)).toEqual(expected);
  });
});

describe('what an order lacks', () => {
  const complete = {
    shippingAddress: true,
    billingAddress: true,
    shippingMethod: true,
    paymentMethod: true,
    minOrderValueReached: true,
    acceptedTerms: true,
  };
  it('names nothing for a complete order and each gap otherwise', () => {
    expect(missingForOrder(complete)).toEqual([]);
    // The keys come out in the order in which missingForOrder checks them, not in the order of the
    // fields above.
    expect(
      missingForOrder({ ...complete, shippingAddress: false, minOrderValueReached: false }),
    ).toEqual([
      'app.pages.CheckoutPage.MISSING.SHIPPINGADDRESS',
      'app.pages.CheckoutPage.MISSING.MINORDERVALUE',
    ]);
  });
});

describe('address card lines', () => {
  // Absent fields read as empty text, which addressLines relies on: it compares with '' and would
  // draw a line for undefined.
  const of = (values: Record<string, string>) => (id: string) => values[id] ?? '';
  // With only a city the text is an empty street, a line break, an empty zip and ' Bern', so the
  // leading break and blank are expected.
  it.each([
    ['only a city', { city: 'Bern' }, 'shipping', [{ icon: 'globe', text: '\n Bern' }]],
    ['only a street', { street: 'Gasse 1' }, 'shipping', [{ icon: 'globe', text: 'Gasse 1' }]],
    [
      'name without surname, zip, city and country',
      { name: 'Ada', zip: '3000', city: 'Bern', country: 'CH' },
      'shipping',
      [
        { icon: 'person', text: 'Ada' },
        { icon: 'globe', text: '\n3000 Bern, CH' },
      ],
    ],
    [
      'billing leaves out e-mail and additional information',
      { surname: 'Lovelace', email: 'a@b.ch', phone: '079', additionalinfo: 'Hof' },
      'billing',
      [
        { icon: 'person', text: 'Lovelace' },
        { icon: 'call', text: '079' },
      ],
    ],
    [
      'shipping shows them',
      { email: 'a@b.ch', additionalinfo: 'Hof' },
      'shipping',
      [
        { icon: 'mail', text: 'a@b.ch' },
        { icon: 'information-circle', text: 'Hof' },
      ],
    ],
  ] as const)('%s', (_name, values, kind, expected) => {
    expect(addressLines(of(values), kind)).toEqual(expected);
  });
});
