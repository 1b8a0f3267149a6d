/*
 * Covers the choice of an error message and its display beside a form field. The first group
 * passes error objects straight to `errorMessageKey`; the second renders a host form with two
 * English texts and changes the control directly. After the first render no test calls
 * `detectChanges` again, so the message and attributes must follow the control's state by
 * themselves.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';
import { errorMessageKey } from './input-error-message.directive';

/**
 * The translations in `setUp` are nested along this same path, so a change here has to be made
 * there too.
 */
const KEY = 'app.components.InputErrorMessage.';

describe('input error messages', () => {
  it.each([
    [{ required: true }, 'E-Mail', { key: KEY + 'REQUIRED_FIELD', params: { field: 'E-Mail' } }],
    [{ required: true }, undefined, { key: KEY + 'REQUIRED' }],
    [
      { minlength: { requiredLength: 5, actualLength: 2 } },
      'PLZ',
      { key: KEY + 'MINLENGTH', params: { count: 5 } },
    ],
    [
      { maxlength: { requiredLength: 30, actualLength: 31 } },
      'x',
      { key: KEY + 'MAXLENGTH', params: { count: 30 } },
    ],
    [{ email: true }, 'x', { key: KEY + 'EMAIL' }],
    [{ notEquivalent: true }, 'x', { key: KEY + 'NOT_EQUIVALENT' }],
    [{ pattern: { requiredPattern: '^\\d+$' } }, 'x', { key: KEY + 'INVALID' }],
    // an empty required field says so, not that it is too short
    [{ minlength: { requiredLength: 5 }, required: true }, undefined, { key: KEY + 'REQUIRED' }],
    [null, 'x', null],
    [{}, 'x', null],
  ])('%j (%s) -> %j', (errors, field, expected) => {
    // `toEqual` treats an undefined property as absent, so a result with `params: undefined` also
    // matches the rows without params.
    expect(errorMessageKey(errors, field)).toEqual(expected);
  });
});

/**
 * The span gives the input a following sibling, so a message appended at the end of the host would
 * not pass for one placed right after the field.
 */
@Component({
  selector: 'app-error-host',
  template: `<input [formControl]="control" libInputErrorMessage placeholder="PLZ" /><span
      id="after"
    ></span>`,
  imports: [SharedUiModule, ReactiveFormsModule],
})
class ErrorHostComponent {
  /**
   * `minLength` ignores an empty value, so each state has one error at most: '' fails `required`,
   * '123' fails `minLength`, and '12345' is valid.
   */
  control = new FormControl('', [Validators.required, Validators.minLength(5)]);
}

describe('InputErrorMessageDirective', () => {
  function setUp() {
    TestBed.configureTestingModule({ imports: [ErrorHostComponent], providers: uiTestProviders() });
    TestBed.inject(TranslateService).setTranslation('en', {
      app: {
        components: {
          InputErrorMessage: {
            REQUIRED_FIELD: '{{field}} is required.',
            MINLENGTH: 'At least {{count}} characters.',
          },
        },
      },
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(ErrorHostComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    // Queries anew on each call and gives null when there is no message element, which differs
    // from an element with empty text ('').
    const message = () =>
      host.querySelector('[data-qa="input-error-message"]')?.textContent?.trim() ?? null;
    return { fixture, host, message };
  }

  it('says nothing before the user has touched the field', () => {
    const { message } = setUp();
    // The control is invalid from the start because it is empty, so null here depends on it being
    // untouched.
    expect(message()).toBeNull();
  });

  it('shows the current message right after the field and follows the value', () => {
    const { fixture, host, message } = setUp();
    const control = fixture.componentInstance.control;
    control.markAsTouched();
    expect(message()).toBe('PLZ is required.');
    expect(host.querySelector('input')?.nextElementSibling?.tagName.toLowerCase()).toBe(
      'lib-input-error-message',
    );
    control.setValue('123');
    expect(message()).toBe('At least 5 characters.');
    control.setValue('12345');
    expect(message()).toBeNull();
  });

  it('ties the message to the field and marks the field invalid while it shows', async () => {
    const { fixture, host } = setUp();
    await fixture.whenStable();
    const input = host.querySelector('input')!;
    const describedBy = input.getAttribute('aria-describedby');
    // The reference and its alert region exist before there is an error; screen readers announce
    // changes more reliably in a region already on the page.
    expect(describedBy).toBeTruthy();
    const region = host.querySelector(`#${describedBy}`);
    expect(region?.getAttribute('role')).toBe('alert');
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    fixture.componentInstance.control.markAsTouched();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(region?.textContent?.trim()).toBe('PLZ is required.');
    fixture.componentInstance.control.setValue('12345');
    // The attribute has to be gone, not set to "false", once the value is valid.
    expect(input.hasAttribute('aria-invalid')).toBe(false);
  });
});
