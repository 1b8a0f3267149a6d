import { ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { AppModalComponent } from '../../ui';
import { fieldState } from '../addresses/address-form';
import { AddressFormComponent } from '../addresses/address-form.component';
import { CART_PAGE_PATH } from '../cart/cart-paths';
import { CartService } from '../cart/cart.service';
import type { CartItem, CartItemAddon } from '../cart/cart.types';
import type { Address } from '../checkout/address.service';
import { CheckoutService } from '../checkout/checkout.service';
import type { CheckoutFormField, FormListName } from '../checkout/checkout.types';
import {
  orderTotals,
  orderValue,
  reachesMinimum,
  shippingPrice,
  totalsRows,
  unitPrice,
  type VatRow,
} from '../pricing/pricing';
import { ShopPricing } from '../pricing/shop-pricing.service';
import { addressFields, OrderService } from '../order/order.service';
import { OrderRefusal } from '../order/order.types';
import {
  addressLines,
  type AddressLine,
  type CheckoutButton,
  isDisabled,
  legalSeparator,
  missingForOrder,
} from './checkout-rules';

/** Where the cart shows an order's result. */
const RESULT_PATH = CART_PAGE_PATH;

/** The legal documents the summary links to, by key, with the settings that hold their text. */
type LegalKey = 'shippingTerms' | 'disclaimer';

/** The checkout: shipping, payment and summary, then the order. */
@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  standalone: false,
})
export class CheckoutPage implements OnInit, OnDestroy {
  @ViewChild(IonContent) content?: IonContent;
  currentSlide = 0;
  showPaymentMethodDesc = false;
  products: CartItem[] = [];
  shippingFormGroup: FormGroup = new FormGroup({});
  billingFormGroup: FormGroup = new FormGroup({});
  sending = false;
  private builtFrom: CheckoutFormField[][] = [];
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly checkoutService: CheckoutService,
    private readonly cartService: CartService,
    private readonly orderService: OrderService,
    private readonly configService: ConfigService,
    private readonly eventService: EventService,
    private readonly loaderService: LoaderService,
    private readonly log: LogService,
    private readonly formBuilder: FormBuilder,
    private readonly modalController: ModalController,
    private readonly alertController: AlertController,
    private readonly translate: TranslateService,
    private readonly router: Router,
    private readonly cdr: ChangeDetectorRef,
    private readonly pricing: ShopPricing,
  ) {}

  ngOnInit(): void {
    this.buildFormGroups();
    this.subscriptions.push(
      this.cartService.lines$.subscribe((lines) => {
        this.products = lines;
        this.cdr.markForCheck();
      }),
      // The service rebuilds its forms and methods on the same update.
      this.eventService.configUpdateSubscribe().subscribe(() => {
        this.buildFormGroups();
        this.cdr.markForCheck();
      }),
      this.checkoutService.addressesChanged$.subscribe(() => this.cdr.markForCheck()),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  get shopSettings(): Record<string, unknown> {
    return (this.configService.config.shopSettings ?? {}) as Record<string, unknown>;
  }
  get theme(): string {
    return this.configService.config.layout?.theme ?? '';
  }
  get checkoutForm() {
    return this.checkoutService.checkoutForm;
  }
  get shippingMethods() {
    return this.checkoutService.shippingMethods;
  }
  get paymentMethods() {
    return this.checkoutService.paymentMethods;
  }
  get shippingAddresses(): Address[] {
    return this.checkoutService.shippingAddresses;
  }
  get billingAddresses(): Address[] {
    return this.checkoutService.billingAddresses;
  }
  get hasShippingAddress(): boolean {
    return this.shippingAddresses.length > 0;
  }
  get hasBillingAddress(): boolean {
    return this.billingAddresses.length > 0;
  }
  get shippingForm(): CheckoutFormField[] {
    return this.checkoutService.shippingForm;
  }
  get billingForm(): CheckoutFormField[] {
    return this.checkoutService.billingForm;
  }
  /** The shipping form shows when no address is saved yet or the user adds one. */
  get showShippingForm(): boolean {
    return !this.hasShippingAddress;
  }
  get showBillingForm(): boolean {
    return !this.checkoutForm.sameAddress && !this.hasBillingAddress;
  }

  private get includeVat(): boolean {
    return this.shopSettings['includeVat'] === true;
  }

  /** The order's totals in cents, computed as the platform does. */
  get totals() {
    const method = this.checkoutService.selectedShippingMethod;
    this.pricing.checkMethod(method);
    return orderTotals(this.products, method, this.pricing.settings);
  }
  get vats(): VatRow[] {
    return this.totals.vats;
  }
  get totalPriceNet(): number {
    return totalsRows(this.totals).productsNet;
  }
  get totalShippingPrice(): number {
    return totalsRows(this.totals).shippingNet;
  }
  get totalPrice(): number {
    return this.totals.totalGross;
  }

  get minOrderValue(): number | null {
    return this.pricing.settings.minOrderValue;
  }
  get minOrderValueReached(): boolean {
    return reachesMinimum(orderValue(this.totals, this.includeVat), this.minOrderValue);
  }
  get minOrderValueWithCurrency(): string {
    return this.getPriceWithCurrency(this.minOrderValue ?? 0);
  }
  get totalProductsPriceWithCurrency(): string {
    return this.getPriceWithCurrency(this.totals.productsGross);
  }
  get totalProductsPriceNetWithCurrency(): string {
    return this.getPriceWithCurrency(this.totals.productsNet);
  }

  get cardHeaderStyle(): Record<string, string> {
    const style: Record<string, string> = {};
    const background = this.shopSettings['cardHeaderBackgroundColor'];
    const text = this.shopSettings['cardHeaderTextColor'];
    if (typeof background === 'string' && background !== '') {
      style['background-color'] = background;
    }
    if (typeof text === 'string' && text !== '') {
      style['color'] = text;
    }
    return style;
  }

  get legalDocumentsCollection(): LegalKey[] {
    const keys: LegalKey[] = [];
    if (
      typeof this.shopSettings['shippingTerms'] === 'string' &&
      this.shopSettings['shippingTerms']
    ) {
      keys.push('shippingTerms');
    }
    if (this.configService.config.imprint?.disclaimer) {
      keys.push('disclaimer');
    }
    return keys;
  }

  disabled(button: CheckoutButton): boolean {
    const form = this.checkoutForm;
    return isDisabled(button, {
      selectedShippingAddressId: form.selectedShippingAddressId,
      selectedBillingAddressId: form.selectedBillingAddressId,
      sameAddress: form.sameAddress,
      acceptedTerms: form.acceptedTerms,
      minOrderValueReached: this.minOrderValueReached,
      shippingFormValid: this.shippingFormGroup.valid,
      billingFormValid: this.billingFormGroup.valid,
    });
  }

  /** The text after a legal link: ", ", the "and" between blanks, or ".". */
  separatorText(index: number, count: number): string {
    const kind = legalSeparator(index, count);
    return kind === 'comma'
      ? ', '
      : kind === 'and'
        ? ' ' + this.translate.instant('app.pages.CheckoutPage.LABEL.AND') + ' '
        : '.';
  }

  /** Builds the form groups from the field lists; text typed so far stays. */
  buildFormGroups(): void {
    const lists = [this.shippingForm, this.billingForm];
    if (lists[0] === this.builtFrom[0] && lists[1] === this.builtFrom[1]) {
      return;
    }
    this.builtFrom = lists;
    this.shippingFormGroup = this.formGroupOf(this.shippingForm, this.shippingFormGroup);
    this.billingFormGroup = this.formGroupOf(this.billingForm, this.billingFormGroup);
  }

  private formGroupOf(fields: CheckoutFormField[], previous: FormGroup): FormGroup {
    const controls: Record<string, unknown> = {};
    for (const field of fields) {
      const validators = [];
      if (field.required) {
        validators.push(Validators.required);
      }
      if (field.type === 'email') {
        validators.push(Validators.email);
      }
      const old = previous.get(field.id);
      const value = typeof old?.value === 'string' && old.value !== '' ? old.value : field.value;
      controls[field.id] = [value ?? '', validators];
    }
    const group = this.formBuilder.group(controls);
    for (const field of fields) {
      if (previous.get(field.id)?.touched) {
        group.get(field.id)?.markAsTouched();
      }
    }
    return group;
  }

  private fieldStateOf(group: FormGroup, field: CheckoutFormField) {
    const control = group.get(field.id);
    return fieldState(field, {
      value: control?.value,
      valid: control?.valid ?? true,
      touched: control?.touched ?? false,
    });
  }

  isInvalid(group: FormGroup, field: CheckoutFormField): boolean {
    return this.fieldStateOf(group, field).invalid;
  }

  showEmailError(field: CheckoutFormField): boolean {
    return this.fieldStateOf(this.shippingFormGroup, field).emailError;
  }

  updateInputValue(event: Event, index: number, list: FormListName): void {
    this.checkoutService.updateInputValue(event, index, list);
  }

  goToSlide(n: number): void {
    this.currentSlide = n;
    void this.content?.scrollToTop(0);
  }

  getPriceWithCurrency(cents: number): string {
    return this.cartService.createPriceText(cents);
  }

  getProductPrice(line: CartItem): number {
    return unitPrice(line);
  }

  addonsOf(line: CartItem): CartItemAddon[] {
    return Object.values(line.addons ?? {});
  }

  /** A method's price, from the configuration's currency units. */
  methodPrice(price: unknown): number {
    return shippingPrice({ price }, 0).gross;
  }

  handleAddShippingAddressButton(): Promise<void> {
    return this.openAddressForm('shipping', (address) =>
      this.checkoutService.addShippingAddress(address),
    );
  }

  handleAddBillingAddressButton(): Promise<void> {
    return this.openAddressForm('billing', (address) =>
      this.checkoutService.addBillingAddress(address),
    );
  }

  private async openAddressForm(
    type: 'shipping' | 'billing',
    onSubmitHandler: (address: Address) => void,
  ): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: AddressFormComponent,
        componentProps: { type, mode: 'add', data: null, onSubmitHandler },
      });
      await modal.present();
    } catch (error) {
      this.log.error('checkout: could not open the address form', error);
    }
  }

  private newAddress(group: FormGroup): Address {
    const address: Address = { id: Date.now() };
    for (const [key, value] of Object.entries(group.getRawValue() as Record<string, unknown>)) {
      address[key] = typeof value === 'string' ? value.trim() : '';
    }
    return address;
  }

  submitShippingAddress(): void {
    if (this.disabled('shippingFormSubmit')) {
      this.shippingFormGroup.markAllAsTouched();
      return;
    }
    this.checkoutService.addShippingAddress(this.newAddress(this.shippingFormGroup));
    this.shippingFormGroup.reset();
    this.checkoutService.clearForm('shippingForm');
    this.goToSlide(1);
  }

  submitShippingForm(): void {
    if (!this.disabled('shippingForward')) {
      this.goToSlide(1);
    }
  }

  submitBillingAddress(): void {
    if (this.disabled('billingFormSubmit')) {
      this.billingFormGroup.markAllAsTouched();
      return;
    }
    // Also chooses the address just added, wherever it sorts.
    this.checkoutService.addBillingAddress(this.newAddress(this.billingFormGroup));
    this.billingFormGroup.reset();
    this.checkoutService.clearForm('billingForm');
    this.goToSlide(2);
  }

  submitBillingForm(): void {
    if (!this.disabled('billingConfirm')) {
      this.goToSlide(2);
    }
  }

  private orderAddress(kind: 'shipping' | 'billing'): Address | undefined {
    if (kind === 'billing' && this.checkoutForm.sameAddress) {
      return this.checkoutService.selectedShippingAddress;
    }
    return kind === 'shipping'
      ? this.checkoutService.selectedShippingAddress
      : this.checkoutService.selectedBillingAddress;
  }

  getInputValue(kind: 'shipping' | 'billing', fieldId: string): string {
    const value = this.orderAddress(kind)?.[fieldId];
    return typeof value === 'string' ? value : '';
  }

  addressLinesOf(kind: 'shipping' | 'billing'): AddressLine[] {
    return addressLines((id) => this.getInputValue(kind, id), kind);
  }

  addressSubline(address: Address, key: string): string {
    const value = address[key];
    return typeof value === 'string' ? value : '';
  }

  async openModal(key: LegalKey): Promise<void> {
    const html =
      key === 'shippingTerms'
        ? this.shopSettings['shippingTerms']
        : this.configService.config.imprint?.disclaimer;
    try {
      const title = await firstValueFrom(
        this.translate.get('app.pages.CheckoutPage.LABEL.' + key.toUpperCase()),
      );
      const modal = await this.modalController.create({
        component: AppModalComponent,
        componentProps: { title, html: typeof html === 'string' ? html : '' },
      });
      await modal.present();
    } catch (error) {
      this.log.error('checkout: could not open the document', error);
    }
  }

  /** Sends the order after checking again what the steps checked; says what is missing. */
  async sendOrder(): Promise<void> {
    if (this.sending) {
      return;
    }
    const form = this.checkoutForm;
    const shipping = this.checkoutService.selectedShippingAddress;
    const billing = this.orderAddress('billing');
    const shippingMethod = this.checkoutService.selectedShippingMethod;
    const paymentMethod = this.checkoutService.selectedPaymentMethod;
    const missing = missingForOrder({
      shippingAddress: !!shipping,
      billingAddress: !!billing,
      shippingMethod: !!shippingMethod,
      paymentMethod: !!paymentMethod,
      minOrderValueReached: this.minOrderValueReached && this.products.length > 0,
      acceptedTerms: form.acceptedTerms,
    });
    if (missing.length > 0 || !shipping || !shippingMethod || !paymentMethod) {
      await this.alert(['app.pages.CheckoutPage.MISSING.TITLE', ...missing]);
      return;
    }
    this.sending = true;
    await this.loaderService.present();
    try {
      const online = paymentMethod.type === 'PAYPAL';
      const base = window.location.href.split('#')[0];
      const order = await this.orderService.send({
        lines: this.orderService.orderLines(this.products),
        shippingMethodId: shippingMethod.id,
        paymentMethodId: paymentMethod.id,
        shippingAddress: addressFields(shipping),
        billingAddress: form.sameAddress || !billing ? null : addressFields(billing),
        sameAddress: form.sameAddress,
        consents: { terms: form.acceptedTerms, newsletter: form.acceptedNewsletter },
        ...(online
          ? {
              returnUrl: base + '#' + RESULT_PATH + '/success',
              cancelUrl: base + '#' + RESULT_PATH + '/fail',
            }
          : {}),
      });
      if (order.status === 'awaitingPayment') {
        const payment = await this.orderService.authorizePayment(order.orderId);
        await this.orderService.rememberPending(order.orderId);
        window.location.assign(payment.approvalUrl);
        return;
      }
      await this.router.navigate([RESULT_PATH, 'success', { orderId: order.orderId }]);
    } catch (error) {
      const code = error instanceof OrderRefusal ? error.code : 'unknown';
      this.log.warn('checkout: the order was not placed: ' + code);
      await this.alert([this.refusalKey(code)]);
    } finally {
      this.sending = false;
      this.cdr.markForCheck();
      await this.loaderService.dismiss();
    }
  }

  private refusalKey(code: string): string {
    switch (code) {
      case 'below-minimum':
        return 'app.pages.CheckoutPage.MISSING.MINORDERVALUE';
      case 'missing-address':
        return 'app.pages.CheckoutPage.MISSING.SHIPPINGADDRESS';
      case 'terms-not-accepted':
        return 'app.pages.CheckoutPage.MISSING.TERMS';
      case 'offline':
        return 'app.pages.CheckoutPage.ERROR.OFFLINE';
      default:
        return 'app.pages.CheckoutPage.ERROR.ORDERFAILED';
    }
  }

  private async alert(keys: string[]): Promise<void> {
    try {
      const texts = (await firstValueFrom(
        this.translate.get([...keys, 'app.general.ok']),
      )) as Record<string, string>;
      const [header, ...lines] = keys.map((k) => texts[k] ?? k);
      const alert = await this.alertController.create({
        header: lines.length > 0 ? header : undefined,
        message: lines.length > 0 ? lines.join(' ') : header,
        buttons: [{ text: texts['app.general.ok'] ?? 'OK', role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      this.log.error('checkout: could not show the message', error);
    }
  }
}
