/*
 * Collects a new customer's details in two reactive forms, posts them as one registration and then
 * signs the customer in. The forms are built in `ngOnInit`, so until then they are undefined and
 * the methods treat them as absent. `doRegisterUser` is the way out: it passes only when
 * `isFormValid` agrees, turns the raw form values into a request through `registrationBody`, and
 * chains the session start onto a successful answer. The address switch decides both whether the
 * address form counts towards validity and whether an address is sent. Success opens the profile,
 * while failure fills the error fields.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit } from '@angular/core';
import {
  type AbstractControl,
  FormBuilder,
  FormControl,
  type FormGroup,
  Validators,
} from '@angular/forms';
import { Observable, Subject, Subscription, map, of, startWith, switchMap, takeUntil } from 'rxjs';
import type { ComponentDescriptor } from '../../config/app-config.types';
import { ClickConfig } from '../../config/click-config';
import { ConfigService } from '../../core/config.service';
import { Salutation } from '../records';
import {
  type ApiResult,
  type LoginAnswer,
  ModuleNavigationService,
  type RegistrationBody,
  TessavoortApiService,
  TessavoortUserService,
  isApiError,
  readBookshopSettings,
} from '../services';
import { ColorVersion, type DropdownEntry, bookshopEmail } from '../shared';
import {
  countryList,
  equivalentTo,
  latestBirthDate,
  notAfter,
  passwordFormat,
  registrationFailureText,
  showsMismatch,
} from './registration-rules';

/** Slug of the profile, which a new customer sees first. */
export const PROFILE_SLUG = 'custom-tq-profile';

/**
 * Each `name` equals a control key of `addressForm`, and `min` and `max` repeat the limits of that
 * control's validators in `ngOnInit`. The two are separate copies, so a changed limit or a renamed
 * field has to be edited in both. A `min` of null goes with a control that is not required.
 */
const ADDRESS_FIELDS: readonly {
  name: string;
  label: string;
  type: 'text' | 'tel';
  min: number | null;
  max: number;
}[] = [
  { name: 'street', label: 'Straße', type: 'text', min: 1, max: 100 },
  { name: 'houseNumber', label: 'Hausnummer', type: 'text', min: 1, max: 10 },
  { name: 'addition', label: 'Adresszusatz', type: 'text', min: null, max: 100 },
  { name: 'zipCode', label: 'PLZ', type: 'text', min: 1, max: 10 },
  { name: 'city', label: 'Ort', type: 'text', min: 1, max: 50 },
  { name: 'phone', label: 'Telefon', type: 'tel', min: null, max: 30 },
  { name: 'mobilePhone', label: 'Mobiltelefon', type: 'tel', min: null, max: 30 },
];

/**
 * A new ClickConfig is spread for every link, so the three configs share no top-level object and
 * differ only in the `data` that replaces the default.
 */
const link = (url: string): ClickConfig => ({ ...new ClickConfig(), data: { url } });

/** Opens an account with the chain; the new customer is signed in and sees the profile. */
@Component({
  selector: 'app-tq-new-user',
  templateUrl: './new-user-page.component.html',
  styleUrl: './new-user-page.component.scss',
  standalone: false,
})
export class NewUserPageComponent implements OnInit, OnDestroy {
  /** The component record the module host hands over; the page reads nothing of it. */
  @Input() component?: ComponentDescriptor | null;

  registerForm?: FormGroup;
  addressForm?: FormGroup;
  /**
   * This control and the address switch stand outside `registerForm`, so they never affect its
   * validity and `getRawValue` does not contain them; `registrationBody` reads them directly.
   */
  readonly newsletterSubscription = new FormControl(false, { nonNullable: true });
  readonly addUserAddressSwitch = new FormControl(false, { nonNullable: true });
  showAddressFormValue$: Observable<boolean> = of(false);
  countryNamesComplexList$: Observable<DropdownEntry[]> = of([]);
  readonly salutation = Salutation;
  readonly colorVersion = ColorVersion;
  /**
   * Fixed once when the component is created; the `birthDate` validator compares against this same
   * value.
   */
  readonly maxDate = latestBirthDate();
  readonly newsletterClickConfig: ClickConfig;
  readonly privacyClickConfig: ClickConfig;
  readonly agbClickConfig: ClickConfig;
  registerFormError = false;
  registerFormErrorText = '';
  disableRegistrationButton = false;
  /** The account's user name: the e-mail address as typed. */
  username = '';

