import { Injectable } from '@angular/core';
import { type Observable, Subject, type Subscription } from 'rxjs';
import type { ShopSettings } from '../../config/app-config.types';
import { isRecord } from '../../config/is-record';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { UtilService } from '../../core/util.service';
import { isSet } from '../checkout-page/checkout-rules';
import { type Address, AddressService } from './address.service';
import type {
  CheckoutForm,
  CheckoutFormField,
  FormListName,
  PaymentMethod,
  ShippingMethod,
} from './checkout.types';

/** The field in front of every address form: the name the user gives the address. */
const ADDRESS_NAME_FIELD = {
  id: 'addressName',
  labelKey: 'ADDRESSNAME',
  required: false,
  type: 'text',
};

/**
 * The state of one checkout: address forms, methods and choices, built from the shop settings
 * and built again on every configuration update. One instance per shop module.
 */
@Injectable()
export class CheckoutService {
  shippingForm: CheckoutFormField[] = [];
  billingForm: CheckoutFormField[] = [];
  shippingMethods: ShippingMethod[] = [];
  paymentMethods: PaymentMethod[] = [];
  checkoutForm!: CheckoutForm;
  shippingAddresses: Address[] = [];
  billingAddresses: Address[] = [];
  shippingSubs?: Subscription;
  billingSubs?: Subscription;
  private readonly changed = new Subject<void>();
  /** Emits after the choices, the saved address lists or the forms (a rebuild) changed. */
  readonly changes$: Observable<void> = this.changed.asObservable();
  /** The terms text the acceptance was given for. */
  private termsText: unknown;

  constructor(
    private readonly addressService: AddressService,
    private readonly configService: ConfigService,
    private readonly eventService: EventService,
    private readonly utilsService: UtilService,
  ) {
    this.createForms();
    this.eventService.configUpdateSubscribe().subscribe(() => this.createForms());
  }

  get shopSettings(): Partial<ShopSettings> {
    return this.configService.config.shopSettings ?? {};
  }

  get selectedShippingMethod(): ShippingMethod | undefined {
    return this.shippingMethods.find((m) => m.id === this.checkoutForm.selectedShippingMethodId);
  }

  get selectedPaymentMethod(): PaymentMethod | undefined {
    return this.paymentMethods.find((m) => m.id === this.checkoutForm.selectedPaymentMethodId);
  }

  get selectedShippingAddress(): Address | undefined {
    return this.shippingAddresses.find((a) => a.id === this.checkoutForm.selectedShippingAddressId);
  }

  /** Takes an address id, not an address. */
  set selectedShippingAddress(id: Address | string | number | undefined) {
    this.checkoutForm.selectedShippingAddressId = (id ?? null) as string | number | null;
  }

  get selectedBillingAddress(): Address | undefined {
    return this.billingAddresses.find((a) => a.id === this.checkoutForm.selectedBillingAddressId);
  }

  /** Changes the user's choices; the record is replaced, never changed in place. */
  choose(patch: Partial<CheckoutForm>): void {
    this.checkoutForm = { ...this.checkoutForm, ...patch };
    this.changed.next();
  }

  updateInputValue(event: Event | { target?: unknown }, index: number, list: FormListName): void {
    const field = this[list][index];
    const target = (event as { target?: { value?: unknown } }).target;
    if (field) {
      field.value = typeof target?.value === 'string' ? target.value : String(target?.value ?? '');
    }
  }

  clearForm(list: FormListName): void {
    for (const field of this[list]) {
      field.value = '';
    }
  }

  addShippingAddress(address: Address): void {
    this.addressService.addShippingAddress(address);
    this.choose({ selectedShippingAddressId: address.id });
  }

  addBillingAddress(address: Address): void {
    this.addressService.addBillingAddress(address);
    this.choose({ selectedBillingAddressId: address.id });
  }

  unsubscribe(): void {
    this.shippingSubs?.unsubscribe();
    this.billingSubs?.unsubscribe();
  }

  clear(): void {
    this.unsubscribe();
    this.clearForm('shippingForm');
    this.clearForm('billingForm');
    this.billingAddresses = [];
    this.shippingAddresses = [];
    // Only the chosen shipping address outlives a clear.
    const kept = this.checkoutForm?.selectedShippingAddressId;
    this.checkoutForm = undefined!;
    this.createForms();
    this.checkoutForm.selectedShippingAddressId = isSet(kept) ? kept! : null;
  }

  /**
   * Builds forms, methods and choices from the settings. On a rebuild the text typed into a
   * field that is still configured stays, and so does each choice the settings still offer;
   * a method no longer offered falls back to the first one.
   */
  createForms(): void {
    const previous = this.checkoutForm as CheckoutForm | undefined;
    this.shippingForm = this.keepValues(this.createForm('shippingForm'), this.shippingForm);
    this.billingForm = this.keepValues(this.createForm('billingForm'), this.billingForm);
    const settings = this.shopSettings;
    this.shippingMethods = this.utilsService.objectToArray(settings.shippingMethods);
    this.paymentMethods = this.utilsService.objectToArray(settings.paymentMethods).map((method) =>
      typeof method.description === 'string' && method.description !== ''
        ? {
            ...method,
            description: this.utilsService.convertRelativeHtmlPathsToAbsoulute(method.description),
          }
        : method,
    );
    const offered = <T extends { id: number }>(list: T[], id: number | undefined) =>
      list.some((m) => m.id === id) ? id : list[0]?.id;
    const kept = previous?.selectedShippingAddressId;
    // An acceptance holds for the terms the user read: changed terms need a new one.
    const termsKept = previous?.acceptedTerms === true && settings.shippingTerms === this.termsText;
    this.termsText = settings.shippingTerms;
    this.checkoutForm = {
      selectedShippingAddressId: isSet(kept) ? kept! : null,
      acceptedNewsletter: previous?.acceptedNewsletter ?? false,
      acceptedTerms: termsKept,
      sameAddress: previous?.sameAddress ?? true,
      selectedBillingAddressId: previous?.selectedBillingAddressId ?? null,
      selectedPaymentMethodId: offered(this.paymentMethods, previous?.selectedPaymentMethodId),
      selectedShippingMethodId: offered(this.shippingMethods, previous?.selectedShippingMethodId),
    };
    this.unsubscribe();
    this.shippingSubs = this.addressService.sortedShippingAddresses$.subscribe((list) => {
      this.shippingAddresses = list;
      this.changed.next();
    });
    this.billingSubs = this.addressService.sortedBillingAddresses$.subscribe((list) => {
      this.billingAddresses = list;
      this.changed.next();
    });
    this.changed.next();
  }

  private keepValues(fields: CheckoutFormField[], old: CheckoutFormField[]): CheckoutFormField[] {
    return fields.map((field) => ({
      ...field,
      value: old.find((o) => o.id === field.id)?.value ?? '',
    }));
  }

  /** The configured fields in key order behind the address-name field, every value "". */
  createForm(name: FormListName): CheckoutFormField[] {
    const configured = this.utilsService
      .objectToArray(this.shopSettings[name])
      .filter((field) => isRecord(field));
    return [ADDRESS_NAME_FIELD, ...configured].map((field) => ({ ...field, value: '' }));
  }
}
