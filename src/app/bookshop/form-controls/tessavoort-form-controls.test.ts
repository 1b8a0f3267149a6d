/*
 * Exercises the bookshop's form controls inside a sample registration form, so that Angular's form
 * bindings, the validators placed by attributes and the kit's elements all take part. Most tests
 * go through render, which returns the form, the host and helpers to reach or edit a field. User
 * actions are imitated by dispatching the kit's events (ionInput, ionBlur, ionChange), while
 * values set by code go through the form controls. A second, smaller form covers a field that
 * carries ngDefaultControl as well.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import { ColorVersion } from '../shared/widget.types';
import { redraw } from '../shared/widgets-testing';
import { TessavoortFormControlsModule } from './tessavoort-form-controls.module';
import { toCalendarDate } from './tessavoort-datetime.component';

/**
 * These strings are what the salutation control holds, not the labels.
 */
enum Salutation {
  FRAU = 'F',
  HERR = 'M',
}

/** A registration form laid out as the bookshop's forms place the controls. */
@Component({
  selector: 'app-sample-register-form',
  template: `
    <form [formGroup]="registerForm">
      <app-tessavoort-input
        id="first-name"
        formControlName="firstName"
        placeholder="Vorname"
        [layoutColor]="dark"
        [required]="true"
        [minlength]="1"
        [maxlength]="30"
        libInputErrorMessage
      ></app-tessavoort-input>
      <app-tessavoort-input
        id="password"
        formControlName="password"
        placeholder="Passwort"
        type="password"
        [required]="passwordRequired"
        [minlength]="6"
        [maxlength]="50"
        libInputErrorMessage
      ></app-tessavoort-input>
      <app-tessavoort-input
        id="email"
        formControlName="email"
        placeholder="E-Mail-Adresse"
        type="email"
        inputmode="email"
        [required]="true"
        [isDisabled]="emailLocked"
        libInputErrorMessage
      ></app-tessavoort-input>
      <app-tessavoort-input
        id="zip"
        formControlName="zip"
        placeholder="00111"
        color="chip-active"
        [layoutColor]="bright"
        [debounce]="500"
        (keyup.enter)="blurTarget($event)"
      ></app-tessavoort-input>
      <ion-radio-group id="salutation" formControlName="salutation">
        <app-tessavoort-radiobutton
          id="frau"
          [value]="frau"
          ariaLabel="Frau"
        ></app-tessavoort-radiobutton>
        <app-tessavoort-radiobutton
          id="herr"
          [value]="herr"
          ariaLabel="Herr"
        ></app-tessavoort-radiobutton>
      </ion-radio-group>
      <app-tessavoort-checkbox
        id="newsletter"
        formControlName="newsletter"
        ariaLabel="Newsletter"
      ></app-tessavoort-checkbox>
      <app-tessavoort-datetime
        id="birth"
        [parentForm]="registerForm"
        controlName="birthDate"
        placeholder="Geburtsdatum"
        [max]="maxDate"
      ></app-tessavoort-datetime>
    </form>
    <app-tessavoort-radiobutton
      id="row"
      [value]="3"
      [isChecked]="rowChecked"
    ></app-tessavoort-radiobutton>
    <output id="zip-shown">{{ registerForm.value.zip }}</output>
  `,
  imports: [ReactiveFormsModule, TessavoortFormControlsModule, SharedUiModule, IonRadioGroup],
})
class SampleRegisterFormComponent {
  readonly dark = ColorVersion.DARK;
  readonly bright = ColorVersion.BRIGHT;
  readonly frau = Salutation.FRAU;
  readonly herr = Salutation.HERR;
  /**
   * The three flags below are switched by tests to change an input while the form is already on
   * screen.
   */
  passwordRequired = true;
  emailLocked = false;
  rowChecked = false;
  /**
   * Months count from 0, so this is 1 January 2009 in local time.
   */
  maxDate = new Date(2009, 0, 1);
  /**
   * Collects what the email control emits, in order.
   */
  edits: string[] = [];

  /**
   * Only the email check stands here; required, minlength and maxlength come from the attributes
   * in the template, so both places decide whether a field is valid.
   */
  readonly registerForm = new FormGroup({
    firstName: new FormControl(''),
    password: new FormControl(''),
    email: new FormControl('', [Validators.email]),
    zip: new FormControl(''),
    salutation: new FormControl<Salutation | null>(null),
    newsletter: new FormControl(false),
    birthDate: new FormControl<string | null>(null),
  });

