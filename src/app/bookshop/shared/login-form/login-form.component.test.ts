/*
 * Drives the login form through a host component with a stubbed user service and stubbed
 * navigation, and checks the e-mail validator and the failure texts by direct calls. `render`
 * hands out the Subject behind the stubbed `login`, so a test decides when a sign-in is answered
 * and can look at the form while it still waits. Input goes in as DOM events, so the template's
 * bindings take part. After pushing an answer, a test must settle the fixture before it reads the
 * DOM.
 */
import { Component } from '@angular/core';
import { Subject } from 'rxjs';
import {
  apiError,
  type ApiResult,
  ModuleNavigationService,
  TessavoortUserService,
} from '../../services';
import type { LoginAnswer } from '../../services';
import { renderWidget, settle } from '../widgets-testing';
import { bookshopEmail, loginFailureText } from './login-form.component';
import { TessavoortLoginFormModule } from './tessavoort-login-form.module';

@Component({
  selector: 'app-login-form-host',
  template: `<app-tq-login-form (loggedIn)="signedIn = signedIn + 1"></app-tq-login-form>`,
  imports: [TessavoortLoginFormModule],
})
class LoginFormHostComponent {
  signedIn = 0;
}

async function render() {
  const answers = new Subject<ApiResult<LoginAnswer>>();
  const user = { login: vi.fn(() => answers) };
  const navigation = { openBySlug: vi.fn(async () => true) };
  const result = renderWidget(LoginFormHostComponent, {
    providers: [
      { provide: TessavoortUserService, useValue: user },
      { provide: ModuleNavigationService, useValue: navigation },
    ],
  });
  const { element, fixture } = result;
  const type = (id: string, text: string) => {
    element
      .querySelector(`#${id} ion-input`)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  };
  const submit = async () => {
    // The event goes to the form itself and not through the button, so the state of the button
    // cannot be what holds back a second request.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle(fixture);
  };
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? '';
  await settle(fixture);
  return { ...result, answers, user, navigation, type, submit, text };
}

describe('login form', () => {
  it('sends the trimmed address and the password, shows the spinner and ignores a second tap', async () => {
    const { type, submit, user, element, answers, fixture } = await render();
    type('tq-login-email', ' anna@example.com ');
    type('tq-login-password', 'lesen123');
    await submit();
    // No answer has arrived yet, so `sending` is still true and `submit()` returns before it
    // reaches `login`.
    await submit();
    expect(user.login).toHaveBeenCalledTimes(1);
    expect(user.login).toHaveBeenCalledWith('anna@example.com', 'lesen123');
    expect(element.querySelector('.tq-login-submit ion-spinner[name="dots"]')).not.toBeNull();
    // Anything that `isApiError` does not recognise counts as success: the form is reset and
    // `loggedIn` raises the host's counter from 0 to 1.
    answers.next({ result: { token: 't', expiresInMs: 1000, customer: null } });
    await settle(fixture);
    expect(fixture.componentInstance.signedIn).toBe(1);
    expect(element.querySelector('.tq-login-submit ion-spinner')).toBeNull();
  });

  it.each([
    ['a@b', 'a two-part address'],
    ['', 'no address'],
    ['a@b.d', 'an address shorter than six characters'],
  ])('sends nothing for %j (%s)', async (email) => {
    const { type, submit, user } = await render();
    type('tq-login-email', email);
    type('tq-login-password', 'lesen123');
    await submit();
    expect(user.login).not.toHaveBeenCalled();
  });

  it('sends nothing without a password or with one over 50 characters', async () => {
    const { type, submit, user } = await render();
    type('tq-login-email', 'anna@example.com');
    await submit();
    // 51 is one more than `PASSWORD_MAX`; the submit before it covers the empty password.
    type('tq-login-password', 'x'.repeat(51));
    await submit();
    expect(user.login).not.toHaveBeenCalled();
  });

  it('shows why a sign-in failed and lets the customer try again', async () => {
    const { type, submit, user, answers, fixture, text } = await render();
    type('tq-login-email', 'anna@example.com');
    type('tq-login-password', 'falsch1');
    await submit();
    // A failure arrives as an ordinary value, not as an error of the stream, so the Subject stays
    // open for the second attempt.
    answers.next(apiError('login', 'session', 401, 'wrong-credentials'));
    await settle(fixture);
    expect(text('.form-error')).toBe('E-Mail-Adresse oder Passwort ist falsch.');
    expect(fixture.componentInstance.signedIn).toBe(0);
    // Nothing is typed again: a failure clears `sending` but leaves the form filled, so the same
    // values go out a second time.
    await submit();
    expect(user.login).toHaveBeenCalledTimes(2);
  });

  it('"Neues Konto einrichten" opens the registration by its slug', async () => {
    const { element, navigation } = await render();
    const link = [...element.querySelectorAll<HTMLElement>('button')].find(
      (button) => button.textContent?.trim() === 'Neues Konto einrichten',
    )!;
    link.click();
    expect(navigation.openBySlug).toHaveBeenCalledWith('custom-tq-register');
  });
});

describe('login failure texts', () => {
  // The code is looked at before the kind of failure, so "too-many-attempts" decides the second
  // row although its kind is "refused". A failure with no known code that is not "offline" gets
  // the general text.
  it.each([
    [
      apiError('login', 'session', 401, 'wrong-credentials'),
      'E-Mail-Adresse oder Passwort ist falsch.',
    ],
    [
      apiError('login', 'refused', 429, 'too-many-attempts'),
      'Zu viele Versuche. Bitte versuchen Sie es später erneut.',
    ],
    [apiError('login', 'offline'), 'Keine Internetverbindung.'],
    [
      apiError('login', 'server', 500),
      'Die Anmeldung ist gerade nicht möglich. Bitte versuchen Sie es später erneut.',
    ],
  ])('%o', (failure, text) => {
    expect(loginFailureText(failure)).toBe(text);
  });
});

describe('bookshop e-mail check', () => {
  it.each([
    ['anna@example.com', true],
    ['a.b@mail.example.de', true],
    ['a@b', false],
    ['a@b.', false],
    ['anna example@x.de', false],
    ['', true],
  ])('%j → %s', (value, valid) => {
    // The validator reads nothing but `value`, so a bare object can stand for the control; null
    // means no error.
    expect(bookshopEmail({ value } as never) === null).toBe(valid);
  });
});
