/*
 * Checks the registration rules on their own first, then the page with its real module, template
 * and forms. The component tests share one setup that renders the page against a fake router and
 * an HTTP testing controller, so no request leaves the test. Most of them put values in through
 * `fill`, which also marks the controls dirty and renders again, and then read either the control
 * state or the DOM. The last two follow a submission to its end, one accepted and one refused.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormControl, FormGroup } from '@angular/forms';
import {
  BOOKSHOP_TEST_API,
  bookshopTestConfig,
  bookshopTestProviders,
} from '../../testing/bookshop-testing';
import { setGlobalAppConfig } from '../../testing/testing-config';
import { NewUserPageComponent } from './new-user-page.component';
import {
  countryList,
  equivalentTo,
  latestBirthDate,
  passwordFormat,
  registrationFailureText,
} from './registration-rules';
import { TessavoortRegisterModule } from './tessavoort-register.module';
import { apiError } from '../services';

describe('registration rules', () => {
  // Each failing row breaks one condition: 'abc12' has five characters, '123456' no letter,
  // 'abcdef' no digit. The umlaut row passes because any Unicode letter counts, not just a to z.
  it.each([
    ['abc123', true],
    ['1a2b3c', true],
    ['äöü123', true],
    ['abc12', false],
    ['123456', false],
    ['abcdef', false],
    ['', true], // left to the required check
  ])('password %j passes the hint rule: %s', (value, passes) => {
    expect(passwordFormat(new FormControl(value)) === null).toBe(passes);
  });

  it('marks a repeat control that differs from its first control', () => {
    // The validator finds the other control through `control.parent`, so both have to sit in one
    // group.
    const group = new FormGroup({
      first: new FormControl('a@b.de'),
      repeat: new FormControl('a@b.de', equivalentTo('first')),
    });
    expect(group.get('repeat')?.errors).toBeNull();
    group.get('repeat')?.setValue('x@b.de');
    expect(group.get('repeat')?.hasError('notEquivalent')).toBe(true);
  });

  it('offers birth dates up to 16 years before today', () => {
    // `Date` counts months from 0, so this is 1 January 2027, and 2027 - 16 gives 2011.
    expect(latestBirthDate(new Date(2027, 0, 1))).toBe('2011-01-01');
    // Month 1 is February. 2012 is a leap year as well, so the 29th exists and does not roll over
    // to 1 March.
    expect(latestBirthDate(new Date(2028, 1, 29))).toBe('2012-02-29');
  });

  it('lists countries by ISO code with German names, Germany, Austria and Switzerland first', () => {
    const list = countryList();
    // These three keep their fixed order; sorted by name, France and many others would come before
    // Austria's "Österreich".
    expect(list.slice(0, 3)).toEqual([
      { key: 'DE', value: 'Deutschland' },
      { key: 'AT', value: 'Österreich' },
      { key: 'CH', value: 'Schweiz' },
    ]);
    expect(list.find((entry) => entry.key === 'FR')?.value).toBe('Frankreich');
    // EU, UN and ZZ are dropped by the exclusion set, QO by the rule for codes beginning with Q.
    expect(list.some((entry) => ['EU', 'UN', 'QO', 'ZZ'].includes(entry.key))).toBe(false);
    // A lower bound rather than an exact count, since the names come from the runtime's own Intl
    // data.
    expect(list.length).toBeGreaterThan(190);
  });

  // The row with markup as its field name has no entry among the labels, so the general text
  // appears and the received name is not echoed. The offline row carries no code and is decided by
  // the kind of failure alone.
  it.each([
    [
      apiError('register', 'refused', 409, 'email-in-use'),
      'Diese E-Mail-Adresse ist bereits registriert.',
    ],
    [
      apiError('register', 'refused', 400, 'invalid-field', 'password'),
      'Bitte prüfen Sie das Feld „Passwort“.',
    ],
    [
      apiError('register', 'refused', 400, 'invalid-field', 'addition'),
      'Bitte prüfen Sie das Feld „Adresszusatz“.',
    ],
    [
      apiError('register', 'refused', 400, 'invalid-field', '<b>x</b>'),
      'Bitte prüfen Sie Ihre Angaben.',
    ],
    [apiError('register', 'offline'), 'Keine Internetverbindung.'],
  ])('says what failed (%#)', (failure, text) => {
    expect(registrationFailureText(failure)).toBe(text);
  });
});

describe('NewUserPageComponent', () => {
  let fixture: ComponentFixture<NewUserPageComponent>;
  let page: NewUserPageComponent;
  let http: HttpTestingController;
  // One router object serves all tests of this block, so its recorded calls would carry over if
  // they were not cleared after each test.
  const router = { navigate: vi.fn(() => Promise.resolve(true)), url: '/tab/1' };

  beforeEach(() => {
    const config = bookshopTestConfig();
    // Gives the slug that the page opens after signing in a module to resolve to; its id 5 is what
    // later appears as '/tab/5'.
    config['modules']['5'] = { ...config['modules']['1'], id: 5, slug: 'custom-tq-profile' };
    // Has to happen before the component is created, because its constructor already reads the
    // registration links from the configuration.
    setGlobalAppConfig(config);
    TestBed.configureTestingModule({
      imports: [TessavoortRegisterModule],
      providers: [...bookshopTestProviders(), { provide: Router, useValue: router }],
    });
    fixture = TestBed.createComponent(NewUserPageComponent);
    page = fixture.componentInstance;
    // Runs the first change detection and with it `ngOnInit`; before this call `registerForm` is
    // undefined.
    fixture.autoDetectChanges();
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // `mockClear` forgets the calls but keeps the resolving implementation, which the next test
    // still needs.
    router.navigate.mockClear();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const form = () => page.registerForm as FormGroup;

  // Looks a name up in the register form first and in the address form second, so one call can
  // serve either. A name found in neither is skipped silently, so a typo shows up only in a later
  // expectation.
  function fill(values: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(values)) {
      const control = form().get(name) ?? page.addressForm?.get(name);
      control?.setValue(value);
      // The mismatch texts require a dirty control, and `setValue` alone does not make it one.
      control?.markAsDirty();
    }
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  // Satisfies every validator of the register form; `privacyFlag` is left at its default, which is
  // why `adConsent` is expected to be false.
  const GOOD = {
    salutation: 'FRAU',
    firstName: 'Clara',
    lastName: 'Vogel',
    email: 'clara@example.com',
    emailRepeated: 'clara@example.com',
    password: 'abc123',
    passwordRepeated: 'abc123',
    birthDate: '1990-02-28',
  };

  it.each([
    ['firstName', 50],
    ['lastName', 100],
    ['email', 50],
    ['password', 50],
  ])('refuses a %s longer than %i characters', (name, max) => {
    const control = form().get(name);
    // Repeats generously and cuts to size: for 50, 'a1' repeated 50 times gives 100 characters, of
    // which 50 remain. Only `maxlength` is examined, so it does not matter that such a text is no
    // e-mail address.
    control?.setValue('a1'.repeat(max).slice(0, max));
    expect(control?.hasError('maxlength')).toBe(false);
    control?.setValue('a1'.repeat(max + 1).slice(0, max + 1));
    expect(control?.hasError('maxlength')).toBe(true);
  });

  it.each([
    ['houseNumber', 10],
    ['zipCode', 10],
    ['city', 50],
    ['phone', 30],
    ['mobilePhone', 30],
    ['addition', 100],
  ])('refuses an address %s longer than %i characters', (name, max) => {
    const control = page.addressForm?.get(name);
    control?.setValue('1'.repeat(max));
    expect(control?.hasError('maxlength')).toBe(false);
    control?.setValue('1'.repeat(max + 1));
    expect(control?.hasError('maxlength')).toBe(true);
  });

  it('marks exactly the fields whose control is required', () => {
    expect(page.hasValidator('register', 'lastName', 'required')).toBe(true);
    expect(page.hasValidator('address', 'street', 'required')).toBe(true);
    expect(page.hasValidator('address', 'addition', 'required')).toBe(false);
    expect(page.hasValidator('address', 'phone', 'required')).toBe(false);
    // An unknown form name selects no group, so the answer is false even for a control that exists
    // in the register form.
    expect(page.hasValidator('other', 'lastName', 'required')).toBe(false);
  });

  const mismatchTexts = () =>
    [...element().querySelectorAll('.error-message')].map((node) => node.textContent?.trim());

  it('shows a mismatch text only for a typed, well-formed repeat that differs', () => {
    fill({ email: 'clara@example.com', password: 'abc123' });
    // The repeat fields are still pristine and empty, so nothing is reported although they differ
    // from the first fields.
    expect(mismatchTexts()).toEqual([]);
    // Without a dot in the domain the repeat has a format error, which suppresses the mismatch
    // text.
    fill({ emailRepeated: 'clara@example' });
    expect(mismatchTexts()).toEqual([]);
    // Exactly 6 characters, the minimum length, and well formed: the mismatch is now the only
    // error left.
    fill({ emailRepeated: 'c@e.de' });
    expect(form().get('emailRepeated')?.hasError('minlength')).toBe(false);
    expect(mismatchTexts()).toEqual(['Wiederholtes E-Mail-Adresse ist nicht gleich.']);
    // At 5 characters the repeat is too short, yet the text stays, because only `required` and the
    // field's own format error hide it.
    fill({ emailRepeated: 'c@e.d' });
    expect(form().get('emailRepeated')?.hasError('minlength')).toBe(true);
    expect(mismatchTexts()).toEqual(['Wiederholtes E-Mail-Adresse ist nicht gleich.']);
    // The e-mail addresses now agree, and 'abcdef' lacks a digit, so its format error hides the
    // password mismatch.
    fill({ emailRepeated: 'clara@example.com', passwordRepeated: 'abcdef' });
    expect(mismatchTexts()).toEqual([]);
    fill({ passwordRepeated: 'abc124' });
    expect(mismatchTexts()).toEqual(['Wiederholtes Passwort ist nicht gleich.']);
    // A change of the first field compares again.
    fill({ password: 'abc124' });
    expect(mismatchTexts()).toEqual([]);
  });

  it('shows the address fields only while the switch is ticked', () => {
    expect(element().querySelector('#street')).toBeNull();
    page.addUserAddressSwitch.setValue(true);
    fixture.detectChanges();
    expect(element().querySelector('#street')).not.toBeNull();
    expect(element().querySelector('#countryCodeIso')).not.toBeNull();
    page.addUserAddressSwitch.setValue(false);
    fixture.detectChanges();
    expect(element().querySelector('#street')).toBeNull();
  });

  it('weighs the address form only while the switch is ticked', () => {
    fill(GOOD);
    expect(page.isFormValid()).toBe(true);
    page.addUserAddressSwitch.setValue(true);
    // Ticking the switch alone makes the form invalid, as the required address fields are still
    // empty.
    expect(page.isFormValid()).toBe(false);
    // Four fields are enough: the country starts as 'DE', and the addition and both phone numbers
    // are optional.
    fill({ street: 'Marktplatz', houseNumber: '4', zipCode: '50667', city: 'Köln' });
    expect(page.isFormValid()).toBe(true);
  });

  it('sends the password once, the address only while asked for, then signs in and opens the profile', async () => {
    fill(GOOD);
    page.newsletterSubscription.setValue(true);
    page.doRegisterUser();
    page.doRegisterUser(); // a second submit while the first runs sends nothing
    // `expectOne` throws unless exactly one request matches, which is what proves that the second
    // submit sent nothing.
    const request = http.expectOne(BOOKSHOP_TEST_API + 'customer/register');
    // The whole body is compared, so a repeated password or an address that slipped in would fail
    // here.
    expect(request.request.body).toEqual({
      salutation: 'FRAU',
      firstName: 'Clara',
      lastName: 'Vogel',
      email: 'clara@example.com',
      password: 'abc123',
      birthDate: '1990-02-28',
      newsletter: true,
      adConsent: false,
    });
    // Still locked, because the request has not been answered yet.
    expect(page.disableRegistrationButton).toBe(true);
    request.flush(
      {
        result: {
          token: 'tok',
          expiresInMs: 60_000,
          customer: { firstName: 'Clara', lastName: 'Vogel', email: 'clara@example.com' },
        },
      },
      { status: 201, statusText: 'Created' },
    );
    // Waits because navigation follows the session start and need not happen within `flush`.
    await vi.waitFor(() => expect(router.navigate).toHaveBeenCalledWith(['/tab/5'], {}));
    expect(page.disableRegistrationButton).toBe(false);
  });

  it('sends the address with its addition and shows a refusal in the form-error block', async () => {
    fill(GOOD);
    page.addUserAddressSwitch.setValue(true);
    fill({
      street: 'Marktplatz',
      houseNumber: '4',
      addition: 'Hinterhaus',
      zipCode: '50667',
      city: 'Köln',
    });
    page.doRegisterUser();
    const request = http.expectOne(BOOKSHOP_TEST_API + 'customer/register');
    // The country was never filled and comes from the form's default; untouched phone fields are
    // sent as empty strings, not left out.
    expect(request.request.body.address).toEqual({
      street: 'Marktplatz',
      houseNumber: '4',
      addition: 'Hinterhaus',
      zipCode: '50667',
      city: 'Köln',
      country: 'DE',
      phone: '',
      mobilePhone: '',
    });
    // The code in the error body selects the German text expected below.
    request.flush({ error: { code: 'email-in-use' } }, { status: 409, statusText: 'Conflict' });
    await vi.waitFor(() =>
      expect(element().querySelector('.form-error')?.textContent?.trim()).toBe(
        'Diese E-Mail-Adresse ist bereits registriert.',
      ),
    );
    // A refusal must leave the customer on the form, and the released button allows another
    // attempt.
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.disableRegistrationButton).toBe(false);
  });
});