  constructor() {
    // valueChanges also reports values set by code unless they are set with emitEvent false, which
    // the test on customer edits relies on.
    this.registerForm.controls.email.valueChanges.subscribe((value) =>
      this.edits.push(value ?? ''),
    );
  }

  blurTarget(event: Event): void {
    // The target is the element on which the key event started, not the bookshop field that
    // carries the listener, so the inner input loses focus.
    (event.target as HTMLElement).blur();
  }
}

type Field = 'first-name' | 'password' | 'email' | 'zip';

/**
 * Builds the form with its texts, draws it once and hands out the helpers. A test needing fake
 * timers has to install them before calling this.
 */
function render(): {
  fixture: ComponentFixture<SampleRegisterFormComponent>;
  host: SampleRegisterFormComponent;
  form: SampleRegisterFormComponent['registerForm'];
  element: HTMLElement;
  ionInput: (id: Field | 'birth') => HTMLElement & { value?: unknown };
  type: (id: Field, text: string) => void;
} {
  TestBed.configureTestingModule({
    imports: [SampleRegisterFormComponent],
    providers: [provideIonicAngular(), ...uiTestProviders()],
  });
  // Supplies the error texts under the keys the message component looks up; {{field}} and
  // {{count}} are filled in when a message is shown.
  TestBed.inject(TranslateService).setTranslation('en', {
    app: {
      components: {
        InputErrorMessage: {
          REQUIRED_FIELD: '{{field}} fehlt.',
          MINLENGTH: 'Mindestens {{count}} Zeichen.',
          MAXLENGTH: 'Höchstens {{count}} Zeichen.',
        },
      },
    },
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(SampleRegisterFormComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Looks the element up anew at each call. The cast hides a null, so a wrong id shows up only
  // when the result is used.
  const ionInput = (id: Field | 'birth') =>
    element.querySelector(`#${id} ion-input`) as HTMLElement & { value?: unknown };
  const type = (id: Field, text: string) => {
    const field = ionInput(id);
    // Stands in for a keystroke: the new text travels in the event's detail, while the value of
    // the element itself is left untouched.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  };
  return {
    fixture,
    host: fixture.componentInstance,
    form: fixture.componentInstance.registerForm,
    element,
    ionInput,
    type,
  };
}

// Several tests install fake timers; restoring them here keeps later tests on the real clock even
// when an assertion has failed.
afterEach(() => vi.useRealTimers());

describe('bookshop text field', () => {
  it('shows the control value and hands each edit back to the control', () => {
    const { form, ionInput, type, fixture } = render();
    form.controls.firstName.setValue('Mira');
    fixture.detectChanges();
    expect(ionInput('first-name').value).toBe('Mira');
    // Setting a value by code must not count as an edit; only the typed text below makes the
    // control dirty.
    expect(form.controls.firstName.dirty).toBe(false);

    type('first-name', 'Mirabel');
    expect(form.controls.firstName.value).toBe('Mirabel');
    expect(form.controls.firstName.dirty).toBe(true);

    // reset puts null into the control, which the field has to show as empty text.
    form.controls.firstName.reset();
    fixture.detectChanges();
    expect(ionInput('first-name').value).toBe('');
  });

  it('tells a watcher of the customer edits only, never echoing values set by code', () => {
    const { form, host, type } = render();
    // The control itself stays silent here, so an entry in edits could only come from the field
    // passing the written value back.
    form.controls.email.setValue('a@example.test', { emitEvent: false });
    expect(host.edits).toEqual([]);
    type('email', 'b@example.test');
    type('email', 'bc@example.test');
    expect(host.edits).toEqual(['b@example.test', 'bc@example.test']);
  });

  it('marks the control touched when the field loses focus', () => {
    const { form, ionInput, fixture } = render();
    expect(form.controls.password.touched).toBe(false);
    ionInput('password').dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(form.controls.password.touched).toBe(true);
  });

  it('with a debounce of 500 ms passes five quick digits on once, 500 ms after the last', () => {
    // Installed before the form is built, so that the waiting time of the debounce runs on the
    // fake clock.
    vi.useFakeTimers();
    const { form, type } = render();
    const changes: string[] = [];
    form.controls.zip.valueChanges.subscribe((v) => changes.push(v ?? ''));
    for (const text of ['1', '10', '101', '1011', '10115']) {
      type('zip', text);
      // The digits arrive at 0, 150, 300, 450 and 600 ms. The gaps are shorter than 500 ms, so
      // each digit restarts the wait.
      vi.advanceTimersByTime(150);
    }
    expect(changes).toEqual([]);
    // The clock stands at 750 ms after the loop; 349 more make 1099, one short of the 1100 ms at
    // which the last digit is due.
    vi.advanceTimersByTime(349);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual(['10115']);
    expect(form.controls.zip.value).toBe('10115');
  });

  it('redraws the form each time a debounced edit has reached the control', () => {
    vi.useFakeTimers();
    const { type, fixture, element } = render();
    // Two rounds, because a redraw after the first edit alone would not show that later edits
    // reach the page too.
    for (const text of ['101', '10115']) {
      type('zip', text);
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
      // The output element reads the value of the form, not the field, so it changes only after
      // the edit has arrived in the control.
      expect(element.querySelector('#zip-shown')?.textContent).toBe(text);
    }
  });

  it('without a debounce passes every keystroke at once', () => {
    const { form, type } = render();
    const changes: string[] = [];
    form.controls.firstName.valueChanges.subscribe((v) => changes.push(v ?? ''));
    type('first-name', 'M');
    type('first-name', 'Mi');
    expect(changes).toEqual(['M', 'Mi']);
  });

  it('a value set by code drops an edit still waiting for its debounce', () => {
    vi.useFakeTimers();
    const { form, type, fixture, ionInput } = render();
    type('zip', '101');
    // Set while the typed "101" is still waiting, and it must win over it.
    form.controls.zip.setValue('80331');
    fixture.detectChanges();
    // Goes past the 500 ms, so a wait that was still running would have overwritten the value by
    // now.
    vi.advanceTimersByTime(600);
    expect(form.controls.zip.value).toBe('80331');
    expect(ionInput('zip').value).toBe('80331');
  });

  it('locked (isDisabled) shows the value read-only while the control still counts', () => {
    const { form, host, ionInput, fixture } = render();
    host.emailLocked = true;
    form.controls.email.setValue('kunde@example.test');
    redraw(fixture);
    const field = ionInput('email') as HTMLElement & { value?: unknown; readonly?: boolean };
    expect(field.value).toBe('kunde@example.test');
    expect(field.readonly).toBe(true);
    // Angular leaves disabled controls out of a group's value. Locking must therefore not disable
    // the control, or the email would drop out of form.value.
    expect(form.controls.email.enabled).toBe(true);
    expect(form.value.email).toBe('kunde@example.test');
  });

  it('follows a control that the form disables', () => {
    const { form, ionInput, fixture } = render();
    // The counterpart to isDisabled: here the control itself is disabled and the field has to
    // follow it.
    form.controls.firstName.disable();
    fixture.detectChanges();
    expect((ionInput('first-name') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
  });

  it('passes its kind and keyboard to the kit field and marks a mandatory label', () => {
    const { ionInput } = render();
    const email = ionInput('email') as HTMLElement & {
      type?: string;
      inputmode?: string;
      label?: string;
    };
    expect(email.type).toBe('email');
    expect(email.inputmode).toBe('email');
    // The star comes from the required input; the zip field below has none and keeps its bare
    // placeholder as label.
    expect(email.label).toBe('E-Mail-Adresse *');
    const zip = ionInput('zip') as HTMLElement & { type?: string; label?: string; color?: string };
    // No type is given for the zip field in the template, so this is the default.
    expect(zip.type).toBe('text');
    expect(zip.label).toBe('00111');
    expect(zip.color).toBe('chip-active');
    // The layout colour is applied as a class name, separate from the kit's own color property.
    expect(zip.classList.contains(ColorVersion.BRIGHT)).toBe(true);
    expect(ionInput('first-name').classList.contains(ColorVersion.DARK)).toBe(true);
  });

  it('lets a key event of the inner field reach the element, whose listener can blur it', () => {
    const { ionInput } = render();
    const inner = document.createElement('input');
    ionInput('zip').appendChild(inner);
    const blur = vi.spyOn(inner, 'blur');
    // The event must bubble to travel from the inner input through ion-input to the element where
    // keyup.enter is bound.
    inner.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(blur).toHaveBeenCalled();
  });
});

describe('the checks a form places on the text field', () => {
  // Builds a text of an exact length, to test just inside and just outside a limit.
  const long = (n: number) => 'x'.repeat(n);

  // The rows sit on the edges: 5 and 6 characters around the minimum, 50 and 51 around the
  // maximum. An empty text fails only the required check, since Angular's minlength lets empty
  // values pass; an optional password may therefore stay blank but not be short.
  it.each([
    // field, required, text, errors
    ['password', true, '', ['required']],
    ['password', true, long(5), ['minlength']],
    ['password', true, long(6), []],
    ['password', true, long(50), []],
    ['password', true, long(51), ['maxlength']],
    ['password', false, '', []],
    ['password', false, long(5), ['minlength']],
    ['first-name', true, long(31), ['maxlength']],
    ['first-name', true, 'M', []],
  ] as const)('%s required=%s "%s" -> %j', (field, required, text, errors) => {
    const { host, form, type, fixture } = render();
    // Set and redrawn before typing, so that the text is checked under this row's setting.
    host.passwordRequired = required;
    redraw(fixture);
    type(field, text);
    const control = field === 'password' ? form.controls.password : form.controls.firstName;
    // errors is null for a valid control. Comparing the complete list of keys also catches an
    // additional error.
    expect(Object.keys(control.errors ?? {})).toEqual(errors);
  });

  it('puts the attributes of the active checks on the element', () => {
    const { element, host, fixture } = render();
    const password = element.querySelector('#password')!;
    expect(password.getAttribute('required')).not.toBeNull();
    expect(password.getAttribute('minlength')).toBe('6');
    expect(password.getAttribute('maxlength')).toBe('50');
    host.passwordRequired = false;
    redraw(fixture);
    // A check that is switched off must take its attribute with it, not leave it behind with an
    // empty value.
    expect(password.getAttribute('required')).toBeNull();
  });

  it('shows the error line after the field once the customer has left it', () => {
    const { element, ionInput, type, fixture } = render();
    // Finds the message as the direct next sibling of the field and reads it anew each time, with
    // empty text while there is none.
    const message = () =>
      element.querySelector('#password + lib-input-error-message')?.textContent?.trim() ?? '';
    // The empty password already breaks the required check, yet nothing is shown before the field
    // has been left.
    expect(message()).toBe('');
    // Three characters against a minimum of six; the message appears after the blur below marks
    // the control touched.
    type('password', 'abc');
    ionInput('password').dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(message()).toBe('Mindestens 6 Zeichen.');
    // The field stays touched, so the message switches with the next edit without another blur,
    // and names the field by its placeholder.
    type('password', '');
    expect(message()).toBe('Passwort fehlt.');
  });
});

describe('bookshop check box', () => {
  it('shows the control value and hands each tick to the control', () => {
    const { form, element, fixture } = render();
    const box = element.querySelector('#newsletter ion-checkbox') as HTMLElement & {
      checked?: boolean;
    };
    expect(box.checked).toBe(false);
    expect(box.getAttribute('aria-label')).toBe('Newsletter');
    form.controls.newsletter.setValue(true);
    fixture.detectChanges();
    expect(box.checked).toBe(true);

    // The handler takes the state from the event's detail and reports it at once, so the control
    // can be checked without a redraw.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(form.controls.newsletter.value).toBe(false);
    // One toggle marks the control touched as well; no blur is sent.
    expect(form.controls.newsletter.touched).toBe(true);
    expect(form.controls.newsletter.dirty).toBe(true);
  });
});

describe('bookshop radio button', () => {
  it('inside a bound group: a choice sets the control, the control marks its option', async () => {
    const { form, element, fixture } = render();
    const group = element.querySelector('#salutation') as HTMLElement & { value?: unknown };
    const radios = Array.from(element.querySelectorAll('#salutation ion-radio')) as (HTMLElement & {
      value?: unknown;
    })[];
    // The options carry the enum strings, so a choice can be stored in the control without
    // translation.
    expect(radios.map((radio) => radio.value)).toEqual([Salutation.FRAU, Salutation.HERR]);

    // The kit's group reports a tap on "Herr" as a change of its value.
    group.value = Salutation.HERR;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: Salutation.HERR } }));
    expect(form.controls.salutation.value).toBe(Salutation.HERR);

    // The other direction: the value set by code has to come out as the selected value of the
    // group.
    form.controls.salutation.setValue(Salutation.FRAU);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(group.value).toBe(Salutation.FRAU);
  });

  it('outside a group shows the state the form gives it, whatever is tapped', () => {
    const { host, element, fixture } = render();
    // Without a surrounding group the button draws an ion-radio-group of its own, whose value is
    // null when unchecked and the option's value, here 3, when checked.
    const own = element.querySelector('#row ion-radio-group') as HTMLElement & { value?: unknown };
    expect(own.value).toBeNull();
    host.rowChecked = true;
    redraw(fixture);
    expect(own.value).toBe(3);

    host.rowChecked = false;
    redraw(fixture);
    // Imitates a tap: the group has already taken the value when it reports the change.
    own.value = 3;
    own.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 3 } }));
    // rowChecked is still false, so the button puts the group back while handling the event, with
    // no redraw in between. Only the form decides whether the row is checked.
    expect(own.value).toBeNull();
  });
});

