/*
 * Runs the sign-up form for the customer card, from prefilled profile data to the registration
 * request. ngOnInit reads the profile, builds the form and then adds a checkbox control for each
 * interest category the server delivers. doCreateCard turns the form into the request body;
 * success moves on to the PENDING step, failure shows a text and leaves the form filled in. Both
 * requests are collected in subscriptions and end with the component.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { FormBuilder, type FormGroup, Validators } from '@angular/forms';
import { type Subscription } from 'rxjs';
import { ClickConfig } from '../../config/click-config';
import { ConfigService } from '../../core/config.service';
import { UserStateService } from '../../core/user-state.service';
import { toCalendarDate } from '../form-controls';
import { type CustomerProfileRecord, KundenkarteViewState, Salutation } from '../records';
import {
  type CardRegistrationBody,
  type InterestCategoryRecord,
  KundenkarteService,
  TessavoortApiService,
  TessavoortUserService,
  isApiError,
  readBookshopSettings,
} from '../services';
import { ColorVersion, bookshopEmail } from '../shared';
import { cardRegistrationFailureText } from './card-rules';

/** The text fields of the card form with their limits, in screen order. */
export const CARD_FORM_FIELDS = [
  { name: 'firstName', label: 'Vorname', type: 'text', min: null, max: 50 },
  { name: 'lastName', label: 'Nachname', type: 'text', min: null, max: 100 },
  { name: 'email', label: 'E-Mail', type: 'email', min: 6, max: 50 },
  { name: 'street', label: 'Strasse', type: 'text', min: null, max: 100 },
  { name: 'houseNumber', label: 'Hausnummer', type: 'text', min: null, max: 10 },
  { name: 'zipCode', label: 'PLZ', type: 'text', min: null, max: 10 },
  { name: 'city', label: 'Stadt', type: 'text', min: null, max: 50 },
] as const;

const link = (url: string): ClickConfig => ({ ...new ClickConfig(), data: { url } });

