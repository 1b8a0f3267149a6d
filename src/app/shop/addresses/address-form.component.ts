/*
 * Lets the user enter or change one address in a modal and hands the result to its opener.
 * `ngOnInit` picks the field list by `type` and builds the form group from that list and `data`,
 * so these inputs must be set before it runs. While the form is shown, `state` derives each
 * field's marks from its control. `submit` turns a valid group back into an address, calls the
 * handler and closes the modal.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { ConfigService } from '../../core/config.service';
import { InputValidationService } from '../../core/input-validation.service';
import { UtilService } from '../../core/util.service';
import { CheckoutService } from '../checkout/checkout.service';
import type { CheckoutFormField } from '../checkout/checkout.types';
import { type Address, type AddressKind } from './address-store';
import { type FieldState, autocompleteToken, fieldState } from './address-form';
import { addressFormGroup, addressOf } from './address-form-group';

export type AddressFormMode = 'add' | 'edit';

/**
 * Keyed by mode, then by kind; the `Record` types make a missing combination a compile error.
 */
const TITLES: Record<AddressFormMode, Record<AddressKind, string>> = {
  add: {
    shipping: 'app.pages.AddressesPage.ADDSHIPPING',
    billing: 'app.pages.AddressesPage.ADDBILLING',
  },
  edit: {
    shipping: 'app.pages.AddressesPage.EDITSHIPPING',
    billing: 'app.pages.AddressesPage.EDITBILLING',
  },
};

/** One shop address entered in a modal; the opener's handler receives the saved address. */
@Component({
  selector: 'app-address-form',
  standalone: false,
  templateUrl: './address-form.component.html',
  styleUrl: './address-form.component.scss',
})
export class AddressFormComponent implements OnInit {
  /** The address to change (edit mode). */
  @Input() data: Address | null = null;
  /**
   * Chooses the title only. Whether a saved address keeps its id depends on `data`, not on this.
   */
  @Input() mode: AddressFormMode = 'add';
  /**
   * Called synchronously with the address before the modal closes; the default does nothing, so
   * `submit` also works without a handler.
   */
  @Input() onSubmitHandler: (address: Address) => void = () => undefined;
  @Input() type: AddressKind = 'shipping';

  form: CheckoutFormField[] = [];
  formGroup: FormGroup = new FormGroup({});
  headerTranslationKey = '';
  theme = '';
  isIOS = false;

  constructor(
    private readonly checkoutService: CheckoutService,
    private readonly modalController: ModalController,
    private readonly configService: ConfigService,
    private readonly formBuilder: FormBuilder,
    private readonly inputValidationService: InputValidationService,
    private readonly utilService: UtilService,
  ) {}

  ngOnInit(): void {
    this.theme = this.configService.layout?.theme ?? '';
    this.isIOS = this.utilService.isIOS;
    this.headerTranslationKey = TITLES[this.mode][this.type];
    this.form =
      this.type === 'billing'
        ? this.checkoutService.billingForm
        : this.checkoutService.shippingForm;
    // For a new address `data` is null, so each lookup gives undefined and the control starts with
    // an empty text.
    this.formGroup = addressFormGroup(
      this.formBuilder,
      this.inputValidationService,
      this.form,
      (id) => this.data?.[id],
    );
  }

  autocomplete(field: CheckoutFormField): string {
    return autocompleteToken(field.id);
  }

  /**
   * Read afresh from the control on each call; a field without a control counts as having no
   * error.
   */
  state(field: CheckoutFormField): FieldState {
    const control = this.formGroup.get(field.id);
    return control
      ? fieldState(field, { value: control.value, valid: control.valid, touched: control.touched })
      : { invalid: false, emailError: false };
  }

  close(): void {
    // A rejected dismiss is swallowed here, as it would otherwise surface as an unhandled
    // rejection.
    void this.modalController.dismiss().catch(() => undefined);
  }

  submit(): void {
    if (!this.formGroup.valid) {
      // Fields are marked invalid only once touched, so this reveals those that still block
      // saving.
      this.formGroup.markAllAsTouched();
      return;
    }
    // New addresses take their creation time as id, which orders the saved lists.
    this.onSubmitHandler(addressOf(this.formGroup, this.form, this.data?.id ?? Date.now()));
    // Comes after the handler, so if the handler throws, the modal stays open with the entered
    // values.
    this.close();
  }
}
