/*
 * The address form is rendered here with its real module and template, while the checkout fields,
 * the modal controller and the app's settings are stubs. `render` takes the inputs an opener would
 * pass and returns the `dismiss` spy along with the component. The tests then change the form
 * group directly and check either the rendered items or the address that reaches the submit
 * handler.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../core/config.service';
import { UtilService } from '../../core/util.service';
import { CollectionService } from '../../modules/collection';
import { CheckoutService } from '../checkout/checkout.service';
import type { CheckoutFormField } from '../checkout/checkout.types';
import { AddressFormComponent } from './address-form.component';
import { AddressesPageModule } from './addresses-page.module';
import type { Address } from './address-store';

/**
 * A required text field unless `over` says otherwise; it is spread last, so its entries win.
 */
const field = (id: string, over: Partial<CheckoutFormField> = {}): CheckoutFormField => ({
  id,
  labelKey: id.toUpperCase(),
  type: 'text',
  required: true,
  value: '',
  ...over,
});

/**
 * The order counts: the tests compare rendered items by position, and the billing form is the
 * first two entries. `addressName` is the one optional field, so a form can be valid with it
 * empty.
 */
const shippingForm = [
  field('addressName', { required: false }),
  field('name'),
  field('email', { type: 'email' }),
  field('zip', { column: 'left' }),
  field('city', { column: 'right' }),
];

function render(inputs: Partial<AddressFormComponent> = {}) {
  // It must return a promise, since `close` chains a `catch` on the result.
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [AddressesPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: ConfigService, useValue: { layout: { theme: '' }, config: {}, apiHostName: '' } },
      { provide: UtilService, useValue: { isIOS: false } },
    ],
  });
  // `overrideProvider` replaces a service wherever it is provided, imported modules and components
  // included. It has to run before the component is created.
  TestBed.overrideProvider(CheckoutService, {
    useValue: { shippingForm, billingForm: shippingForm.slice(0, 2) },
  });
  TestBed.overrideProvider(CollectionService, { useValue: {} });
  TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
  const fixture = TestBed.createComponent(AddressFormComponent);
  // The inputs are set before the first change detection because `ngOnInit` builds the title, the
  // field list and the controls from them once. A later change of `type` would leave the old form
  // in place.
  Object.assign(fixture.componentInstance, inputs);
  fixture.autoDetectChanges();
  return { fixture, component: fixture.componentInstance, dismiss };
}

const items = (root: HTMLElement) => Array.from(root.querySelectorAll('ion-item'));
const saveDisabled = (root: HTMLElement) =>
  (root.querySelector('[data-qa="address-form-component-save-btn"]') as HTMLButtonElement).disabled;

describe('address form modal', () => {
  it('shows the type’s fields in order, left and right columns, Save off until all is valid', async () => {
    const { fixture, component } = render({ type: 'shipping' });
    const root = fixture.nativeElement as HTMLElement;
    expect(
      items(root).map((item) => item.querySelector('[data-qa]')?.getAttribute('data-qa')),
    ).toEqual(shippingForm.map((f) => 'address-form-input-' + f.id));
    // The pattern captures the side from the class, so `input-left-column` gives "left"; an item
    // without a column class gives an empty text.
    expect(
      items(root).map((item) => item.className.match(/input-(left|right)-column/)?.[1] ?? ''),
    ).toEqual(['', '', '', 'left', 'right']);
    expect(saveDisabled(root)).toBe(true);
    component.formGroup.patchValue({
      name: 'Lea',
      email: 'lea@example.ch',
      zip: '8000',
      city: 'Bern',
    });
    // The values were patched from code, so the view is refreshed before the button is read again.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(saveDisabled(root)).toBe(false);
  });

  it('marks touched empty required fields and shows the e-mail line before any touch', async () => {
    const { fixture, component } = render();
    const root = fixture.nativeElement as HTMLElement;
    component.formGroup.patchValue({ email: 'lea@' });
    component.formGroup.get('name')!.markAsTouched();
    component.formGroup.get('addressName')!.markAsTouched();
    fixture.detectChanges();
    await fixture.whenStable();
    const invalid = items(root).map((item) => item.classList.contains('invalid'));
    // By position: `addressName` is touched and empty but optional, `name` is touched, empty and
    // required, and the other three are untouched. The bad e-mail is therefore not marked, yet it
    // accounts for the one error line below.
    expect(invalid).toEqual([false, true, false, false, false]);
    expect(root.querySelectorAll('.checkout-form-error').length).toBe(1);
  });

  it('hands a new address with trimmed texts and a time id to the opener, and closes', () => {
    const received: Address[] = [];
    const { component, dismiss } = render({ onSubmitHandler: (a) => received.push(a) });
    component.formGroup.patchValue({
      name: ' Lea ',
      email: 'lea@example.ch',
      zip: '8000',
      city: 'Bern',
    });
    const before = Date.now();
    component.submit();
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ addressName: '', name: 'Lea', city: 'Bern' });
    // Without `data` the id is the clock's value at submit, so it can't be below the time read
    // just before.
    expect(received[0].id).toBeGreaterThanOrEqual(before);
    expect(dismiss).toHaveBeenCalled();
  });

  it('edits an address under its own id; an invalid form hands nothing on', () => {
    const received: Address[] = [];
    // `city` is no field of the two-field billing form, so the address handed on below lacks it.
    // `addressName` is missing here and comes out as an empty text.
    const data: Address = { id: 42, name: 'Lea', city: 'Bern' };
    const { component, dismiss } = render({
      type: 'billing',
      mode: 'edit',
      data,
      onSubmitHandler: (a) => received.push(a),
    });
    expect(component.form.map((f) => f.id)).toEqual(['addressName', 'name']);
    expect(component.headerTranslationKey).toBe('app.pages.AddressesPage.EDITBILLING');
    component.submit();
    expect(received).toEqual([{ id: 42, addressName: '', name: 'Lea' }]);

    // An empty required name makes the group invalid, so `submit` returns before the handler and
    // before closing; both counts stay at one from the first submit.
    component.formGroup.patchValue({ name: '' });
    component.submit();
    expect(received).toHaveLength(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
