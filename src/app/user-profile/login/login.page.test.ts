import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { SocialLoginUnavailableError } from '../../platform/social-login';
import { KeyboardService } from '../../core/keyboard.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { AuthError, type AuthErrorCode } from '../../core/auth/auth.types';
import { PasswordResetComponent } from '../password-reset/password-reset.component';
import { LOGIN_ERROR_KEY, loginErrorKey } from './login-errors';
import { LoginPageModule } from './login-page.module';
import { LoginPage } from './login.page';
import { LoginService } from './login.service';

/** How the browser reports an inline hex colour. */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/**
 * Appears in the fake configuration as randomId and again in the expected icon address, so the
 * icon test proves that the page builds the address from the configuration.
 */
const APP_ID = '3f9c2b7e-5d41-4a8e-9c6b-2e7d1f0a3b59';
/**
 * Holds the texts that the tests compare. Keys left out here, such as the placeholders, come back
 * from the translation library as the key itself, which does not disturb these tests.
 */
const TEXTS = {
  app: {
    profile: {
      login: {
        title: 'Log in',
        registerTitle: 'Create account',
        error: 'The e-mail address or the password is not correct.',
        footer: { noAccount: 'No account yet?', register: 'Register now' },
        errors: { emailInUse: 'Address taken.' },
      },
    },
  },
};

/**
 * The three flags are plain writable fields here, while LoginService computes them in getters.
 * That lets a test switch a login method on or off by assignment before render().
 */
interface FakeLoginService {
  emailLoginEnabled: boolean;
  facebookLoginEnabled: boolean;
  isCustomLogin: boolean;
  signIn: ReturnType<typeof vi.fn>;
  register: ReturnType<typeof vi.fn>;
  facebookSignIn: ReturnType<typeof vi.fn>;
}

