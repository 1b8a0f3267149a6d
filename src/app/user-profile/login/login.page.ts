/*
 * Shows one form that either signs a user in or registers a new account, and offers Facebook as a
 * second way in. On start it copies the enabled login methods, works out readable link colours and
 * subscribes to the translations, then applies the current mode. The mode flag decides the
 * password rules, the visible texts and which service call a submit makes, so a change to it must
 * be followed by updateMode(). Both sign-in paths share one busy flag, turn a failure into an
 * error line, and on success leave for the return address.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import type { SeparatorComponentDescriptor } from '../../modules/separator/separator.types';
import { appIconAddress, safeReturnUrl } from '../../core/url-rules/app';
import { InputValidationService } from '../../core/input-validation.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { PasswordResetComponent } from '../password-reset/password-reset.component';
import { readableColor } from '../../ui/readable-color';
import { loginErrorText, type LoginErrorText } from './login-errors';
import { LoginService, MIN_PASSWORD_LENGTH } from './login.service';

/**
 * Both controls hold plain strings and not null, which matches the nonNullable builder in the
 * constructor: a reset puts them back to an empty string.
 */
type LoginForm = FormGroup<{ email: FormControl<string>; password: FormControl<string> }>;

/**
 * Maps the names used in this class to translation keys. Both modes' texts are listed, so all of
 * them are loaded together and a mode switch needs no new lookup.
 */
const TEXT_KEYS = {
  loginTitle: 'app.profile.login.title',
  registerTitle: 'app.profile.login.registerTitle',
  email: 'app.profile.login.emailPlaceholder',
  password: 'app.profile.login.passwordPlaceholder',
  loginFooter: 'app.profile.login.footer.noAccount',
  loginFooterButton: 'app.profile.login.footer.register',
  registerFooter: 'app.profile.login.footer.haveAccount',
  registerFooterButton: 'app.profile.login.footer.login',
  separator: 'app.profile.login.or',
} as const;

type TextName = keyof typeof TEXT_KEYS;

