import { isAuthError } from '../../core/auth/auth.types';
import { SocialLoginUnavailableError } from '../../platform/social-login';

/** The text under the submit button after a failed e-mail sign-in. */
export const LOGIN_ERROR_KEY = 'app.profile.login.error';
export const GENERIC_ERROR_KEY = 'app.errors.generic.text';
export const SOCIAL_UNAVAILABLE_KEY = 'app.profile.login.errors.socialUnavailable';

/**
 * The translation key of the error line for a failed sign-in or registration. A wrong
 * password and an unknown address read the same, so the form does not tell which addresses
 * have an account.
 */
export function loginErrorKey(error: unknown): string {
  if (error instanceof SocialLoginUnavailableError) {
    return SOCIAL_UNAVAILABLE_KEY;
  }
  if (!isAuthError(error)) {
    return GENERIC_ERROR_KEY;
  }
  switch (error.code) {
    case 'wrong-password':
    case 'user-not-found':
      return LOGIN_ERROR_KEY;
    case 'email-in-use':
      return 'app.profile.login.errors.emailInUse';
    case 'weak-password':
      return 'app.profile.login.errors.weakPassword';
    case 'invalid-email':
      return 'app.profile.login.errors.invalidEmail';
    case 'network':
      return 'app.profile.login.errors.network';
    case 'invalid-token':
      return 'app.profile.login.errors.invalidToken';
  }
}
