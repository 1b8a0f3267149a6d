import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, filter, firstValueFrom } from 'rxjs';
import { ConfigService } from '../config.service';
import { LogService } from '../log.service';
import { OfflineStorageService } from '../offline-storage.service';
import { StorageService } from '../storage.service';
import { UserStateService } from '../user-state.service';
import { answeredWebAddress } from '../url-rules/app';
import type { AuthLayerSession, AuthenticationLayer } from '../../platform/authentication';
import { chooseBackend } from '../../platform/backend-choice';
import { BackendError } from '../../platform/backend-error';
import type { FileStore } from '../../platform/file-store';
import { firebaseConnection } from '../../platform/firebase/connection';
import { FirebaseAuthentication } from '../../platform/firebase/firebase-auth';
import { FirebaseFileStore } from '../../platform/firebase/firebase-file-store';
import { AUTH_ERROR_CODES, AuthError, type AuthErrorCode, type AuthUser } from './auth.types';
import { tokenMayGoTo } from './token-scope';

/** Storage key of the session: `{ token, user, expiresAt? }`. The password is never stored. */
export const AUTH_SESSION_KEY = 'auth.session';

/** How long before its end a session is renewed. */
export const SESSION_REFRESH_MARGIN_MS = 60_000;
/** A failed renewal is tried again after this while the session still runs. */
export const SESSION_REFRESH_RETRY_MS = 15_000;

interface StoredSession {
  token: string;
  user: AuthUser;
  /** When the session ends (device time), if the server gave it a lifetime. */
  expiresAt?: number;
}

interface SessionAnswer {
  user?: unknown;
  token?: unknown;
  expiresInMs?: unknown;
}

type Operation = 'signUp' | 'signIn' | 'reset' | 'token' | 'upload';

/** The user record of an answer, or null when the answer holds none. */
export function toAuthUser(value: unknown): AuthUser | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const record = value as Record<string, unknown>;
  if (typeof record['uid'] !== 'string' || record['uid'] === '') {
    return null;
  }
  if (typeof record['email'] !== 'string') {
    return null;
  }
  const user: AuthUser = { uid: record['uid'], email: record['email'] };
  if (typeof record['displayName'] === 'string') {
    user.displayName = record['displayName'];
  }
  if (typeof record['photoURL'] === 'string') {
    user.photoURL = record['photoURL'];
  }
  return user;
}

/**
 * Seconds from a `Retry-After` header (seconds or an HTTP date), or undefined when it is
 * missing or unreadable.
 */
export function retryAfterSeconds(value: string | null, now = Date.now()): number | undefined {
  const text = value?.trim() ?? '';
  if (/^\d+$/.test(text)) {
    return Number(text);
  }
  const at = text === '' ? NaN : Date.parse(text);
  return Number.isFinite(at) ? Math.max(0, Math.ceil((at - now) / 1000)) : undefined;
}

/** The sign-in error for a failed request of the given operation. */
export function toAuthError(error: unknown, operation: Operation): AuthError {
  if (error instanceof AuthError) {
    return error;
  }
  if (!(error instanceof HttpErrorResponse) || error.status === 0) {
    return new AuthError('network');
  }
  if (error.status === 429) {
    return new AuthError('too-many-attempts', retryAfterSeconds(error.headers.get('Retry-After')));
  }
  const named = (error.error as { error?: unknown } | null)?.error;
  if (typeof named === 'string' && (AUTH_ERROR_CODES as readonly string[]).includes(named)) {
    return new AuthError(named as AuthErrorCode);
  }
  switch (error.status) {
    case 401:
    case 403:
      return new AuthError(operation === 'signIn' ? 'wrong-password' : 'invalid-token');
    case 404:
      return new AuthError(operation === 'token' ? 'invalid-token' : 'user-not-found');
    case 409:
      return new AuthError('email-in-use');
    default:
      // Server faults and odd answers: the connection worked, so it is no offline case.
      return new AuthError('failed');
  }
}

/** A failed request of the hosted service's sign-in or file store, as the app's sign-in error. */
export function toHostedAuthError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (error instanceof AuthError) {
    return error;
  }
  if (error instanceof BackendError) {
    // A refused upload means the session no longer counts; a malformed one stays a fault.
    if (code === 'permission-denied') return new AuthError('invalid-token');
    if (code === 'network' || code === 'unavailable') return new AuthError('network');
    return error;
  }
  return typeof code === 'string' && (AUTH_ERROR_CODES as readonly string[]).includes(code)
    ? new AuthError(code as AuthErrorCode)
    : new AuthError('failed');
}

/** The hosted service's sign-in and file store, when `provider` chooses it. */
interface HostedAuth {
  auth: AuthenticationLayer;
  files: FileStore;
}