describe('bookshop date control', () => {
  it('binds its picker to the named control of the parent form and offers nothing after max', () => {
    const { form, ionInput, fixture } = render();
    const field = ionInput('birth') as HTMLElement & {
      value?: unknown;
      max?: string;
      type?: string;
    };
    expect(field.type).toBe('date');
    // Made by toCalendarDate from the host's Date of 1 January 2009.
    expect(field.max).toBe('2009-01-01');

    form.controls.birthDate.setValue('1990-05-01');
    fixture.detectChanges();
    expect(field.value).toBe('1990-05-01');

    // The element holds the new date before its events go out, as it would after a choice in the
    // picker.
    field.value = '1985-12-24';
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1985-12-24' } }));
    field.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1985-12-24' } }));
    expect(form.controls.birthDate.value).toBe('1985-12-24');
  });

  it.each([
    [new Date(2009, 0, 1), '2009-01-01'],
    [new Date(1999, 11, 31, 23, 59), '1999-12-31'],
    ['2009-01-01T00:00:00Z', '2009-01-01'],
    ['gestern', null],
    [new Date('nope'), null],
    [null, null],
    ['', null],
  ])('max %s reads as %s', (max, expected) => {
    // A Date is read by its local parts, so 23:59 on 31 December stays on that day. A text keeps
    // its leading "YYYY-MM-DD" with no shift of time zone; unreadable, invalid or empty input
    // gives null, which means no limit.
    expect(toCalendarDate(max)).toBe(expected);
  });
});