  /** The address form's text fields, in screen order (the country follows the city). */
  readonly addressFields = ADDRESS_FIELDS;

  /**
   * Emits once on destruction and ends the field subscriptions and a running registration through
   * `takeUntil`.
   */
  private readonly destroyed$ = new Subject<void>();
  private request?: Subscription;

  constructor(
    private readonly formBuilder: FormBuilder,
    private readonly changeDetector: ChangeDetectorRef,
    configService: ConfigService,
    private readonly api: TessavoortApiService,
    private readonly user: TessavoortUserService,
    private readonly navigation: ModuleNavigationService,
  ) {
    // The links are read once, here, so a later change of the configuration does not reach an open
    // page.
    const links = readBookshopSettings(configService.config).registrationLinks;
    this.newsletterClickConfig = link(links.newsletter);
    this.privacyClickConfig = link(links.privacy);
    this.agbClickConfig = link(links.terms);
  }

  ngOnInit(): void {
    // Builds the form builder's pair of initial value and synchronous validators, so that each
    // text field starts as an empty string rather than null.
    const text = (validators: ((c: AbstractControl) => unknown)[]) => ['', validators];
    this.registerForm = this.formBuilder.group({
      salutation: [null, Validators.required],
      firstName: text([Validators.required, Validators.maxLength(50)]),
      lastName: text([Validators.required, Validators.maxLength(100)]),
      email: text([
        Validators.required,
        Validators.minLength(6),
        Validators.maxLength(50),
        bookshopEmail,
      ]),
      emailRepeated: text([
        Validators.required,
        Validators.minLength(6),
        Validators.maxLength(50),
        bookshopEmail,
        equivalentTo('email'),
      ]),
      password: text([Validators.required, Validators.maxLength(50), passwordFormat]),
      passwordRepeated: text([
        Validators.required,
        Validators.maxLength(50),
        passwordFormat,
        equivalentTo('password'),
      ]),
      birthDate: [null, [Validators.required, notAfter(this.maxDate)]],
      privacyFlag: [false],
    });
    this.addressForm = this.formBuilder.group({
      street: text([Validators.required, Validators.minLength(1), Validators.maxLength(100)]),
      houseNumber: text([Validators.required, Validators.minLength(1), Validators.maxLength(10)]),
      addition: text([Validators.maxLength(100)]),
      zipCode: text([Validators.required, Validators.minLength(1), Validators.maxLength(10)]),
      city: text([Validators.required, Validators.minLength(1), Validators.maxLength(50)]),
      countryCodeIso: ['DE'],
      phone: text([Validators.maxLength(30)]),
      mobilePhone: text([Validators.maxLength(30)]),
    });
    // A change of the first field decides the repeat field's comparison again.
    for (const [first, repeat] of [
      ['email', 'emailRepeated'],
      ['password', 'passwordRepeated'],
    ]) {
      // `equivalentTo` sits on the repeat control and runs only when that control is validated.
      // Without this subscription, correcting the first field would leave a stale `notEquivalent`
      // on the repeat and keep the form invalid. Only the first fields are watched, so
      // revalidating the repeat cannot loop back.
      this.registerForm
        .get(first)
        ?.valueChanges.pipe(takeUntil(this.destroyed$))
        .subscribe(() => this.registerForm?.get(repeat)?.updateValueAndValidity());
    }
    // `valueChanges` is silent until the first change; `startWith` supplies the state before any
    // tick.
    this.showAddressFormValue$ = this.addUserAddressSwitch.valueChanges.pipe(
      startWith(this.addUserAddressSwitch.value),
      map((ticked) => ticked === true),
    );
    this.countryNamesComplexList$ = of(countryList());
  }

  /**
   * Answers only for 'required'; any other validator name, an unknown form or an unknown control
   * gives false. Angular's `hasValidator` compares by reference, so it finds `Validators.required`
   * only because `ngOnInit` passes that very function in the control's list, not wrapped in
   * another validator.
   */
  hasValidator(form: string, control: string, validator: string): boolean {
    const group =
      form === 'register' ? this.registerForm : form === 'address' ? this.addressForm : undefined;
    const target = group?.get(control);
    return validator === 'required' && !!target && target.hasValidator(Validators.required);
  }

