/*
 * Builds one state record from the cart lines, the checkout choices, the shop settings and the
 * pricing, and carries out the page's commands. A command either changes the shared checkout
 * service, whose change signal leads back here, or sets a field of this class and publishes
 * directly; both ways end in a full rebuild of the record. Sending an order takes the choices from
 * the latest record, checks them, sends the order and then leaves for the payment page or
 * navigates to the result. Destruction ends publishing, and a send still under way stops at its
 * next check of the active flag.
 */
import { Inject, Injectable, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, type Observable, type Subscription, firstValueFrom, merge } from 'rxjs';
import { WEB_VIEW_LOCATION, type WebViewLocationLayer } from '../../platform/web-view-location';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { AppModalComponent } from '../../ui';
import { AddressFormComponent } from '../addresses/address-form.component';
import { CART_PAGE_PATH } from '../cart/cart-paths';
import { CartService } from '../cart/cart.service';
import type { CartItem } from '../cart/cart.types';
import { type AddressLine, addressLines, missingForOrder } from '../checkout-page/checkout-rules';
import { addressFields, OrderService } from '../order/order.service';
import { OrderRefusal } from '../order/order.types';
import {
  type OrderTotals,
  type TotalsRows,
  lineTotal,
  orderTotals,
  orderValue,
  reachesMinimum,
  shippingPrice,
  totalsRows,
  unitPrice,
} from '../pricing/pricing';
import { ShopPricing } from '../pricing/shop-pricing.service';
import type { Address } from './address.service';
import { CheckoutService } from './checkout.service';
import type {
  CheckoutForm,
  CheckoutFormField,
  PaymentMethod,
  ShippingMethod,
} from './checkout.types';

/** Where the cart shows an order's result. */
const RESULT_PATH = CART_PAGE_PATH;

/** The legal documents the summary links to. */
export type LegalKey = 'shippingTerms' | 'disclaimer';

/**
 * Step 0 takes the shipping address, 1 the payment and 2 shows the summary; saving a typed address
 * moves from one to the next.
 */
export type CheckoutStep = 0 | 1 | 2;

/** A product line of the summary, priced. */
export interface ProductRow {
  /**
   * The cart's own line object, passed on without a copy, so drawing code must not change it.
   */
  line: CartItem;
  unitPrice: number;
  lineTotal: number;
}

/** A shipping method as offered, with its price for one charge. */
export interface ShippingRow {
  method: ShippingMethod;
  /**
   * Gross price, worked out with the VAT rate from the pricing settings.
   */
  price: number;
}

/** Everything the checkout page draws: one immutable record, replaced on every change. */
export interface CheckoutState {
  readonly step: CheckoutStep;
  readonly products: readonly ProductRow[];
  readonly shippingMethods: readonly ShippingRow[];
  readonly paymentMethods: readonly PaymentMethod[];
  readonly shippingAddresses: readonly Address[];
  readonly billingAddresses: readonly Address[];
  readonly shippingForm: readonly CheckoutFormField[];
  readonly billingForm: readonly CheckoutFormField[];
  /**
   * A shallow copy taken when the record is built, so a later change to the service's form does
   * not reach a record already handed out.
   */
  readonly choices: Readonly<CheckoutForm>;
  /**
   * Null when no offered method has the chosen id, for example when the shop offers none.
   */
  readonly selectedShippingMethod: ShippingMethod | null;
  readonly selectedPaymentMethod: PaymentMethod | null;
  readonly totals: OrderTotals;
  /** The totals card's rows; they add up to the gross total. */
  readonly rows: TotalsRows;
  readonly minOrderValue: number | null;
  /** The value the minimum compares (products only). */
  readonly orderValue: number;
  readonly minOrderValueReached: boolean;
  readonly shippingAddressLines: readonly AddressLine[];
  /**
   * Holds the shipping address's texts while the choice for one common address is set.
   */
  readonly billingAddressLines: readonly AddressLine[];
  readonly legalDocuments: readonly LegalKey[];
  /**
   * True from just before the loader appears until the attempt has ended, whether it succeeded or
   * failed.
   */
  readonly sending: boolean;
  readonly showPaymentMethodDesc: boolean;
}

/**
 * The checkout's flow: it draws its state from the cart, the checkout forms service and the
 * pricing, and owns the order's sending, the payment hand-off, dialogs and the loader. Provided
 * by the checkout page, so it ends with the page; an answer arriving after that changes nothing.
 */