/** Sign-in and registration with e-mail and password, or with Facebook. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  /** The scrolling content area; the keyboard-attached footer keeps its end in view. */
  @ViewChild('contentArea', { static: true, read: ElementRef }) content?: ElementRef<HTMLElement>;

  title = '';
  appIcon = '';
  /** The primary colour where it reads on its background, else black or white. */
  footerLinkColour: string | null = null;
  /**
   * Kept apart from the footer colour because the links in the page content stand on a different
   * background and may need a different choice.
   */
  contentLinkColour: string | null = null;
  isLoginPage = true;
  emailLoginEnabled = false;
  facebookLoginEnabled = false;
  isCustomLogin = false;
  passwordHidden = true;
  /** Translation key of the error line under the submit button, or null. */
  formError: LoginErrorText | null = null;
  /** Translation key of the error line under the Facebook button, or null. */
  fbError: LoginErrorText | null = null;
  separatorComponent: SeparatorComponentDescriptor = { text: '' };
  footerText = '';
  footerButtonText = '';
  /** A sign-in request is under way: one tap, one request. */
  submitting = false;

  readonly loginForm: LoginForm;

  /**
   * The latest texts by name. It is empty until the translation stream first emits, hence the
   * empty-string fallbacks wherever it is read.
   */
  private texts: Partial<Record<TextName, string>> = {};
  /**
   * Collects the page's long-lived subscriptions so that ngOnDestroy can end them in one call.
   */
  private readonly subscription = new Subscription();

  constructor(
    private readonly loginService: LoginService,
    private readonly configService: ConfigService,
    private readonly inputValidationService: InputValidationService,
    formBuilder: FormBuilder,
    private readonly modalController: ModalController,
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    private readonly translate: TranslateService,
    private readonly loaderService: LoaderService,
    private readonly log: LogService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    // These are the login mode rules. The minimum length for a new password is added by
    // updateMode() when the page switches to registration.
    this.loginForm = formBuilder.nonNullable.group({
      email: ['', [inputValidationService.required, inputValidationService.email]],
      password: ['', [inputValidationService.required]],
    });
  }

  ngOnInit(): void {
    this.emailLoginEnabled = this.loginService.emailLoginEnabled;
    this.facebookLoginEnabled = this.loginService.facebookLoginEnabled;
    this.isCustomLogin = this.loginService.isCustomLogin;
    this.appIcon = appIconAddress(this.configService.config, this.configService.apiHostName);
    const layout = this.configService.layout;
    const plain = layout?.theme === 'dark' ? '#121212' : '#ffffff';
    const link = layout?.primaryColor;
    // The || is deliberate: an empty header background must fall back to the plain page colour,
    // which ?? would not do. For example, #a0522d on #3e2723 is too weak and becomes #ffffff,
    // while with no primary colour the field stays null and the kit's own colour applies.
    this.footerLinkColour = link
      ? (readableColor(link, layout?.headerBackgroundColor || plain) ?? null)
      : null;
    // The page itself keeps the kit's plain background; the footer takes the header's.
    this.contentLinkColour = link ? (readableColor(link, plain) ?? null) : null;
    this.subscription.add(
      this.translate.stream(Object.values(TEXT_KEYS)).subscribe((texts: Record<string, string>) => {
        // The stream delivers texts by translation key; this turns them round to the short names.
        // A missing text shows its key instead of a blank.
        this.texts = Object.fromEntries(
          Object.entries(TEXT_KEYS).map(([name, key]) => [name, texts[key] ?? key]),
        );
        this.updateTexts();
        // The texts arrive outside a template event, so the view has to be marked for checking or
        // it could keep the old language.
        this.cdr.markForCheck();
      }),
    );
    // A new attempt starts clean: the old error line goes once the user edits a field.
    this.subscription.add(
      this.loginForm.valueChanges.subscribe(() => {
        this.formError = null;
        this.cdr.markForCheck();
      }),
    );
    this.updateMode();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /** The placeholder of the "email" or "password" input. */
  loginFormInputs(name: 'email' | 'password'): string {
    return (name === 'password' ? this.texts.password : this.texts.email) ?? '';
  }

  onPasswordHiddenToggle(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /**
   * Ignored while a request runs; otherwise an error from signing in could appear under the
   * registration form. The typed address and password are kept across the switch.
   */
  onChangeLoginType(): void {
    if (this.submitting) {
      return;
    }
    this.isLoginPage = !this.isLoginPage;
    this.formError = null;
    this.updateMode();
  }

  async submit(): Promise<void> {
    if (this.submitting) {
      return;
    }
    // Touching the controls makes the messages show for fields the user has not visited yet;
    // nothing is sent.
    if (this.loginForm.invalid) {
      this.loginForm.markAllAsTouched();
      return;
    }
    const { email, password } = this.loginForm.getRawValue();
    // Set before the first await, so a second submit event in the same moment already returns at
    // the guard above.
    this.submitting = true;
    this.formError = null;
    void this.loaderService.present();
    try {
      if (this.isLoginPage) {
        await this.loginService.signIn(email, password);
      } else {
        await this.loginService.register(email, password);
      }
    } catch (error) {
      // The typed values stay, so the user can correct them and try again.
      this.formError = loginErrorText(error);
      return;
    } finally {
      // Also runs after the return in the catch block, so a failed attempt unlocks the form and
      // takes the loader away.
      this.submitting = false;
      this.cdr.markForCheck();
      void this.loaderService.dismiss();
    }
    // Reached on success alone; it removes the password from the form before the page is left.
    this.loginForm.reset();
    await this.leave();
  }

  /**
   * Uses the same busy flag as submit(), so an e-mail request and a Facebook request cannot
   * overlap. Its error goes to fbError, which is cleared at the start of the next attempt.
   */
  async facebookSignIn(): Promise<void> {
    if (this.submitting) {
      return;
    }
    this.submitting = true;
    this.fbError = null;
    try {
      await this.loginService.facebookSignIn();
    } catch (error) {
      this.fbError = loginErrorText(error);
      // Logs the translation key of the message and not the error object itself.
      this.log.warn('login: Facebook sign-in failed', this.fbError.key);
      return;
    } finally {
      this.submitting = false;
      this.cdr.markForCheck();
    }
    await this.leave();
  }

  async openPasswordReset(): Promise<void> {
    const modal = await this.modalController.create({
      component: PasswordResetComponent,
      componentProps: { email: this.loginForm.controls.email.value },
    });
    await modal.present();
  }

  /**
   * Shared end of both sign-in paths. The address comes from the query, so it passes through
   * safeReturnUrl first; without one the user lands on "/".
   */
  private async leave(): Promise<void> {
    const target = safeReturnUrl(this.route.snapshot.queryParamMap.get('returnUrl'));
    // The login page leaves the history, so "back" does not return to it.
    await this.router.navigateByUrl(target, { replaceUrl: true });
  }

  private updateMode(): void {
    const password = this.loginForm.controls.password;
    const validators = [this.inputValidationService.required];
    if (!this.isLoginPage) {
      validators.push(Validators.minLength(MIN_PASSWORD_LENGTH));
    }
    // setValidators replaces the whole list, which is why required is included again each time.
    // With "abc" typed, login mode accepts the value and register mode refuses it as shorter than
    // 6.
    password.setValidators(validators);
    // New validators do not re-check the present value by themselves, so this call is needed for
    // the submit button to match the mode. No event is emitted, as the user has not edited
    // anything.
    password.updateValueAndValidity({ emitEvent: false });
    this.updateTexts();
  }

  /**
   * Called on a mode switch and on each delivery of translations, so it relies on fields alone and
   * may run in either order. The separator is built as a new object each time, which lets a bound
   * input notice a changed text.
   */
  private updateTexts(): void {
    const texts = this.texts;
    this.title = (this.isLoginPage ? texts.loginTitle : texts.registerTitle) ?? '';
    this.footerText = (this.isLoginPage ? texts.loginFooter : texts.registerFooter) ?? '';
    this.footerButtonText =
      (this.isLoginPage ? texts.loginFooterButton : texts.registerFooterButton) ?? '';
    this.separatorComponent = {
      text: texts.separator ?? '',
      textPosition: 'center',
      textSize: '0.9em',
      textPadding: '0 10px',
    };
  }
}