/** The sign-up for the card programme. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's own name
  selector: 'kundenkarte-neuanmeldung',
  standalone: false,
  templateUrl: './kundenkarte-neuanmeldung.component.html',
  styleUrls: ['./kundenkarte-steps.scss', './kundenkarte-neuanmeldung.scss'],
})
export class KundenkarteNeuanmeldungComponent implements OnInit, OnDestroy {
  createCardForm!: FormGroup;
  /**
   * A snapshot taken in ngOnInit; a profile that arrives later neither fills nor locks the e-mail
   * field.
   */
  profileData: CustomerProfileRecord | null = null;
  /**
   * Stays empty if the categories cannot be loaded; the form still works and then sends no
   * interests.
   */
  categories: InterestCategoryRecord[] = [];
  readonly salutation = Salutation;
  readonly color = ColorVersion.BRIGHT;
  /**
   * Today as of the creation of the component; it does not move on if the form stays open past
   * midnight.
   */
  readonly maxDate = toCalendarDate(new Date()) ?? '';
  readonly fields = CARD_FORM_FIELDS;
  /** Back from the form: to the card offer. */
  readonly backTo = KundenkarteViewState.NOCARD;
  readonly teilnahmeClickConfig: ClickConfig;
  readonly datenschutzClickConfig: ClickConfig;
  readonly kundenkarteClickConfig: ClickConfig;
  readonly firmName: string;
  readonly webshopUrl: string;
  readonly serviceEmail: string;
  /**
   * Set while a registration is under way, it also serves doCreateCard as its guard against a
   * second request.
   */
  disableRegisterLoyaltyCardButton = false;
  createCardFormError = false;
  createCardFormErrorText = '';

  private readonly subscriptions: Subscription[] = [];

  constructor(
    configService: ConfigService,
    private readonly formBuilder: FormBuilder,
    private readonly api: TessavoortApiService,
    private readonly changeDetector: ChangeDetectorRef,
    readonly userState: UserStateService,
    private readonly kundenkarteService: KundenkarteService,
    private readonly user: TessavoortUserService,
  ) {
    const settings = readBookshopSettings(configService.config);
    this.teilnahmeClickConfig = link(settings.cardLinks.teilnahme);
    this.datenschutzClickConfig = link(settings.cardLinks.datenschutz);
    this.kundenkarteClickConfig = link(settings.cardLinks.programmpartner);
    this.firmName = settings.firmName;
    this.webshopUrl = settings.webshopUrl;
    this.serviceEmail = settings.serviceEmailAddress;
  }

  /**
   * True if the profile brought an e-mail address; the control itself is not disabled here.
   */
  get emailLocked(): boolean {
    return !!this.profileData?.email;
  }

  ngOnInit(): void {
    this.profileData = this.user.customerProfileData.value;
    // The order matters: the form takes its e-mail from profileData, and the category answer adds
    // controls to the form, so it must exist before the request starts.
    this.buildCreateCardForm();
    this.subscriptions.push(
      this.api.getCardCategories().subscribe((answer) => {
        if (!isApiError(answer)) {
          for (const category of answer.result) {
            // Controls are added before categories is assigned, so whatever renders the categories
            // finds a control for each. They start unchecked and carry no validator.
            this.createCardForm.addControl(category.controlName, this.formBuilder.control(false));
          }
          this.categories = answer.result;
          this.changeDetector.markForCheck();
        }
      }),
    );
  }

  buildCreateCardForm(): void {
    // Gives the pair of start value and validators that FormBuilder expects: text(50) becomes an
    // empty, required field of at most 50 characters.
    const text = (max: number, extra: unknown[] = []) => [
      '',
      [Validators.required, Validators.maxLength(max), ...extra],
    ];
    // The limits here repeat those in CARD_FORM_FIELDS, so a change has to be made in both places.
    // The e-mail takes over its value on blur, which keeps the error away while the customer is
    // still typing.
    this.createCardForm = this.formBuilder.group({
      title: [null, Validators.required],
      firstName: text(50),
      lastName: text(100),
      email: this.formBuilder.control(this.profileData?.email ?? '', {
        validators: [
          Validators.required,
          Validators.minLength(6),
          Validators.maxLength(50),
          bookshopEmail,
        ],
        updateOn: 'blur',
      }),
      birthDate: [null, Validators.required],
      street: text(100),
      houseNumber: text(10),
      zipCode: text(10),
      city: text(50),
      contactOptin: [false],
      profileOptin: [false],
    });
  }

  setRadioButton(controlName: string, form: FormGroup, value: Salutation): void {
    form.get(controlName)?.setValue(value);
  }

  doCreateCard(): void {
    // An invalid form ends here without a message from this method.
    if (this.disableRegisterLoyaltyCardButton || this.createCardForm.invalid) {
      return;
    }
    // Unlike the value property, getRawValue also includes disabled controls, so a locked field
    // would still be sent.
    const value = this.createCardForm.getRawValue() as Record<string, unknown>;
    // Anything other than text becomes an empty string; ' Anna ' is sent as 'Anna'.
    const trimmed = (name: string) =>
      typeof value[name] === 'string' ? (value[name] as string).trim() : '';
    // Title and birth date start as null, and the fallback keeps the word 'null' out of the
    // request. Options count just when they are exactly true, and interests holds the control
    // names of the ticked categories.
    const body: CardRegistrationBody = {
      title: String(value['title'] ?? ''),
      firstName: trimmed('firstName'),
      lastName: trimmed('lastName'),
      email: trimmed('email'),
      birthDate: String(value['birthDate'] ?? ''),
      street: trimmed('street'),
      houseNumber: trimmed('houseNumber'),
      zipCode: trimmed('zipCode'),
      city: trimmed('city'),
      contactOptin: value['contactOptin'] === true,
      profileOptin: value['profileOptin'] === true,
      interests: this.categories
        .filter((category) => value[category.controlName] === true)
        .map((category) => category.controlName),
    };
    // Set before the request starts, so that even an immediate answer finds the flag on and can
    // clear it.
    this.disableRegisterLoyaltyCardButton = true;
    this.createCardFormError = false;
    this.changeDetector.markForCheck();
    this.subscriptions.push(
      this.api.registerCard(body).subscribe((answer) => {
        // Cleared for both outcomes, so the customer can correct the form and send it again after
        // a failure.
        this.disableRegisterLoyaltyCardButton = false;
        if (isApiError(answer)) {
          this.createCardFormError = true;
          this.createCardFormErrorText = cardRegistrationFailureText(answer);
        } else {
          this.kundenkarteService.showPage(KundenkarteViewState.PENDING);
        }
        this.changeDetector.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    // Answers that come after leaving are dropped, so a late success cannot switch the page to
    // PENDING.
    for (const subscription of this.subscriptions) {
      subscription.unsubscribe();
    }
  }
}