@Injectable()
export class CheckoutFlowService implements OnDestroy {
  /**
   * Keeps the latest record, so a new subscriber can draw at once and sendOrder can read the
   * choices without waiting.
   */
  private readonly state: BehaviorSubject<CheckoutState>;
  readonly state$: Observable<CheckoutState>;
  private step: CheckoutStep = 0;
  private sending = false;
  private showPaymentMethodDesc = false;
  /**
   * The cart's latest lines; empty until the cart has emitted.
   */
  private lines: readonly CartItem[] = [];
  /**
   * Goes from true to false once, on destruction. Code that continues after an await has to look
   * at it before it navigates or shows something.
   */
  private active = true;
  private readonly subscription: Subscription;

  constructor(
    private readonly checkoutService: CheckoutService,
    private readonly cartService: CartService,
    private readonly orderService: OrderService,
    private readonly pricing: ShopPricing,
    private readonly configService: ConfigService,
    private readonly eventService: EventService,
    private readonly loaderService: LoaderService,
    private readonly log: LogService,
    private readonly modalController: ModalController,
    private readonly alertController: AlertController,
    private readonly translate: TranslateService,
    private readonly router: Router,
    @Inject(WEB_VIEW_LOCATION) private readonly webView: WebViewLocationLayer,
  ) {
    // The subject must exist before the subscriptions below: a source that emits while being
    // subscribed to calls publish at once, and publish needs it. This first record has no products
    // yet.
    this.state = new BehaviorSubject(this.build());
    this.state$ = this.state.asObservable();
    // A configuration update arrives here directly and also through the checkout service, which
    // rebuilds its forms and signals. Each publish reads all values afresh, so a further record
    // simply replaces the one before.
    this.subscription = merge(
      this.checkoutService.changes$,
      this.eventService.configUpdateSubscribe(),
    ).subscribe(() => this.publish());
    // Added to the same subscription, so that one unsubscribe ends both.
    this.subscription.add(
      this.cartService.lines$.subscribe((lines) => {
        // Stored before publishing, because build reads the lines from this field.
        this.lines = lines;
        this.publish();
      }),
    );
  }

  get snapshot(): CheckoutState {
    return this.state.value;
  }

  ngOnDestroy(): void {
    // Unsubscribing stops the sources, but a running sendOrder still calls publish at its end; the
    // flag makes that call do nothing.
    this.active = false;
    this.subscription.unsubscribe();
  }

  /**
   * Opens the step without checking the earlier ones; sendOrder checks their results again.
   */
  goToStep(step: CheckoutStep): void {
    this.step = step;
    this.publish();
  }

  chooseShippingMethod(id: number): void {
    // No publish is needed here: choose replaces the form and emits, and the subscription from the
    // constructor then publishes. The other commands that call choose work the same way.
    this.checkoutService.choose({ selectedShippingMethodId: id });
  }

  choosePaymentMethod(id: number): void {
    this.checkoutService.choose({ selectedPaymentMethodId: id });
  }

  /**
   * The id must have the type of the stored one, since the lookup uses strict equality: '7' does
   * not find the address with id 7.
   */
  chooseShippingAddress(id: string | number): void {
    this.checkoutService.choose({ selectedShippingAddressId: id });
  }

  chooseBillingAddress(id: string | number): void {
    this.checkoutService.choose({ selectedBillingAddressId: id });
  }

  /**
   * Leaves the chosen billing id alone, so switching back to separate addresses brings the earlier
   * billing choice back.
   */
  setSameAddress(same: boolean): void {
    this.checkoutService.choose({ sameAddress: same });
  }

  acceptTerms(accepted: boolean): void {
    // An acceptance can be lost again without a command: the checkout service drops it when a
    // configuration update brings a different terms text.
    this.checkoutService.choose({ acceptedTerms: accepted });
  }

  acceptNewsletter(accepted: boolean): void {
    this.checkoutService.choose({ acceptedNewsletter: accepted });
  }

  togglePaymentDescription(): void {
    // This flag belongs to this class and not to the checkout form, so no signal follows and
    // publish is called directly.
    this.showPaymentMethodDesc = !this.showPaymentMethodDesc;
    this.publish();
  }

  /** Saves the address typed into the shipping step, chooses it and goes on to payment. */
  saveShippingAddress(address: Address): void {
    this.checkoutService.addShippingAddress(address);
    // clearForm empties the fields in place and emits nothing; the publish inside goToStep brings
    // the emptied form to the page.
    this.checkoutService.clearForm('shippingForm');
    this.goToStep(1);
  }

