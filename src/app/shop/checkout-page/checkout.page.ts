/*
 * Binds the checkout template to a flow service that holds the step, the choices and the address
 * lists. State comes down through state$: a subscription stores each new record, rebuilds the form
 * groups if their field lists changed and marks the view for checking. User input goes up as calls
 * on the flow or, for typed field values, on the checkout service. Whether a button is enabled is
 * decided by isDisabled, fed with the state plus the validity of the two form groups, which are
 * the part of the form state kept here.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { InputValidationService } from '../../core/input-validation.service';
import { autocompleteToken, fieldState } from '../addresses/address-form';
import { addressFormGroup, addressOf } from '../addresses/address-form-group';
import type { CartItem, CartItemAddon } from '../cart/cart.types';
import { CartService } from '../cart/cart.service';
import type { Address } from '../checkout/address.service';
import {
  CheckoutFlowService,
  type CheckoutState,
  type CheckoutStep,
  type LegalKey,
} from '../checkout/checkout-flow.service';
import type { CheckoutFormField, FormListName } from '../checkout/checkout.types';
import { CheckoutService } from '../checkout/checkout.service';
import { type CheckoutButton, isDisabled, legalSeparator } from './checkout-rules';

/** The checkout: shipping, payment and summary. It draws the flow's state and forwards taps. */
@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  standalone: false,
  providers: [CheckoutFlowService],
})
export class CheckoutPage implements OnInit, OnDestroy {
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('minOrderRow') minOrderRow?: ElementRef<HTMLElement>;
  state: CheckoutState;
  shippingFormGroup: FormGroup = new FormGroup({});
  billingFormGroup: FormGroup = new FormGroup({});
  /**
   * The field lists the present groups were built from, shipping first. They are compared by
   * identity, so a list counts as unchanged only while it is the same array. It starts empty, so
   * the first call builds both groups.
   */
  private builtFrom: readonly CheckoutFormField[][] = [];
  private subscription?: Subscription;

  constructor(
    readonly flow: CheckoutFlowService,
    private readonly checkoutService: CheckoutService,
    private readonly cartService: CartService,
    private readonly configService: ConfigService,
    private readonly validation: InputValidationService,
    private readonly formBuilder: FormBuilder,
    private readonly translate: TranslateService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    // Gives the template and the first buildFormGroups call a state before the subscription
    // exists.
    this.state = flow.snapshot;
  }

  ngOnInit(): void {
    this.buildFormGroups();
    this.subscription = this.flow.state$.subscribe((state) => {
      // Has to be worked out before this.state is replaced, or the old step would be lost and no
      // change would show.
      const stepChanged = state.step !== this.state.step;
      this.state = state;
      this.buildFormGroups();
      if (stepChanged) {
        // A duration of 0 jumps without animation. The content is undefined until the view has
        // been created, hence the optional call.
        void this.content?.scrollToTop(0);
      }
      // Lets the new state be drawn even where a parent uses OnPush change detection.
      this.cdr.markForCheck();
    });
  }

  /**
   * The flow is provided by this component and ends with it; unsubscribing keeps late states away
   * from a page that is gone.
   */
  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  get theme(): string {
    return this.configService.config.layout?.theme ?? '';
  }

  /**
   * Only non-empty text settings become styles. A missing colour leaves its property out, so the
   * stylesheet's own value applies.
   */
  get cardHeaderStyle(): Record<string, string> {
    const settings = this.checkoutService.shopSettings;
    const style: Record<string, string> = {};
    if (
      typeof settings.cardHeaderBackgroundColor === 'string' &&
      settings.cardHeaderBackgroundColor
    ) {
      style['background-color'] = settings.cardHeaderBackgroundColor;
    }
    if (typeof settings.cardHeaderTextColor === 'string' && settings.cardHeaderTextColor) {
      style['color'] = settings.cardHeaderTextColor;
    }
    return style;
  }