/** The customer-card form also marks its fields as plain text controls. */
@Component({
  selector: 'app-plain-marked-form',
  template: `<form [formGroup]="form">
    <app-tessavoort-input
      formControlName="zip"
      ngDefaultControl
      placeholder="PLZ"
    ></app-tessavoort-input>
  </form>`,
  imports: [ReactiveFormsModule, TessavoortFormControlsModule],
})
class PlainMarkedFormComponent {
  readonly form = new FormGroup({ zip: new FormControl('') });
}

describe('a field also marked as a plain text control', () => {
  // ngDefaultControl adds Angular's default value accessor to the same element. Angular prefers a
  // custom accessor to the default one, which would write to the outer element and never reach the
  // ion-input.
  it('is bound through its own value binding', () => {
    TestBed.configureTestingModule({
      imports: [PlainMarkedFormComponent],
      providers: [provideIonicAngular(), ...uiTestProviders()],
    });
    const fixture = TestBed.createComponent(PlainMarkedFormComponent);
    fixture.detectChanges();
    const form = fixture.componentInstance.form;
    const field = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-input',
    ) as HTMLElement & {
      value?: unknown;
    };
    form.controls.zip.setValue('10115');
    fixture.detectChanges();
    // Shows that writing goes through the field's own binding; the event below checks the way
    // back.
    expect(field.value).toBe('10115');
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '80331' } }));
    // This field has no debounce, so the edit is in the control right after the event.
    expect(form.controls.zip.value).toBe('80331');
  });
});