function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The app's sign-in: e-mail and password accounts, login tokens and the session, over the
 * platform's auth endpoints under the API host. The session survives restarts in device
 * storage; the password only travels in the request body of sign-up and sign-in.
 * Where `provider` names the hosted service, sign-in and uploads go through its SDK instead,
 * which keeps and renews the session itself; callers cannot tell the difference.
 */
@Injectable({ providedIn: 'root' })
export class CloudAuthService {
  /**
   * The signed-in user now and after each change; null while nobody is signed in. The first
   * value comes once the stored session has been read.
   */
  readonly user$: Observable<AuthUser | null>;

  /** Resolves once the stored session has been read. */
  readonly ready: Promise<void>;

  // undefined: the stored session is still being read.
  private readonly state = new BehaviorSubject<AuthUser | null | undefined>(undefined);
  private token: string | null = null;
  private expiresAt: number | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by every sign-in and sign-out, so a late restore never overrides them.
  private generation = 0;
  private readonly hosted: HostedAuth | null = null;
  // Set when the settings meant the hosted service but cannot set it up.
  private readonly unavailable: string | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly configService: ConfigService,
    private readonly injector: Injector,
    private readonly log: LogService,
  ) {
    this.user$ = this.state.pipe(
      filter((user): user is AuthUser | null => user !== undefined),
      distinctUntilChanged(sameUser),
    );
    const choice = chooseBackend(configService.provider);
    if (choice.kind === 'firebase') {
      const connection = firebaseConnection(choice.settings);
      this.hosted = {
        auth: new FirebaseAuthentication(connection),
        files: new FirebaseFileStore(connection),
      };
    } else if (choice.kind === 'unavailable' && choice.aimedAtService) {
      this.unavailable = choice.reason;
      log.warn('auth: sign-in is not available: ' + choice.reason);
    }
    const hosted = this.hosted;
    if (hosted !== null) {
      this.ready = this.follow(hosted.auth);
    } else if (this.unavailable !== null) {
      this.state.next(null);
      this.ready = Promise.resolve();
    } else {
      this.ready = this.restore();
    }
  }

  get currentUser(): AuthUser | null {
    return this.state.value ?? null;
  }

  /**
   * The session token for a request to `address` (default: the API host) that acts for the
   * signed-in user; null when nobody is signed in, the session has run out, or the address is
   * neither on the API host nor the configured database.
   */
  getIdToken(address: string = this.configService.apiHostName): string | null {
    if (this.token === null || (this.expiresAt !== null && this.expiresAt <= Date.now())) {
      return null;
    }
    const databaseUrl = this.configService.provider?.databaseURL;
    return tokenMayGoTo(address, this.configService.apiHostName, databaseUrl) ? this.token : null;
  }

  signUp(email: string, password: string): Promise<AuthUser> {
    if (this.hosted !== null) {
      return this.startHosted((auth) => auth.signUp(email.trim(), password));
    }
    return this.startSession('signUp', '/auth/signUp', { email: email.trim(), password });
  }

  signIn(email: string, password: string): Promise<AuthUser> {
    if (this.hosted !== null) {
      return this.startHosted((auth) => auth.signIn(email.trim(), password));
    }
    return this.startSession('signIn', '/auth/signIn', { email: email.trim(), password });
  }

  /** Signs in with a one-time login token (from a login link or a social login). */
  signInWithToken(token: string): Promise<AuthUser> {
    if (typeof token !== 'string' || token.trim() === '') {
      return Promise.reject(new AuthError('invalid-token'));
    }
    if (this.hosted !== null) {
      return this.startHosted((auth) => auth.signInWithToken(token.trim()));
    }
    return this.startSession('token', '/auth/token', { token: token.trim() });
  }

  async signOut(): Promise<void> {
    const token = this.token;
    const uid = this.currentUser?.uid;
    this.generation++;
    this.setToken(null, null);
    this.state.next(null);
    try {
      await this.storage().remove(AUTH_SESSION_KEY);
    } catch {
      // Logged by the storage; the session is gone from memory anyway.
    }
    if (uid !== undefined) {
      await this.forgetUser(uid);
    }
    if (this.hosted !== null) {
      await this.hosted.auth
        .signOut()
        .catch((error: unknown) => this.log.warn('auth: sign-out failed', error));
    } else if (token !== null) {
      // Ends the session on the server too; when offline it simply expires there.
      this.http
        .post(this.address('/auth/signOut'), {}, { headers: this.bearer(token) })
        .subscribe({ error: () => undefined });
    }
  }

  /** Asks the platform to mail a password reset link to the address. */
  async sendPasswordResetEmail(email: string): Promise<void> {
    if (this.hosted !== null) {
      try {
        return await this.hosted.auth.sendPasswordResetEmail(email.trim());
      } catch (error) {
        throw toHostedAuthError(error);
      }
    }
    this.refuseWhenUnavailable();
    try {
      await firstValueFrom(this.http.post(this.address('/auth/reset'), { email: email.trim() }));
    } catch (error) {
      throw toAuthError(error, 'reset');
    }
  }

  /**
   * Stores an image (a data URL) for the signed-in user and resolves to its address:
   * `POST /api/images/base64` with `{ path, image }`, answered with `{ url }`.
   */
  async uploadFile(path: string, dataUrl: string): Promise<string> {
    const token = this.getIdToken();
    if (token === null) {
      throw new AuthError('invalid-token');
    }
    if (this.hosted !== null) {
      let address: string;
      try {
        address = await this.hosted.files.upload(path, dataUrl);
      } catch (error) {
        throw toHostedAuthError(error);
      }
      const checked = this.checkedUrl(address);
      if (checked === null) {
        throw new Error('image upload gave no usable address');
      }
      return checked;
    }
    let answer: { url?: unknown } | null;
    try {
      answer = await firstValueFrom(
        this.http.post<{ url?: unknown } | null>(
          this.address('/api/images/base64'),
          { path, image: dataUrl },
          { headers: this.bearer(token) },
        ),
      );
    } catch (error) {
      throw toAuthError(error, 'upload');
    }
    const url = this.checkedUrl(answer?.url);
    if (url === null) {
      throw new Error('image upload gave no usable address');
    }
    return url;
  }

  private async startSession(
    operation: Operation,
    path: string,
    body: Record<string, string>,
  ): Promise<AuthUser> {
    this.refuseWhenUnavailable();
    let answer: SessionAnswer | null;
    try {
      answer = await firstValueFrom(this.http.post<SessionAnswer | null>(this.address(path), body));
    } catch (error) {
      throw toAuthError(error, operation);
    }
    const user = toAuthUser(answer?.user);
    const token = answer?.token;
    if (user === null || typeof token !== 'string' || token === '') {
      throw new AuthError('failed');
    }
    const previous = this.currentUser?.uid;
    this.generation++;
    await this.adopt(token, user, answer?.expiresInMs);
    if (previous !== undefined && previous !== user.uid) {
      await this.forgetUser(previous);
    }
    return user;
  }

  private refuseWhenUnavailable(): void {
    if (this.unavailable !== null) {
      throw new AuthError('failed');
    }
  }

  /** Signs in through the hosted service; its SDK keeps the session, so nothing is stored. */
  private async startHosted(
    action: (auth: AuthenticationLayer) => Promise<AuthLayerSession>,
  ): Promise<AuthUser> {
    const previous = this.currentUser?.uid;
    let session: AuthLayerSession;
    try {
      session = await action(this.hosted!.auth);
    } catch (error) {
      throw toHostedAuthError(error);
    }
    const user = toAuthUser(session.user);
    if (user === null) {
      throw new AuthError('failed');
    }
    this.generation++;
    this.setToken(session.token, null);
    this.state.next(user);
    if (previous !== undefined && previous !== user.uid) {
      await this.forgetUser(previous);
    }
    return user;
  }

  /**
   * Follows the hosted service's session: the first value is the restored one, later values are
   * sign-ins, sign-outs and renewed tokens, also those the SDK makes by itself.
   */
  private follow(auth: AuthenticationLayer): Promise<void> {
    return new Promise<void>((resolve) => {
      auth.session$.subscribe({
        next: (session) => {
          void this.takeSession(session);
          resolve();
        },
        error: (error: unknown) => {
          this.log.warn('auth: the sign-in service failed', error);
          this.state.next(null);
          resolve();
        },
      });
    });
  }

  private async takeSession(session: AuthLayerSession | null): Promise<void> {
    const previous = this.currentUser?.uid;
    const user = session === null ? null : toAuthUser(session.user);
    if (user === null || session === null) {
      this.setToken(null, null);
      this.state.next(null);
    } else {
      this.setToken(session.token, null);
      this.state.next(user);
    }
    if (previous !== undefined && previous !== user?.uid) {
      await this.forgetUser(previous);
    }
  }

  /** Takes a new session token and its lifetime, keeps them, and plans the renewal. */
  private async adopt(token: string, user: AuthUser, expiresInMs: unknown): Promise<void> {
    const lifetime =
      typeof expiresInMs === 'number' && Number.isFinite(expiresInMs) && expiresInMs > 0
        ? expiresInMs
        : null;
    const expiresAt = lifetime === null ? null : Date.now() + lifetime;
    this.setToken(token, expiresAt);
    this.state.next(user);
    const session: StoredSession = { token, user, ...(expiresAt === null ? {} : { expiresAt }) };
    try {
      await this.storage().set<StoredSession>(AUTH_SESSION_KEY, session);
    } catch {
      // Logged by the storage; the user stays signed in until the app restarts.
    }
  }

  private setToken(token: string | null, expiresAt: number | null): void {
    this.token = token;
    this.expiresAt = expiresAt;
    if (this.refreshTimer !== null) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = null;
    }
    if (token !== null && expiresAt !== null) {
      this.planRefresh(Math.max(0, expiresAt - Date.now() - SESSION_REFRESH_MARGIN_MS));
    }
  }

  private planRefresh(delayMs: number): void {
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.refresh();
    }, delayMs);
  }

  /**
   * Renews the session before it runs out. A refusal ends it; while the server cannot be
   * reached it is tried again until the session has run out.
   */
  private async refresh(): Promise<void> {
    const token = this.token;
    const user = this.currentUser;
    if (token === null || user === null) {
      return;
    }
    const generation = this.generation;
    let answer: SessionAnswer | null;
    try {
      answer = await firstValueFrom(
        this.http.post<SessionAnswer | null>(
          this.address('/auth/refresh'),
          {},
          { headers: this.bearer(token) },
        ),
      );
    } catch (error) {
      if (generation !== this.generation || this.token !== token) {
        return;
      }
      const refused =
        error instanceof HttpErrorResponse && (error.status === 401 || error.status === 403);
      if (refused || (this.expiresAt !== null && this.expiresAt <= Date.now())) {
        this.log.warn('auth: the session has ended');
        await this.signOut();
      } else {
        this.planRefresh(SESSION_REFRESH_RETRY_MS);
      }
      return;
    }
    const fresh = answer?.token;
    if (generation !== this.generation || this.token !== token) {
      return;
    }
    if (typeof fresh !== 'string' || fresh === '') {
      this.planRefresh(SESSION_REFRESH_RETRY_MS);
      return;
    }
    await this.adopt(fresh, toAuthUser(answer?.user) ?? user, answer?.expiresInMs);
  }

  private async restore(): Promise<void> {
    const generation = this.generation;
    let stored: StoredSession | null = null;
    try {
      stored = await this.storage().get<StoredSession>(AUTH_SESSION_KEY);
    } catch {
      // No device storage: nothing to restore.
    }
    if (generation !== this.generation) {
      return;
    }
    const user = toAuthUser(stored?.user);
    const token = stored?.token;
    const expiresAt = typeof stored?.expiresAt === 'number' ? stored.expiresAt : null;
    if (user === null || typeof token !== 'string' || token === '') {
      this.state.next(null);
      return;
    }
    if (expiresAt !== null && expiresAt <= Date.now()) {
      // Ran out while the app was closed.
      this.state.next(null);
      await this.storage()
        .remove(AUTH_SESSION_KEY)
        .catch(() => undefined);
      return;
    }
    this.setToken(token, expiresAt);
    this.state.next(user);
    void this.verify(token);
  }

  /** Drops a restored session that the server no longer knows; offline it stays. */
  private async verify(token: string): Promise<void> {
    try {
      const answer = await firstValueFrom(
        this.http.get<{ user?: unknown }>(this.address('/auth/me'), {
          headers: this.bearer(token),
        }),
      );
      const user = toAuthUser(answer?.user);
      if (user !== null && this.token === token) {
        this.state.next(user);
      }
    } catch (error) {
      const refused =
        error instanceof HttpErrorResponse && (error.status === 401 || error.status === 403);
      if (refused && this.token === token) {
        this.log.warn('auth: the stored session has ended');
        await this.signOut();
      }
    }
  }

  /** What the app kept of a user on the device (pictures, copies of their data) goes with them. */
  private async forgetUser(uid: string): Promise<void> {
    this.injector.get(OfflineStorageService).clearSessionStates();
    // The customer card's code and points are the user's.
    const state = this.injector.get(UserStateService);
    state.tesCardCodeValue = '';
    state.tesCardPointsValue = null;
    try {
      await this.storage().removeUserData(uid);
    } catch {
      // Logged by the storage.
    }
  }

  // Taken on use: without device storage set up the session simply lasts until the app closes.
  private storage(): StorageService {
    return this.injector.get(StorageService);
  }

  private bearer(token: string): HttpHeaders {
    return new HttpHeaders({ Authorization: `Bearer ${token}` });
  }

  private address(path: string): string {
    return this.configService.apiHostName.replace(/\/+$/, '') + path;
  }

  /** Answers may hold a path on the API host; only http(s) addresses are used. */
  private checkedUrl(value: unknown): string | null {
    return answeredWebAddress(value, this.configService.apiHostName || globalThis.location?.href);
  }
}