  /** The shipping form shows while no address is saved yet. */
  get showShippingForm(): boolean {
    return this.state.shippingAddresses.length === 0;
  }

  /**
   * Unlike the shipping form, this one also depends on a choice: while billing uses the same
   * address it stays hidden, even if no billing address is saved.
   */
  get showBillingForm(): boolean {
    return !this.state.choices.sameAddress && this.state.billingAddresses.length === 0;
  }

  /** Below the minimum the shipping step's forward buttons stay, naming the minimum row. */
  get belowMinimum(): boolean {
    return this.state.minOrderValue !== null && !this.state.minOrderValueReached;
  }

  disabled(button: CheckoutButton): boolean {
    const c = this.state.choices;
    return isDisabled(button, {
      selectedShippingAddressId: c.selectedShippingAddressId,
      selectedBillingAddressId: c.selectedBillingAddressId,
      sameAddress: c.sameAddress,
      acceptedTerms: c.acceptedTerms,
      minOrderValueReached: this.state.minOrderValueReached,
      shippingFormValid: this.shippingFormGroup.valid,
      billingFormValid: this.billingFormGroup.valid,
    });
  }

  /**
   * A forward button of the shipping step held back by the minimum alone names that reason to
   * assistive technology, and a tap on it shows the minimum row.
   */
  heldByMinimum(button: 'shippingFormSubmit' | 'shippingForward'): boolean {
    if (!this.belowMinimum) {
      return false;
    }
    // Asks the rule again as if the minimum were met: enabled then means that the minimum is the
    // sole obstacle. With no address selected, shippingForward stays disabled either way, so the
    // result is false and the minimum is not named as the reason.
    return !isDisabled(button, {
      ...this.state.choices,
      minOrderValueReached: true,
      shippingFormValid: this.shippingFormGroup.valid,
      billingFormValid: this.billingFormGroup.valid,
    });
  }

  priceText(cents: number): string {
    return this.cartService.createPriceText(cents);
  }

  /**
   * The add-ons are a record by key, which becomes a list here; it is empty when the line has
   * none.
   */
  addonsOf(line: CartItem): CartItemAddon[] {
    return Object.values(line.addons ?? {});
  }

