import type {
  AddressFormField,
  PaymentMethod,
  ShippingMethod,
} from '../../config/app-config.types';

export type { AddressFormField, PaymentMethod, ShippingMethod };

/** A field of an address form as the checkout shows it, with its committed text. */
export interface CheckoutFormField extends AddressFormField {
  value: string;
}

/** The user's choices in one checkout. */
export interface CheckoutForm {
  selectedShippingAddressId: string | number | null;
  acceptedNewsletter: boolean;
  acceptedTerms: boolean;
  sameAddress: boolean;
  selectedBillingAddressId: string | number | null;
  selectedPaymentMethodId: number | undefined;
  selectedShippingMethodId: number | undefined;
}

export type FormListName = 'shippingForm' | 'billingForm';