  /** A tap on an option's text chooses it as a tap on its circle does. */
  chooseSalutation(value: Salutation): void {
    // `setValue` from code leaves a control pristine, so the dirty mark has to be set separately.
    const control = this.registerForm?.get('salutation');
    control?.setValue(value);
    control?.markAsDirty();
  }

  /**
   * Takes a snapshot: `username` follows the e-mail field only when this is called, and becomes
   * empty if the value is not a string.
   */
  updateUsernameValue(): void {
    const email = this.registerForm?.get('email')?.value;
    this.username = typeof email === 'string' ? email.trim() : '';
  }

  /**
   * Passing 'email' hides the mismatch while the repeat is malformed, since the format error takes
   * precedence. Other errors such as `minlength` do not hide it.
   */
  get emailMismatch(): boolean {
    return showsMismatch(this.registerForm?.get('emailRepeated') ?? null, 'email');
  }

  get passwordMismatch(): boolean {
    return showsMismatch(this.registerForm?.get('passwordRepeated') ?? null, 'passwordFormat');
  }

  /**
   * An untouched address form is invalid because its required fields are empty, so it may only
   * count while the switch is on; otherwise nobody could register without an address.
   */
  isFormValid(): boolean {
    return (
      !!this.registerForm?.valid &&
      (this.addUserAddressSwitch.value !== true || !!this.addressForm?.valid)
    );
  }

  doRegisterUser(): void {
    // The flag doubles as a lock: it is set before the request starts, so a second call during a
    // running registration returns here.
    if (this.disableRegistrationButton || !this.isFormValid() || !this.registerForm) {
      return;
    }
    const body = this.registrationBody();
    this.disableRegistrationButton = true;
    // Only the flag is cleared; the old text stays until the next failure overwrites it.
    this.registerFormError = false;
    // A refused registration is passed on unchanged and starts no session. A failed session start
    // arrives as an error value too, so both kinds of failure end in the same branch below.
    this.request = this.api
      .register(body)
      .pipe(
        switchMap((answer): Observable<ApiResult<LoginAnswer>> =>
          isApiError(answer) ? of(answer) : this.user.startSession(answer.result),
        ),
        takeUntil(this.destroyed$),
      )
      .subscribe((answer) => {
        // Released for either outcome, so the customer can correct the form and submit again after
        // a refusal.
        this.disableRegistrationButton = false;
        if (isApiError(answer)) {
          this.registerFormError = true;
          this.registerFormErrorText = registrationFailureText(answer);
        } else {
          void this.navigation.openBySlug(PROFILE_SLUG);
        }
        // The answer arrives asynchronously and changes plain fields, so the view is marked to be
        // checked even beneath an OnPush parent.
        this.changeDetector.markForCheck();
      });
  }

  ngOnDestroy(): void {
    // Leaving before the registration is answered also means that `startSession` is never called
    // for it.
    this.request?.unsubscribe();
    // `takeUntil` reacts to an emitted value, not to completion, so `next` has to come before
    // `complete`.
    this.destroyed$.next();
    this.destroyed$.complete();
  }

  /** The request: the password once (never its repetition), the address only while asked for. */
  private registrationBody(): RegistrationBody {
    const value = this.registerForm?.getRawValue() ?? {};
    // Turns anything that is not a string into '', so a null never reaches the request. The
    // password bypasses this helper because blanks at its ends belong to it.
    const trimmed = (entry: unknown) => (typeof entry === 'string' ? entry.trim() : '');
    const body: RegistrationBody = {
      salutation: String(value['salutation'] ?? ''),
      firstName: trimmed(value['firstName']),
      lastName: trimmed(value['lastName']),
      email: trimmed(value['email']),
      password: String(value['password'] ?? ''),
      birthDate: String(value['birthDate'] ?? ''),
      newsletter: this.newsletterSubscription.value === true,
      adConsent: value['privacyFlag'] === true,
    };
    // Values typed before the switch was turned off remain in the form, hence the check of the
    // switch and not of the fields.
    if (this.addUserAddressSwitch.value === true && this.addressForm) {
      const address = this.addressForm.getRawValue();
      body.address = {
        street: trimmed(address['street']),
        houseNumber: trimmed(address['houseNumber']),
        addition: trimmed(address['addition']),
        zipCode: trimmed(address['zipCode']),
        city: trimmed(address['city']),
        country: trimmed(address['countryCodeIso']) || 'DE',
        phone: trimmed(address['phone']),
        mobilePhone: trimmed(address['mobilePhone']),
      };
    }
    return body;
  }
}