  autocomplete(field: CheckoutFormField): string {
    return autocompleteToken(field.id);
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

  /** Builds the form groups when the field lists changed; text typed so far stays. */
  buildFormGroups(): void {
    const lists = [this.state.shippingForm, this.state.billingForm] as CheckoutFormField[][];
    if (lists[0] === this.builtFrom[0] && lists[1] === this.builtFrom[1]) {
      return;
    }
    // A change in either list rebuilds both groups; the unchanged form keeps its text through
    // groupOf.
    this.builtFrom = lists;
    this.shippingFormGroup = this.groupOf(lists[0], this.shippingFormGroup);
    this.billingFormGroup = this.groupOf(lists[1], this.billingFormGroup);
  }

  /**
   * Text in the previous group wins over the field's own value. An emptied control, or one that
   * reset() has set to null, falls back to the field's value, as does anything that is not text.
   */
  private groupOf(fields: CheckoutFormField[], previous: FormGroup): FormGroup {
    const group = addressFormGroup(this.formBuilder, this.validation, fields, (id) => {
      const old: unknown = previous.get(id)?.value;
      return typeof old === 'string' && old !== '' ? old : fields.find((f) => f.id === id)?.value;
    });
    for (const field of fields) {
      // Fresh controls start untouched, so the mark is carried over; otherwise a field the user
      // has already visited would look unvisited after a rebuild.
      if (previous.get(field.id)?.touched) {
        group.get(field.id)?.markAsTouched();
      }
    }
    return group;
  }

  /**
   * A field without a control in the group counts as valid and untouched.
   */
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

  showEmailError(group: FormGroup, field: CheckoutFormField): boolean {
    return this.fieldStateOf(group, field).emailError;
  }

  updateInputValue(event: Event, index: number, list: FormListName): void {
    this.checkoutService.updateInputValue(event, index, list);
  }

  goToSlide(step: CheckoutStep): void {
    this.flow.goToStep(step);
  }

  // The kit's change events carry the new value in `detail`.
  private detail(event: Event): { value?: unknown; checked?: boolean } {
    // An event without detail gives an empty object, which the checkbox handlers below read as not
    // checked.
    return (event as CustomEvent<{ value?: unknown; checked?: boolean }>).detail ?? {};
  }

  onShippingMethod(event: Event): void {
    // The value may arrive as text; Number turns "5" into 5 before it is used as an id.
    this.flow.chooseShippingMethod(Number(this.detail(event).value));
  }

  onPaymentMethod(event: Event): void {
    this.flow.choosePaymentMethod(Number(this.detail(event).value));
  }

  onShippingAddress(event: Event): void {
    // Passed on unconverted, unlike the method ids, because an address id may be text or a number.
    this.flow.chooseShippingAddress(this.detail(event).value as string | number);
  }

  onBillingAddress(event: Event): void {
    this.flow.chooseBillingAddress(this.detail(event).value as string | number);
  }

  onSameAddress(event: Event): void {
    this.flow.setSameAddress(this.detail(event).checked === true);
  }

  onTerms(event: Event): void {
    this.flow.acceptTerms(this.detail(event).checked === true);
  }

  onNewsletter(event: Event): void {
    this.flow.acceptNewsletter(this.detail(event).checked === true);
  }

  handleAddShippingAddressButton(): Promise<void> {
    return this.flow.addAddress('shipping');
  }

  handleAddBillingAddressButton(): Promise<void> {
    return this.flow.addAddress('billing');
  }

  openModal(key: LegalKey): Promise<void> {
    return this.flow.openDocument(key);
  }

  sendOrder(): Promise<void> {
    return this.flow.sendOrder();
  }

  /** A tap on a held button (which, disabled, takes none itself) scrolls to the reason. */
  tapHeld(button: 'shippingFormSubmit' | 'shippingForward'): void {
    if (this.heldByMinimum(button)) {
      this.showMinimum();
    }
  }

  submitShippingAddress(): void {
    // This also holds below the minimum, when the form itself may be valid. Marking the controls
    // touched lets fieldState judge fields the user has skipped.
    if (this.disabled('shippingFormSubmit')) {
      this.shippingFormGroup.markAllAsTouched();
      return;
    }
    const address = this.newAddress(this.shippingFormGroup, this.state.shippingForm);
    // The address is read first because reset() sets the controls to null. The reset comes before
    // the save so that, if new field lists follow, groupOf finds no leftover text to carry into
    // the next form.
    this.shippingFormGroup.reset();
    this.flow.saveShippingAddress(address);
  }

  submitShippingForm(): void {
    // Checks the rule itself, so a call that does not come from an enabled button cannot move on
    // either.
    if (!this.disabled('shippingForward')) {
      this.flow.goToStep(1);
    }
  }

  submitBillingAddress(): void {
    if (this.disabled('billingFormSubmit')) {
      this.billingFormGroup.markAllAsTouched();
      return;
    }
    const address = this.newAddress(this.billingFormGroup, this.state.billingForm);
    this.billingFormGroup.reset();
    this.flow.saveBillingAddress(address);
  }

  submitBillingForm(): void {
    // Moves on once a billing address is selected or the shipping address serves for both.
    if (!this.disabled('billingConfirm')) {
      this.flow.goToStep(2);
    }
  }

  addressSubline(address: Address, key: string): string {
    // An address may hold values of other types; those show as empty text.
    const value = address[key];
    return typeof value === 'string' ? value : '';
  }

  private newAddress(group: FormGroup, fields: readonly CheckoutFormField[]): Address {
    return addressOf(group, fields, Date.now());
  }

  private showMinimum(): void {
    // The row is undefined while the template does not draw it, and some DOM environments lack
    // scrollIntoView; in both cases nothing happens.
    this.minOrderRow?.nativeElement.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }
}
