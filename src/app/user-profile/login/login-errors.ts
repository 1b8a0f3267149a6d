import { isAuthError } from '../../core/auth/auth.types';
import { SocialLoginUnavailableError } from '../../platform/social-login';

/** The text under the submit button after a failed e-mail sign-in. */
export const LOGIN_ERROR_KEY = 'app.profile.login.error';
export const GENERIC_ERROR_KEY = 'app.errors.generic.text';
export const SOCIAL_UNAVAILABLE_KEY = 'app.profile.login.errors.socialUnavailable';
export const TOO_MANY_ATTEMPTS_KEY = 'app.profile.login.errors.tooManyAttempts';

/** A translation key with the values its text takes. */
export interface LoginErrorText {
  key: string;
  params?: Record<string, number>;
}

/**
 * The translation key of the error line for a failed sign-in, registration or password reset.
 * A wrong password and an unknown address read the same, so the form does not tell which
 * addresses have an account.
 */
export function loginErrorKey(error: unknown): string {
  return loginErrorText(error).key;
}

/** The error line with its values: a refusal for too many attempts says how long to wait. */
export function loginErrorText(error: unknown): LoginErrorText {
  if (error instanceof SocialLoginUnavailableError) {
    return { key: SOCIAL_UNAVAILABLE_KEY };
  }
  if (!isAuthError(error)) {
    return { key: GENERIC_ERROR_KEY };
  }
  switch (error.code) {
    case 'wrong-password':
    case 'user-not-found':
      return { key: LOGIN_ERROR_KEY };
    case 'email-in-use':
      return { key: 'app.profile.login.errors.emailInUse' };
    case 'weak-password':
      return { key: 'app.profile.login.errors.weakPassword' };
    case 'invalid-email':
      return { key: 'app.profile.login.errors.invalidEmail' };
    case 'network':
      return { key: 'app.profile.login.errors.network' };
    case 'invalid-token':
      return { key: 'app.profile.login.errors.invalidToken' };
    case 'too-many-attempts':
      return tooManyAttempts(error.retryAfterSeconds);
    case 'failed':
      return { key: GENERIC_ERROR_KEY };
  }
}

function tooManyAttempts(seconds: number | undefined): LoginErrorText {
  if (seconds === undefined || seconds <= 0) {
    return { key: TOO_MANY_ATTEMPTS_KEY + 'Later' };
  }
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1
    ? { key: TOO_MANY_ATTEMPTS_KEY + 'OneMinute' }
    : { key: TOO_MANY_ATTEMPTS_KEY, params: { minutes } };
}
