import type { Observable } from 'rxjs';

/** The signed-in user as the sign-in layer reports it. */
export interface AuthLayerUser {
  uid: string;
  email: string;
  displayName?: string;
  photoURL?: string;
}

/** A signed-in session: the user and their current ID token. */
export interface AuthLayerSession {
  user: AuthLayerUser;
  token: string;
}

/** Same codes as the app's sign-in errors, so the caller can hand them on unchanged. */
export type AuthLayerErrorCode =
  | 'wrong-password'
  | 'user-not-found'
  | 'email-in-use'
  | 'weak-password'
  | 'invalid-email'
  | 'network'
  | 'invalid-token'
  | 'too-many-attempts'
  | 'failed';

/** A failed sign-in request; the message never holds the password or token. */
export class AuthLayerError extends Error {
  constructor(
    readonly code: AuthLayerErrorCode,
    override readonly cause?: unknown,
  ) {
    super(`sign-in failed: ${code}`);
    this.name = 'AuthLayerError';
  }
}

/** Sign-in over a hosted service's SDK; the SDK keeps and renews the session itself. */
export interface AuthenticationLayer {
  /**
   * The session now and after each change (sign-in, sign-out, token renewal); the first value
   * comes once the SDK has restored its stored session. Unsubscribing ends the SDK listener.
   */
  readonly session$: Observable<AuthLayerSession | null>;
  signUp(email: string, password: string): Promise<AuthLayerSession>;
  signIn(email: string, password: string): Promise<AuthLayerSession>;
  /** Signs in with a one-time login token the platform issued. */
  signInWithToken(token: string): Promise<AuthLayerSession>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
}
