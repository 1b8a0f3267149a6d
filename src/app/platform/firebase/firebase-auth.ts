/*
 * Implements the app's sign-in layer on the Firebase Auth SDK. The calls and the session stream
 * share one lazily opened service, so the SDK is loaded and set up once, at the first call or
 * subscription. The three ways to sign in go through one helper that turns the SDK's user into the
 * app's session, user plus token. Errors leave as AuthLayerError, whether a call rejects or the
 * stream ends.
 */
import type { Auth, User } from 'firebase/auth';
import type { Observable } from 'rxjs';
import {
  AuthLayerError,
  type AuthLayerErrorCode,
  type AuthLayerSession,
  type AuthLayerUser,
  type AuthenticationLayer,
} from '../authentication';
import { listenOn, serviceOn, type FirebaseConnection } from './connection';

/**
 * Naming just the members used here lets a caller pass a small substitute as `load` instead of the
 * whole module.
 */
type AuthSdk = Pick<
  typeof import('firebase/auth'),
  | 'initializeAuth'
  | 'getAuth'
  | 'indexedDBLocalPersistence'
  | 'browserLocalPersistence'
  | 'onIdTokenChanged'
  | 'createUserWithEmailAndPassword'
  | 'signInWithEmailAndPassword'
  | 'signInWithCustomToken'
  | 'signOut'
  | 'sendPasswordResetEmail'
>;

/**
 * The import at the top is type-only and vanishes when compiled, so this dynamic import is what
 * loads the SDK.
 */
const loadAuthSdk = (): Promise<AuthSdk> => import('firebase/auth');

// The SDK's codes ("auth/…") in the app's words; anything else is a fault to try again later.
const ERROR_CODES: Record<string, AuthLayerErrorCode> = {
  'auth/wrong-password': 'wrong-password',
  'auth/invalid-credential': 'wrong-password',
  'auth/invalid-login-credentials': 'wrong-password',
  'auth/user-disabled': 'wrong-password',
  'auth/user-not-found': 'user-not-found',
  'auth/email-already-in-use': 'email-in-use',
  'auth/weak-password': 'weak-password',
  'auth/invalid-email': 'invalid-email',
  'auth/missing-email': 'invalid-email',
  'auth/invalid-custom-token': 'invalid-token',
  'auth/custom-token-mismatch': 'invalid-token',
  'auth/user-token-expired': 'invalid-token',
  'auth/network-request-failed': 'network',
  'auth/too-many-requests': 'too-many-attempts',
};

/**
 * An error already mapped is passed through, so mapping twice does not bury its code. Otherwise
 * the `code` is looked up, and a missing, non-string or unlisted one becomes "failed":
 * "auth/internal-error" has no entry and ends there. The source error is handed on as the second
 * argument.
 */
export function toAuthLayerError(error: unknown): AuthLayerError {
  if (error instanceof AuthLayerError) {
    return error;
  }
  const code = (error as { code?: unknown } | null)?.code;
  return new AuthLayerError((typeof code === 'string' && ERROR_CODES[code]) || 'failed', error);
}

/**
 * An account without an email gets an empty string, since the field is required; a null or empty
 * name or picture leaves its key out altogether.
 */
function toUser(user: User): AuthLayerUser {
  const result: AuthLayerUser = { uid: user.uid, email: user.email ?? '' };
  if (user.displayName) {
    result.displayName = user.displayName;
  }
  if (user.photoURL) {
    result.photoURL = user.photoURL;
  }
  return result;
}

/** Sign-in on the hosted service; its SDK loads on first use. */
export class FirebaseAuthentication implements AuthenticationLayer {
  /**
   * Each subscription attaches its own SDK listener, all on the one service from `open`. An error
   * from loading or attaching ends the stream, so the caller has to subscribe again to retry.
   */
  readonly session$: Observable<AuthLayerSession | null>;
  private readonly open: () => Promise<{ sdk: AuthSdk; service: Auth }>;

  constructor(connection: FirebaseConnection, load: () => Promise<AuthSdk> = loadAuthSdk) {
    this.open = serviceOn(connection, load, (sdk, app) => {
      try {
        // Device storage that also lasts inside the phone's web view.
        return sdk.initializeAuth(app, {
          persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
        });
      } catch {
        // Set up already by an earlier layer on the same connection.
        return sdk.getAuth(app);
      }
    });
    // Fires on sign-in, sign-out and every renewal of the token.
    this.session$ = listenOn<AuthSdk, Auth, AuthLayerSession | null>(
      this.open,
      (sdk, auth, next) => {
        // Token reads are queued, so a sign-out never lands before the sign-in it follows.
        let queue = Promise.resolve();
        // For a sign-in followed at once by a sign-out, the second event waits until the first
        // one's token read settles, so subscribers see the session and then null. A failed token
        // read emits null instead of rejecting; a rejection would make the queue skip the events
        // after it. The returned function detaches the listener.
        return sdk.onIdTokenChanged(auth, (user) => {
          queue = queue.then(() =>
            user === null
              ? next(null)
              : user.getIdToken().then(
                  (token) => next({ user: toUser(user), token }),
                  () => next(null),
                ),
          );
        });
      },
      (error, subscriber) => subscriber.error(toAuthLayerError(error)),
    );
  }

  signUp(email: string, password: string): Promise<AuthLayerSession> {
    return this.signInBy((sdk, auth) => sdk.createUserWithEmailAndPassword(auth, email, password));
  }

  signIn(email: string, password: string): Promise<AuthLayerSession> {
    return this.signInBy((sdk, auth) => sdk.signInWithEmailAndPassword(auth, email, password));
  }

  signInWithToken(token: string): Promise<AuthLayerSession> {
    return this.signInBy((sdk, auth) => sdk.signInWithCustomToken(auth, token));
  }

  /**
   * Emits nothing itself: subscribers of session$ learn of the sign-out through the SDK's token
   * listener.
   */
  async signOut(): Promise<void> {
    try {
      const { sdk, service: auth } = await this.open();
      await sdk.signOut(auth);
    } catch (error) {
      throw toAuthLayerError(error);
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      const { sdk, service: auth } = await this.open();
      await sdk.sendPasswordResetEmail(auth, email);
    } catch (error) {
      throw toAuthLayerError(error);
    }
  }

  /**
   * Opens the service, runs the given SDK call, then reads the token. All three steps sit in one
   * try, so a token read that fails rejects the call too, even though the SDK has signed the user
   * in by then.
   */
  private async signInBy(
    action: (sdk: AuthSdk, auth: Auth) => Promise<{ user: User }>,
  ): Promise<AuthLayerSession> {
    try {
      const { sdk, service: auth } = await this.open();
      const { user } = await action(sdk, auth);
      // The await keeps a rejected token read inside this try, where it is mapped.
      return { user: toUser(user), token: await user.getIdToken() };
    } catch (error) {
      throw toAuthLayerError(error);
    }
  }
}