  /** Saves the address typed into the payment step, chooses it and goes on to the summary. */
  saveBillingAddress(address: Address): void {
    // Saving leaves the sameAddress choice as it is, and the order uses this address only while
    // that choice is false.
    this.checkoutService.addBillingAddress(address);
    this.checkoutService.clearForm('billingForm');
    this.goToStep(2);
  }

  /** Opens the address form for a further address; the one saved there is chosen. */
  async addAddress(type: 'shipping' | 'billing'): Promise<void> {
    // The saved address comes back through this callback and not through the modal's result, so
    // the method can end as soon as the form is shown.
    const onSubmitHandler = (address: Address): void =>
      type === 'shipping'
        ? this.checkoutService.addShippingAddress(address)
        : this.checkoutService.addBillingAddress(address);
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

  async openDocument(key: LegalKey): Promise<void> {
    const html =
      key === 'shippingTerms'
        ? this.checkoutService.shopSettings.shippingTerms
        : this.configService.config.imprint?.disclaimer;
    try {
      // The key in capitals ends the translation key: 'shippingTerms' becomes LABEL.SHIPPINGTERMS.
      // A new LegalKey therefore needs a matching text.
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

  /**
   * Sends the order after checking again what the steps checked, saying what is missing. An
   * online payment goes on at the provider's page; the result page confirms the order and only
   * then empties the cart.
   */
  async sendOrder(): Promise<void> {
    // Stops a second tap. Nothing is awaited between this check and setting the flag on the way to
    // sending, so two calls cannot both get through.
    if (this.sending) {
      return;
    }
    const state = this.state.value;
    const form = state.choices;
    const shipping = this.checkoutService.selectedShippingAddress;
    // With one common address a missing shipping address also counts as a missing billing address.
    const billing = form.sameAddress ? shipping : this.checkoutService.selectedBillingAddress;
    const shippingMethod = state.selectedShippingMethod;
    const paymentMethod = state.selectedPaymentMethod;
    // An empty cart counts as a minimum not reached, whatever minimum is configured, so it cannot
    // be sent.
    const missing = missingForOrder({
      shippingAddress: !!shipping,
      billingAddress: !!billing,
      shippingMethod: !!shippingMethod,
      paymentMethod: !!paymentMethod,
      minOrderValueReached: state.minOrderValueReached && state.products.length > 0,
      acceptedTerms: form.acceptedTerms,
    });
    if (missing.length > 0 || !shipping || !shippingMethod || !paymentMethod) {
      // The title key goes first because alert uses the first of several keys as the header.
      await this.alert(['app.pages.CheckoutPage.MISSING.TITLE', ...missing]);
      return;
    }
    this.sending = true;
    this.publish();
    await this.loaderService.present();
    try {
      const online = paymentMethod.type === 'PAYPAL';
      // The result page is reached through the part after '#', so both return addresses are this
      // base, '#', the result path and then '/success' or '/fail'. They are sent only for the
      // online payment type.
      const base = this.webView.appAddress();
      const order = await this.orderService.send({
        lines: this.orderService.orderLines(this.lines),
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
      // The page may have been closed while the order was sent. The order stays placed, but the
      // user is not pulled away from where they are now; the finally block still runs.
      if (!this.active) {
        return;
      }
      // The server's status decides whether a payment follows, not the type of the chosen method.
      if (order.status === 'awaitingPayment') {
        const payment = await this.orderService.authorizePayment(order.orderId);
        if (!this.active) {
          return;
        }
        // Stored before leaving, since code after a change of page cannot be relied on to run.
        await this.orderService.rememberPending(order.orderId);
        if (!this.webView.leaveTo(payment.approvalUrl)) {
          // Thrown so that a refused departure ends in the catch below, where this code gives the
          // general failure text.
          throw new OrderRefusal('bad-answer');
        }
        return;
      }
      // The object becomes a matrix parameter: order 42 gives a path ending in success;orderId=42.
      await this.router.navigate([RESULT_PATH, 'success', { orderId: order.orderId }]);
    } catch (error) {
      // An error that is not an OrderRefusal is treated as 'unknown'. The log gets only the code,
      // not the error itself.
      const refusal = error instanceof OrderRefusal ? error : null;
      this.log.warn('checkout: the order was not placed: ' + (refusal?.code ?? 'unknown'));
      if (this.active) {
        await this.alert(
          [this.refusalKey(refusal?.code ?? 'unknown')],
          refusal?.code === 'invalid-order' ? refusal.detail : undefined,
        );
      }
    } finally {
      // Runs on each way out of the try, also after destruction, when publish does nothing but the
      // loader must still go or it would cover the next page. After a failure this waits until the
      // message is on screen.
      this.sending = false;
      this.publish();
      await this.loaderService.dismiss();
    }
  }

  /**
   * Three codes reuse the texts of the check before sending. Codes without a case, such as
   * 'bad-answer' and 'unknown', get the general failure text.
   */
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
      case 'invalid-order':
        return 'app.pages.CheckoutPage.ERROR.INVALIDORDER';
      default:
        return 'app.pages.CheckoutPage.ERROR.ORDERFAILED';
    }
  }

  /** Shows the texts of the keys; `detail`, the server's own words, follows them. */
  private async alert(keys: string[], detail?: string): Promise<void> {
    try {
      const texts = (await firstValueFrom(
        this.translate.get([...keys, 'app.general.ok']),
      )) as Record<string, string>;
      // A single key leaves no further lines, so its text becomes the message and the alert has no
      // header. With a title and two missing items, the title is the header and the two texts are
      // joined by a space.
      const [header, ...lines] = keys.map((k) => texts[k] ?? k);
      const message = lines.length > 0 ? lines.join(' ') : header;
      const alert = await this.alertController.create({
        header: lines.length > 0 ? header : undefined,
        message: detail ? message + ' ' + detail : message,
        buttons: [{ text: texts['app.general.ok'] ?? 'OK', role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      this.log.error('checkout: could not show the message', error);
    }
  }

  private publish(): void {
    if (this.active) {
      this.state.next(this.build());
    }
  }

  /**
   * Also runs in the constructor before the subject exists, so it must not read the published
   * state.
   */
  private build(): CheckoutState {
    const service = this.checkoutService;
    const settings = this.pricing.settings;
    const lines = this.lines;
    const choices = service.checkoutForm;
    const method = service.selectedShippingMethod ?? null;
    this.pricing.checkMethod(method);
    this.pricing.checkLines(lines);
    const totals = orderTotals(lines, method, settings);
    const value = orderValue(totals, settings.includeVat);
    // Reads one address field as text; a missing address or a value that is not a string gives ''.
    // For billing it reads the shipping address while sameAddress is set.
    const get = (kind: 'shipping' | 'billing', id: string): string => {
      const address =
        kind === 'shipping' || choices.sameAddress
          ? service.selectedShippingAddress
          : service.selectedBillingAddress;
      const text = address?.[id];
      return typeof text === 'string' ? text : '';
    };
    const shopSettings = service.shopSettings;
    const legal: LegalKey[] = [];
    if (typeof shopSettings.shippingTerms === 'string' && shopSettings.shippingTerms) {
      legal.push('shippingTerms');
    }
    if (this.configService.config.imprint?.disclaimer) {
      legal.push('disclaimer');
    }
    // The form fields are the service's own objects, so typed text shows up in the current record
    // without a publish. Only the choices are copied.
    return {
      step: this.step,
      products: lines.map((line) => ({
        line,
        unitPrice: unitPrice(line),
        lineTotal: lineTotal(line),
      })),
      shippingMethods: service.shippingMethods.map((m) => ({
        method: m,
        price: shippingPrice(m, settings.vatRate).gross,
      })),
      paymentMethods: service.paymentMethods,
      shippingAddresses: service.shippingAddresses,
      billingAddresses: service.billingAddresses,
      shippingForm: service.shippingForm,
      billingForm: service.billingForm,
      choices: { ...choices },
      selectedShippingMethod: method,
      selectedPaymentMethod: service.selectedPaymentMethod ?? null,
      totals,
      rows: totalsRows(totals),
      minOrderValue: settings.minOrderValue,
      orderValue: value,
      minOrderValueReached: reachesMinimum(value, settings.minOrderValue),
      shippingAddressLines: addressLines((id) => get('shipping', id), 'shipping'),
      billingAddressLines: addressLines((id) => get('billing', id), 'billing'),
      legalDocuments: legal,
      sending: this.sending,
      showPaymentMethodDesc: this.showPaymentMethodDesc,
    };
  }
}
