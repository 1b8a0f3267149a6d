/** Neither absent, null, 0, false nor the empty text. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== false && value !== '';

/** What the checkout's buttons depend on. */
export interface CheckoutButtonState {
  selectedShippingAddressId: unknown;
  selectedBillingAddressId: unknown;
  sameAddress: boolean;
  acceptedTerms: boolean;
  minOrderValueReached: boolean;
  shippingFormValid: boolean;
  billingFormValid: boolean;
}

export type CheckoutButton =
  | 'goToShipping'
  | 'goToPayment'
  | 'goToSummary'
  | 'shippingFormSubmit'
  | 'shippingForward'
  | 'billingFormSubmit'
  | 'billingConfirm'
  | 'buy';

/** Whether a checkout button is disabled. */
export function isDisabled(button: CheckoutButton, s: CheckoutButtonState): boolean {
  const shipping = isSet(s.selectedShippingAddressId);
  const billing = isSet(s.selectedBillingAddressId) || s.sameAddress;
  switch (button) {
    case 'goToShipping':
      return false;
    case 'goToPayment':
      return !shipping || !s.minOrderValueReached;
    case 'goToSummary':
      return !shipping || !billing || !s.minOrderValueReached;
    case 'shippingFormSubmit':
      return !s.shippingFormValid || !s.minOrderValueReached;
    case 'shippingForward':
      return !shipping || !s.minOrderValueReached;
    case 'billingFormSubmit':
      return !s.billingFormValid && !s.sameAddress;
    case 'billingConfirm':
      return !billing;
    case 'buy':
      return !s.acceptedTerms;
  }
}

/** What follows the legal link at `index` of `count`: a comma, the "and" text, or a full stop. */
export function legalSeparator(index: number, count: number): 'comma' | 'and' | 'stop' {
  return index === count - 1 ? 'stop' : index === count - 2 ? 'and' : 'comma';
}

/** What an order still lacks before it may be sent, as translation keys; empty when complete. */
export interface OrderReadiness {
  shippingAddress: boolean;
  billingAddress: boolean;
  shippingMethod: boolean;
  paymentMethod: boolean;
  minOrderValueReached: boolean;
  acceptedTerms: boolean;
}

export function missingForOrder(r: OrderReadiness): string[] {
  const missing: string[] = [];
  const add = (ok: boolean, key: string): void => {
    if (!ok) {
      missing.push('app.pages.CheckoutPage.MISSING.' + key);
    }
  };
  add(r.shippingMethod, 'SHIPPINGMETHOD');
  add(r.shippingAddress, 'SHIPPINGADDRESS');
  add(r.paymentMethod, 'PAYMENTMETHOD');
  add(r.billingAddress, 'BILLINGADDRESS');
  add(r.minOrderValueReached, 'MINORDERVALUE');
  add(r.acceptedTerms, 'TERMS');
  return missing;
}

/** One line of an address card: its icon and its text (line breaks as "\n"). */
export interface AddressLine {
  icon: string;
  text: string;
}

/** The lines of an address card; billing cards show no e-mail and no additional information. */
export function addressLines(
  get: (fieldId: string) => string,
  kind: 'shipping' | 'billing',
): AddressLine[] {
  const lines: AddressLine[] = [];
  const name = [get('name'), get('surname')].filter((t) => t !== '').join(' ');
  if (name !== '') {
    lines.push({ icon: 'person', text: name });
  }
  if (get('company') !== '') {
    lines.push({ icon: 'briefcase', text: get('company') });
  }
  const [street, zip, city, country] = ['street', 'zip', 'city', 'country'].map(get);
  if (street || zip || city || country) {
    let text = street;
    if (zip || city || country) {
      text += '\n' + zip + (city ? ' ' + city : '') + (country ? ', ' + country : '');
    }
    lines.push({ icon: 'globe', text });
  }
  if (kind === 'shipping' && get('email') !== '') {
    lines.push({ icon: 'mail', text: get('email') });
  }
  if (get('phone') !== '') {
    lines.push({ icon: 'call', text: get('phone') });
  }
  if (kind === 'shipping' && get('additionalinfo') !== '') {
    lines.push({ icon: 'information-circle', text: get('additionalinfo') });
  }
  return lines;
}