describe('LoginPage', () => {
  let login: FakeLoginService;
  // Read by the ActivatedRoute factory below, so a test sets it before render(); null stands for a
  // page opened without a return address.
  let returnUrl: string | null;
  let modal: { create: ReturnType<typeof vi.fn> };
  let log: {
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Builds fresh fakes for each test, so call counts and changed flags do not leak from one test
  // into the next. The order at the end matters: overrides come before the first TestBed.inject,
  // because that call creates the test module and TestBed refuses overrides afterwards.
  beforeEach(() => {
    returnUrl = null;
    // The default is an app with e-mail login alone, whose sign-in and registration both succeed
    // at once. Tests for other cases change single fields or replace one mock's behaviour.
    login = {
      emailLoginEnabled: true,
      facebookLoginEnabled: false,
      isCustomLogin: false,
      signIn: vi.fn(async () => ({ uid: 'u1', email: 'mira@example.test' })),
      register: vi.fn(async () => ({ uid: 'u1', email: 'mira@example.test' })),
      facebookSignIn: vi.fn(),
    };
    // Mirrors the two awaited steps of openPasswordReset: create() resolves to an object whose
    // present() resolves as well.
    modal = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        provideIonicAngular(),
        {
          provide: ConfigService,
          useValue: {
            apiHostName: 'https://api.example.test',
            provider: { appBasePath: '' },
            layout: {},
            config: { randomId: APP_ID, profile: { registration: { email: true } } },
          },
        },
        {
          provide: ActivatedRoute,
          // A factory rather than a fixed value, since it runs when the page first asks for the
          // route. A returnUrl assigned inside a test is therefore still picked up, where a value
          // built here would have frozen null.
          useFactory: () => ({
            snapshot: { queryParamMap: convertToParamMap(returnUrl ? { returnUrl } : {}) },
          }),
        },
        { provide: UtilService, useValue: { isIOS: false, isOffline: false } },
        {
          provide: KeyboardService,
          useValue: { keyboardShown$: new Subject(), keyboardHidden$: new Subject() },
        },
        { provide: LoaderService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
        { provide: LogService, useValue: log },
      ],
    });
    // overrideProvider replaces the service wherever it is provided, including in an imported
    // module or on a component. An entry in the providers list above would lose to a provider
    // declared on a component.
    TestBed.overrideProvider(LoginService, { useValue: login });
    TestBed.overrideProvider(ModalController, { useValue: modal });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    // The router has no routes, so a real navigation to an address such as /module/150945 would
    // fail. The spy resolves to true and records the target instead.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  // The optional call covers a test that fails before it has rendered anything. Destroying the
  // fixture also runs the page's ngOnDestroy, which ends its subscriptions.
  afterEach(() => fixture?.destroy());

  // Creates the page and runs its first change detection, and with it ngOnInit. Changes to the
  // login flags or the layout have to be made before this call, because ngOnInit copies them once.
  function render(): HTMLElement {
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.autoDetectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Returns null when the element is not drawn, which the tests use to check absence. The type
  // adds disabled because Ionic buttons carry it as a property of the custom element.
  const qa = (root: HTMLElement, name: string) =>
    root.querySelector<HTMLElement & { disabled?: boolean }>(`[data-qa="${name}"]`);

  // Fills the form through its model instead of keyboard events. The controls are marked as
  // touched so that error messages may show, and setValue fires valueChanges, which also clears an
  // old form error.
  function type(email: string, password: string): void {
    page.loginForm.setValue({ email, password });
    page.loginForm.markAllAsTouched();
    fixture.detectChanges();
  }

  // Sends the event that the submit button would cause, then waits until the page's pending
  // promises have settled. Callers that check the DOM for an error run detectChanges afterwards.
  async function submitForm(root: HTMLElement): Promise<void> {
    qa(root, 'login-page-login-form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenStable();
  }

  it('draws the header, app icon, form and footer with their test ids', () => {
    const root = render();
    for (const name of [
      'login-page-back-btn',
      'login-page-login-form',
      'login-page-email-input',
      'login-page-password-input',
      'login-page-connect-new-account-btn',
      'login-page-switch-login-type',
    ]) {
      expect(qa(root, name), name).not.toBeNull();
    }
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Log in');
    // The expected address joins the fake host, the icon folder and the app id, so a change in any
    // of these parts shows up here.
    expect(page.appIcon).toBe(`https://api.example.test/images/appIcon114/${APP_ID}.png`);
    expect(root.querySelector('ion-footer[libKeyboardAttach], ion-footer')).not.toBeNull();
    expect(qa(root, 'login-page-fb-login-btn')).toBeNull();
  });

  describe('form checks', () => {
    // Each row gives mode, address, password, expected validity and the messages in drawing order.
    // A one-character password passes in login mode, whereas register mode refuses five characters
    // and accepts six, which pins the limit at exactly MIN_PASSWORD_LENGTH. The empty row expects
    // one message per field: an empty address is reported as missing and not also as malformed.
    it.each([
      ['login', '', '', false, ['This field is required.', 'This field is required.']],
      ['login', 'mira@example', 'geheim', false, ['Please enter a valid e-mail address.']],
      ['login', 'mira@example.test', '', false, ['This field is required.']],
      ['login', 'mira@example.test', 'x', true, []],
      ['register', 'mira@example.test', '12345', false, ['Please enter at least 6 characters.']],
      ['register', 'mira@example.test', '123456', true, []],
    ])('%s with %j / %j: valid %s, messages %j', (mode, email, password, valid, messages) => {
      // The final argument, true, merges these messages into the English texts set in beforeEach;
      // without it they would replace them. The {{count}} placeholder has to come out as 6 in the
      // register row.
      TestBed.inject(TranslateService).setTranslation(
        'en',
        {
          app: {
            components: {
              InputErrorMessage: {
                REQUIRED: 'This field is required.',
                REQUIRED_FIELD: 'This field is required.',
                EMAIL: 'Please enter a valid e-mail address.',
                MINLENGTH: 'Please enter at least {{count}} characters.',
              },
            },
          },
        },
        true,
      );
      const root = render();
      // The switch comes before typing, so the values are checked against the validators of the
      // mode under test.
      if (mode === 'register') {
        page.onChangeLoginType();
      }
      type(email, password);
      expect(page.loginForm.valid).toBe(valid);
      expect(qa(root, 'login-page-connect-new-account-btn')!.disabled).toBe(!valid);
      const shown = [...root.querySelectorAll('[data-qa="input-error-message"]')].map((el) =>
        el.textContent?.trim(),
      );
      expect(shown).toEqual(messages);
    });

    // The value "abc" stays in the field while the mode changes twice. Its validity goes from true
    // to false and back, which shows that switching replaces the password rules and re-checks the
    // present value, and that the minimum length does not linger in login mode.
    it('a valid login password may be shorter than a new one', () => {
      render();
      type('mira@example.test', 'abc');
      expect(page.loginForm.valid).toBe(true);
      page.onChangeLoginType();
      expect(page.loginForm.valid).toBe(false);
      page.onChangeLoginType();
      expect(page.loginForm.valid).toBe(true);
    });
  });

  // The German texts are added and selected after the first draw, so this passes only if the page
  // keeps listening for language changes instead of reading its texts once.
  it('a language switched while the page shows gives its title and footer the new texts', async () => {
    const root = render();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', {
      app: {
        profile: {
          login: {
            title: 'Anmelden',
            footer: { noAccount: 'Noch kein Konto?', register: 'Jetzt registrieren' },
          },
        },
      },
    });
    translate.use('de');
    await fixture.whenStable();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Anmelden');
    expect(root.querySelector('.footer-switch')?.textContent).toContain('Jetzt registrieren');
  });

  it('signs in once per tap: no second request while one is under way', async () => {
    // Gets its value inside the mocked signIn, which leaves the request pending until the test
    // calls finish().
    let finish!: () => void;
    login.signIn.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ uid: 'u1', email: 'm' }))),
    );
    const root = render();
    type('mira@example.test', 'geheim123');
    const form = qa(root, 'login-page-login-form')!;
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    // Arrives while the first request is still open; submit() sets its flag before its first
    // await, so this second event already finds it set.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    fixture.detectChanges();
    expect(qa(root, 'login-page-connect-new-account-btn')!.disabled).toBe(true);
    // A direct call bypasses the disabled button and meets the guard in submit() itself. It
    // returns at once, so awaiting it does not hang on the pending request.
    await page.submit();
    expect(login.signIn).toHaveBeenCalledTimes(1);
    expect(login.signIn).toHaveBeenCalledWith('mira@example.test', 'geheim123');

    finish();
    await fixture.whenStable();
    // With no returnUrl in the query the page goes to the root address.
    expect(navigate).toHaveBeenCalledWith('/', { replaceUrl: true });
  });

  it('a wrong password shows the error line and keeps what was typed', async () => {
    login.signIn.mockRejectedValue(new AuthError('wrong-password'));
    const root = render();
    type('mira@example.test', 'falsch');
    await submitForm(root);
    fixture.detectChanges();
    expect(qa(root, 'login-page-form-error')?.textContent?.trim()).toBe(
      TEXTS.app.profile.login.error,
    );
    expect(page.loginForm.getRawValue()).toEqual({
      email: 'mira@example.test',
      password: 'falsch',
    });
    // The button works again after the failure, since the submitting flag is lowered on the error
    // path too.
    expect(qa(root, 'login-page-connect-new-account-btn')!.disabled).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    // Nothing about the attempt reaches the log, least of all the password.
    expect(
      JSON.stringify(log.warn.mock.calls) + JSON.stringify(log.error.mock.calls),
    ).not.toContain('falsch');

    // Editing again clears the old error line.
    page.loginForm.controls.password.setValue('richtig');
    fixture.detectChanges();
    expect(qa(root, 'login-page-form-error')).toBeNull();
  });

  it('registers in register mode and goes back to the return address', async () => {
    // Has to be set before render(), because the route snapshot is built when the page is created.
    returnUrl = '/module/150945';
    const root = render();
    // Through the footer's switch: a direct call reports nothing to change detection.
    (root.querySelector('.footer-switch') as HTMLElement).click();
    fixture.detectChanges();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Create account');
    type('neu@example.test', 'geheim123');
    await submitForm(root);
    expect(login.register).toHaveBeenCalledWith('neu@example.test', 'geheim123');
    // Checks that the mode picks exactly one of the two calls: registering must not also send a
    // sign-in.
    expect(login.signIn).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/module/150945', { replaceUrl: true });
  });

  it('a taken address in register mode says so', async () => {
    // The same failure path as a wrong password, but this code has its own text, so the error line
    // must differ from the general one.
    login.register.mockRejectedValue(new AuthError('email-in-use'));
    const root = render();
    page.onChangeLoginType();
    type('mira@example.test', 'geheim123');
    await submitForm(root);
    fixture.detectChanges();
    expect(qa(root, 'login-page-form-error')?.textContent?.trim()).toBe('Address taken.');
  });

  it('the mode switch: forgot link and line break only in login mode', () => {
    const root = render();
    const footer = () => root.querySelector('.footer-switch')!;
    expect(root.querySelector('.forgot-password-button')).not.toBeNull();
    expect(footer().querySelector('br')).not.toBeNull();

    // A tap on the lead text switches too.
    (root.querySelector('.footer-text') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.isLoginPage).toBe(false);
    expect(root.querySelector('.forgot-password-button')).toBeNull();
    expect(footer().querySelector('br')).toBeNull();
    expect(footer().textContent).toContain('\u00a0');
  });

  // Each link keeps the primary colour if it reads on its own background and otherwise turns black
  // or white. The backgrounds can differ: the footer sits on the header's colour, the forgot link
  // on the plain page. In the first row the brown primary therefore fails in the dark brown
  // footer, giving white, yet stays as it is on the white page.
  it.each([
    // primary, header background, theme: footer link, forgot link
    ['#a0522d', '#3e2723', '', '#ffffff', '#a0522d'], // 2.5:1 on the dark footer
    ['#387ef5', '', '', '#000000', '#000000'], // 3.8:1 on white, both places
    ['#a0522d', '', 'dark', '#ffffff', '#ffffff'], // dark theme's plain background
    ['#ffd54f', '#3e2723', 'dark', '#ffd54f', '#ffd54f'],
  ])(
    'links in primary %s on header %s (theme %s) draw in %s and %s',
    (primaryColor, headerBackgroundColor, theme, footerLink, forgotLink) => {
      // Changes the layout object in place, before render(), since the page works out both colours
      // once in ngOnInit.
      Object.assign(TestBed.inject(ConfigService).layout, {
        primaryColor,
        headerBackgroundColor,
        theme,
      });
      const root = render();
      const link = root.querySelector('[data-qa="login-page-switch-login-type"]') as HTMLElement;
      const forgot = root.querySelector('.forgot-password-button') as HTMLElement;
      // The two checks differ in form because a colour property is reported as rgb(), so #a0522d
      // reads back as rgb(160, 82, 45), while a custom property such as --color keeps the text it
      // was given.
      expect(link.style.color).toBe(rgb(footerLink));
      expect(forgot.style.getPropertyValue('--color')).toBe(forgotLink);
    },
  );

  // The layout is empty here, so both colour fields are null and no inline style may be written; a
  // leftover value would override the stylesheet.
  it("without a primary colour the links keep the kit's own", () => {
    const root = render();
    expect((root.querySelector('.footer-button-text') as HTMLElement).style.color).toBe('');
    expect(
      (root.querySelector('.forgot-password-button') as HTMLElement).style.getPropertyValue(
        '--color',
      ),
    ).toBe('');
  });

  it('the eye toggles any number of times and keeps the password', () => {
    render();
    type('mira@example.test', 'geheim123');
    // An odd count matters: starting from hidden, five toggles must end at visible, whereas an
    // even count would look the same as no toggle at all.
    for (let i = 0; i < 5; i++) {
      page.onPasswordHiddenToggle();
    }
    expect(page.passwordHidden).toBe(false);
    expect(page.loginForm.controls.password.value).toBe('geheim123');
  });

  it('the forgot-password link opens the reset modal with the typed address', async () => {
    const root = render();
    // The password is left empty to show that the reset link works while the form is invalid.
    type('mira@example.test', '');
    (root.querySelector('.forgot-password-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(modal.create).toHaveBeenCalledWith({
      component: PasswordResetComponent,
      componentProps: { email: 'mira@example.test' },
    });
  });

  // The columns after the flags say whether the form, the Facebook button and the footer are
  // drawn. The footer offers registration, so it goes both when e-mail login is off and when
  // accounts are made elsewhere, although in the latter case the form itself stays.
  it.each([
    [
      'no e-mail login',
      { emailLoginEnabled: false, facebookLoginEnabled: true },
      false,
      true,
      false,
    ],
    ['nothing', { emailLoginEnabled: false, facebookLoginEnabled: false }, false, false, false],
    ['custom login', { isCustomLogin: true }, true, false, false],
  ])('with %s: form %s, Facebook %s, footer %s', (_case, flags, form, facebook, footer) => {
    // Flags not named in a row keep their defaults, so the custom login row still has e-mail login
    // switched on.
    Object.assign(login, flags);
    const root = render();
    expect(!!qa(root, 'login-page-login-form')).toBe(form);
    expect(!!qa(root, 'login-page-fb-login-btn')).toBe(facebook);
    expect(!!root.querySelector('ion-footer')).toBe(footer);
  });

  // The failure belongs to the Facebook button and lands in fbError, separate from the form's own
  // error line, and the page stays where it is.
  it('Facebook login that is not available here says so under its button', async () => {
    login.facebookLoginEnabled = true;
    login.facebookSignIn.mockRejectedValue(new SocialLoginUnavailableError('facebook'));
    const root = render();
    qa(root, 'login-page-fb-login-btn')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.fbError).toEqual({ key: 'app.profile.login.errors.socialUnavailable' });
    expect(qa(root, 'login-page-fb-error')).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});

// Checks the mapping by itself, one row per error code, so a code that falls through to the wrong
// text is found without rendering the page.
describe('loginErrorKey', () => {
  it.each<[AuthErrorCode, string]>([
    ['wrong-password', LOGIN_ERROR_KEY],
    // An unknown address reads like a wrong password: the form does not reveal accounts.
    ['user-not-found', LOGIN_ERROR_KEY],
    ['email-in-use', 'app.profile.login.errors.emailInUse'],
    ['weak-password', 'app.profile.login.errors.weakPassword'],
    ['invalid-email', 'app.profile.login.errors.invalidEmail'],
    ['network', 'app.profile.login.errors.network'],
    ['invalid-token', 'app.profile.login.errors.invalidToken'],
  ])('%s -> %s', (code, key) => {
    expect(loginErrorKey(new AuthError(code))).toBe(key);
  });

  // A plain Error falls back to the generic text, while the error for an unavailable social login
  // is recognised by its type and keeps a key of its own.
  it('anything else is the generic error', () => {
    expect(loginErrorKey(new Error('boom'))).toBe('app.errors.generic.text');
    expect(loginErrorKey(new SocialLoginUnavailableError('facebook'))).toBe(
      'app.profile.login.errors.socialUnavailable',
    );
  });
});
