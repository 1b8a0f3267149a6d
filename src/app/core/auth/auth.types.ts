import type { AuthLayerErrorCode } from '../../platform/authentication';

/** The signed-in user as the sign-in service knows it. */
export interface AuthUser {
  uid: string;
  email: string;
  displayName?: string;
  photoURL?: string;
}

/** The sign-in layer names its failures in the same codes. */
export type AuthErrorCode = AuthLayerErrorCode;

export const AUTH_ERROR_CODES: readonly AuthErrorCode[] = [
  'wrong-password',
  'user-not-found',
  'email-in-use',
  'weak-password',
  'invalid-email',
  'network',
  'invalid-token',
  'too-many-attempts',
  'failed',
];

/** A failed sign-in request; `code` says why. The message never holds the password or token. */
export class AuthError extends Error {
  /**
   * @param retryAfterSeconds for `too-many-attempts`: how long the server refuses further
   *   attempts, when it said so.
   */
  constructor(
    readonly code: AuthErrorCode,
    readonly retryAfterSeconds?: number,
  ) {
    super(`sign-in failed: ${code}`);
    this.name = 'AuthError';
  }
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}
