import type { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  OnDestroy,
  Output,
} from '@angular/core';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  type ValidationErrors,
} from '@angular/forms';
import { Subscription } from 'rxjs';
import {
  type ApiErrorResult,
  ModuleNavigationService,
  TessavoortUserService,
  isApiError,
} from '../../services';

/** Slug of the account registration module. */
export const REGISTER_SLUG = 'custom-tq-register';

export const EMAIL_MIN = 6;
export const EMAIL_MAX = 50;
export const PASSWORD_MAX = 50;

const EMAIL_FORMAT = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** An e-mail address with a dotted domain ("a@b" is none); empty is left to `required`. */
export function bookshopEmail(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  return typeof value !== 'string' || value === '' || EMAIL_FORMAT.test(value.trim())
    ? null
    : { email: true };
}

/** The router's count of the navigation that made a history entry (its state); 0 when unknown. */
export function navigationIdOf(state: unknown): number {
  const id = (state as { navigationId?: unknown } | null)?.navigationId;
  return typeof id === 'number' ? id : 0;
}

/** Back to the page before, or, for a page opened first (nothing before it in the app), `elsewhere`. */
export function goBackOr(location: Location, elsewhere: () => void): void {
  if (navigationIdOf(location.getState()) > 1) {
    location.back();
  } else {
    elsewhere();
  }
}

/** Back to the page before, or, for a page opened first, to the module of the slug. */
export function goBackOrOpen(
  location: Location,
  navigation: ModuleNavigationService,
  slug: string,
): void {
  goBackOr(location, () => void navigation.openBySlug(slug));
}

/** What the customer reads when a sign-in fails. */
export function loginFailureText(failure: ApiErrorResult): string {
  if (failure.code === 'wrong-credentials') {
    return 'E-Mail-Adresse oder Passwort ist falsch.';
  }
  if (failure.code === 'too-many-attempts') {
    return 'Zu viele Versuche. Bitte versuchen Sie es später erneut.';
  }
  if (failure.failure === 'offline') {
    return 'Keine Internetverbindung.';
  }
  return 'Die Anmeldung ist gerade nicht möglich. Bitte versuchen Sie es später erneut.';
}

/**
 * The bookshop's sign-in form, shown by the login page, the cart's login step and the customer
 * card. It signs in through the module's `TessavoortUserService`; every other instance learns of
 * it through the session signal. `loggedIn` fires once the customer is signed in.
 */
@Component({
  selector: 'app-tq-login-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-form.component.html',
  styleUrl: './login-form.component.scss',
})
export class LoginFormComponent implements OnDestroy {
  @Output() readonly loggedIn = new EventEmitter<void>();

  readonly emailMin = EMAIL_MIN;
  readonly emailMax = EMAIL_MAX;
  readonly passwordMax = PASSWORD_MAX;

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [bookshopEmail] }),
    password: new FormControl('', { nonNullable: true }),
  });

  sending = false;
  errorText = '';

  private request?: Subscription;

  constructor(
    private readonly user: TessavoortUserService,
    private readonly navigation: ModuleNavigationService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  submit(): void {
    if (this.sending) {
      return;
    }
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const { email, password } = this.form.getRawValue();
    this.sending = true;
    this.errorText = '';
    this.request = this.user.login(email.trim(), password).subscribe((answer) => {
      this.sending = false;
      if (isApiError(answer)) {
        this.errorText = loginFailureText(answer);
      } else {
        this.form.reset();
        this.loggedIn.emit();
      }
      this.changeDetector.markForCheck();
    });
  }

  openRegistration(): void {
    void this.navigation.openBySlug(REGISTER_SLUG);
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
