/*
 * Drives `CloudAuthService` through its public methods, with requests answered by hand and a `Map`
 * behind the mocked storage, so a test can plant a stored session and read what was kept. The
 * service is built inside each test, by `create()` or a helper around it, because restoring the
 * stored session begins with its construction. A typical test starts a call without awaiting it,
 * answers the pending request, then awaits the result and compares user, token and storage. The
 * later groups replace the clock to follow a session through renewal and expiry.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../config.service';
import { LogService } from '../log.service';
import { OfflineStorageService } from '../offline-storage.service';
import { StorageService } from '../storage.service';
import { UserStateService } from '../user-state.service';
import { AuthError } from './auth.types';
import {
  AUTH_SESSION_KEY,
  CloudAuthService,
  SESSION_REFRESH_MARGIN_MS,
  SESSION_REFRESH_RETRY_MS,
} from './cloud-auth.service';

const API = 'https://api.example.test';
const MIRA = { uid: 'u1', email: 'mira@example.test' };
/**
 * The path `/db` matters: it lets the token test tell the configured database from another path on
 * the same host.
 */
const DATABASE = 'https://rtdb.example.test/db';

describe('CloudAuthService', () => {
  let stored: Map<string, unknown>;
  let storage: {
    get: ReturnType<typeof vi.fn>;
    set: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
    removeUserData: ReturnType<typeof vi.fn>;
  };
  let log: {
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };
  let http: HttpTestingController;

  // Call this after the storage is prepared and before a request is expected: it builds the
  // service, which reads the stored session, and sets `http` to the controller of this test's
  // module.
  function create(): CloudAuthService {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ConfigService,
          useValue: { apiHostName: API, provider: { databaseURL: DATABASE } },
        },
        { provide: StorageService, useValue: storage },
        { provide: LogService, useValue: log },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(CloudAuthService);
  }

  // Waits for one timer turn, so promise callbacks queued by a flushed answer have run. It needs
  // the real `setTimeout`.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    stored = new Map();
    // The mocks look at `stored` when they are called, so a test can still fill it until the
    // service is created. An absent key reads as null.
    storage = {
      get: vi.fn(async (key: string) => stored.get(key) ?? null),
      set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
      remove: vi.fn(async (key: string) => void stored.delete(key)),
      removeUserData: vi.fn(async () => undefined),
    };
    log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
  });

  // A request left unanswered fails the test. That is why tests also answer sign-out requests they
  // assert nothing else about, and why a test that expects no request needs no further check.
  afterEach(() => http.verify());

  it('starts signed out when nothing is stored', async () => {
    const auth = create();
    expect(await firstValueFrom(auth.user$)).toBeNull();
    expect(auth.currentUser).toBeNull();
    expect(auth.getIdToken()).toBeNull();
  });

  it('signs in, keeps the session but never the password, and signs out', async () => {
    const auth = create();
    // The restore is awaited so that the subscription starts with the signed-out null, the first
    // entry of `seen` compared at the end.
    await auth.ready;
    const seen: unknown[] = [];
    auth.user$.subscribe((user) => seen.push(user));

    // The address is given with blanks around it and expected without them. The request is out by
    // the time the call returns its promise, so it can be answered right away.
    const pending = auth.signIn(' mira@example.test ', 'geheim123');
    const request = http.expectOne(`${API}/auth/signIn`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ email: 'mira@example.test', password: 'geheim123' });
    request.flush({ user: MIRA, token: 'session-1' });

    expect(await pending).toEqual(MIRA);
    expect(auth.currentUser).toEqual(MIRA);
    expect(auth.getIdToken()).toBe('session-1');
    // The answer named no lifetime, so the stored record has no `expiresAt`, unlike in the
    // lifetime tests below.
    expect(stored.get(AUTH_SESSION_KEY)).toEqual({ token: 'session-1', user: MIRA });
    // Searches all stored values, not just the session record, for the password.
    expect(JSON.stringify([...stored.values()])).not.toContain('geheim123');

    // This await ends before the request below is answered, so signing out on the device does not
    // wait for the server. The request still carries the token that the device has given up.
    await auth.signOut();
    const signOut = http.expectOne(`${API}/auth/signOut`);
    expect(signOut.request.headers.get('Authorization')).toBe('Bearer session-1');
    signOut.flush({ ok: true });
    expect(auth.getIdToken()).toBeNull();
    expect(stored.has(AUTH_SESSION_KEY)).toBe(false);
    expect(seen).toEqual([null, MIRA, null]);
  });

  it('what the device keeps of a user goes when they sign out or another account signs in', async () => {
    const auth = create();
    await auth.ready;
    // These two services are the real ones from the same injector, so the test sees the very
    // instances that the sign-in service clears.
    const states = TestBed.inject(OfflineStorageService);
    const clear = vi.spyOn(states, 'clearSessionStates');
    const card = TestBed.inject(UserStateService);
    // The flushed answer decides which user arrives, so one helper can sign in the same account
    // again or switch to another.
    const signIn = async (user: typeof MIRA, token: string) => {
      const pending = auth.signInWithToken('t-' + token);
      http.expectOne(`${API}/auth/token`).flush({ user, token });
      await pending;
    };

    await signIn(MIRA, 's1');
    expect(storage.removeUserData).not.toHaveBeenCalled();
    // The same uid with a new token is still the same user, so nothing kept for them is removed.
    await signIn(MIRA, 's2');
    expect(storage.removeUserData).not.toHaveBeenCalled();
    card.tesCardCodeValue = 'CARD-1';
    card.tesCardPointsValue = 120;
    // `u2` arrives without a sign-out in between. The data removed is that of the user who leaves,
    // hence `u1`, and the card values set above must not show up for the new account.
    await signIn({ uid: 'u2', email: 'otto@example.test' }, 's3');
    expect(storage.removeUserData).toHaveBeenCalledWith('u1');
    expect(clear).toHaveBeenCalledTimes(1);
    expect([card.tesCardCodeValue, card.tesCardPointsValue]).toEqual(['', null]);

    await auth.signOut();
    http.expectOne(`${API}/auth/signOut`).flush({ ok: true });
    expect(storage.removeUserData).toHaveBeenLastCalledWith('u2');
    // The count runs on from the account switch: one clearing there and one for this sign-out make
    // two.
    expect(clear).toHaveBeenCalledTimes(2);
    // Signed out already: nothing more to remove.
    await auth.signOut();
    expect(storage.removeUserData).toHaveBeenCalledTimes(2);
  });

  it('signs up at its own endpoint', async () => {
    const auth = create();
    const pending = auth.signUp('neu@example.test', 'geheim123');
    http
      .expectOne(`${API}/auth/signUp`)
      .flush({ user: { uid: 'u9', email: 'neu@example.test' }, token: 't' });
    expect(await pending).toEqual({ uid: 'u9', email: 'neu@example.test' });
  });

  describe('errors', () => {
    // Rows hold the operation, status, body and expected code. The body's code is needed where one
    // status has several causes, as with the two 400 rows. Without a known code the status
    // decides, together with the operation: an empty 401 means `wrong-password` for `signIn` but
    // `invalid-token` for `token`.
    it.each([
      ['signIn', 401, { error: 'wrong-password' }, 'wrong-password'],
      ['signIn', 404, { error: 'user-not-found' }, 'user-not-found'],
      ['signIn', 401, null, 'wrong-password'],
      ['signIn', 404, 'not json', 'user-not-found'],
      ['signUp', 409, { error: 'email-in-use' }, 'email-in-use'],
      ['signUp', 400, { error: 'weak-password' }, 'weak-password'],
      ['signUp', 400, { error: 'invalid-email' }, 'invalid-email'],
      // A server fault is not the user's connection.
      ['signUp', 500, { error: 'internal error' }, 'failed'],
      ['signIn', 503, null, 'failed'],
      ['signIn', 429, { error: 'too-many-attempts' }, 'too-many-attempts'],
      ['signUp', 429, null, 'too-many-attempts'],
      ['signIn', 0, null, 'network'],
      ['token', 401, null, 'invalid-token'],
      ['token', 404, null, 'invalid-token'],
    ] as const)('%s answered %i %j rejects with "%s"', async (operation, status, body, code) => {
      const auth = create();
      const pending =
        operation === 'token'
          ? auth.signInWithToken('abc')
          : operation === 'signUp'
            ? auth.signUp('a@example.test', 'geheim123')
            : auth.signIn('a@example.test', 'geheim123');
      // Matches whatever address the operation uses, and still fails if there is more than one
      // request.
      const request = http.expectOne(() => true);
      // Status 0 is how the HTTP client reports a request that got no answer, so it is produced by
      // an error event instead of a flushed response.
      if (status === 0) {
        request.error(new ProgressEvent('error'));
      } else {
        request.flush(body, { status, statusText: 'Failed' });
      }
      // Turns the rejection into a value. If the call resolved by mistake, `error` would be the
      // user and the instance check would fail.
      const error = await pending.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthError);
      expect((error as AuthError).code).toBe(code);
      expect((error as AuthError).message).not.toContain('geheim123');
      expect(auth.currentUser).toBeNull();
      expect(storage.set).not.toHaveBeenCalled();
    });

    it('an answer without user or token is no sign-in', async () => {
      const auth = create();
      const pending = auth.signIn('a@example.test', 'geheim123');
      // A successful status is not enough: this answer has no token and its user has no email, so
      // the call rejects and no user is set.
      http.expectOne(`${API}/auth/signIn`).flush({ user: { uid: 'u1' } });
      await expect(pending).rejects.toMatchObject({ code: 'failed' });
      expect(auth.currentUser).toBeNull();
    });

    // `Retry-After` may hold seconds or an HTTP date. The date row lies 120 s ahead and
    // `toUTCString` drops the milliseconds, so slightly less than 120 s remains. Unreadable text
    // and an absent header both give undefined.
    it.each([
      ['900', 900],
      ['0', 0],
      [new Date(Date.now() + 120_000).toUTCString(), 120],
      ['soon', undefined],
      [null, undefined],
    ] as const)(
      'a refusal for too many attempts with Retry-After %j waits %j s',
      async (header, seconds) => {
        const auth = create();
        const pending = auth.signIn('a@example.test', 'geheim123');
        http
          .expectOne(`${API}/auth/signIn`)
          .flush(
            { error: 'too-many-attempts' },
            {
              status: 429,
              statusText: 'Too Many',
              headers: header === null ? {} : { 'Retry-After': header },
            },
          );
        const error = (await pending.catch((e: unknown) => e)) as AuthError;
        expect(error.code).toBe('too-many-attempts');
        // 0 and undefined are compared exactly, because a stated wait of 0 s must not be confused
        // with no stated wait.
        if (seconds === undefined || seconds === 0) {
          expect(error.retryAfterSeconds).toBe(seconds);
        } else {
          // An HTTP date is read against the clock, so allow the second the test takes.
          expect(error.retryAfterSeconds).toBeGreaterThanOrEqual(seconds - 1);
          expect(error.retryAfterSeconds).toBeLessThanOrEqual(seconds);
        }
      },
    );

    it('an empty login token is refused without a request', async () => {
      const auth = create();
      // Two blanks count as empty. No request is expected here, so one sent anyway would fail in
      // `verify`.
      await expect(auth.signInWithToken('  ')).rejects.toMatchObject({ code: 'invalid-token' });
    });
  });

  describe('the stored session', () => {
    // Runs after the outer `beforeEach`, which makes a new map, and before the test creates the
    // service.
    beforeEach(() => {
      stored.set(AUTH_SESSION_KEY, { token: 'old', user: MIRA });
    });

    it('is restored at start and checked with the server', async () => {
      const auth = create();
      // The first value is already the restored user: `user$` does not emit a passing null while
      // storage is being read.
      expect(await firstValueFrom(auth.user$)).toEqual(MIRA);
      expect(auth.getIdToken()).toBe('old');
      const me = http.expectOne(`${API}/auth/me`);
      expect(me.request.headers.get('Authorization')).toBe('Bearer old');
      me.flush({ user: MIRA });
      // The user was set before the server answered, so the check below says something only after
      // the answer has been worked through.
      await settle();
      expect(auth.currentUser).toEqual(MIRA);
    });

    it('is dropped once the server no longer knows it', async () => {
      const auth = create();
      await auth.ready;
      http
        .expectOne(`${API}/auth/me`)
        .flush({ error: 'invalid-token' }, { status: 401, statusText: 'No' });
      await settle();
      expect(auth.currentUser).toBeNull();
      expect(stored.has(AUTH_SESSION_KEY)).toBe(false);
      // Logged without the token.
      expect(JSON.stringify(log.warn.mock.calls)).not.toContain('old');
      // Dropping the session also sends a sign-out request, which has to be answered for `verify`
      // to pass.
      http.expectOne(`${API}/auth/signOut`).flush({ ok: true });
    });

    it('stays while the server cannot be reached', async () => {
      const auth = create();
      await auth.ready;
      // A lost connection says nothing about the session, so the user stays, whereas the 401 in
      // the test above ends it.
      http.expectOne(`${API}/auth/me`).error(new ProgressEvent('error'));
      await settle();
      expect(auth.currentUser).toEqual(MIRA);
    });

    it('a sign-in during the restore wins over the stored session', async () => {
      let release!: () => void;
      // Holds back the restore's storage read. `release` is assigned when the service calls `get`
      // during `create()`, and calling it later delivers the old session after the new sign-in has
      // finished.
      storage.get.mockImplementationOnce(
        () => new Promise((resolve) => (release = () => resolve({ token: 'old', user: MIRA }))),
      );
      const auth = create();
      const pending = auth.signIn('eva@example.test', 'geheim123');
      http
        .expectOne(`${API}/auth/signIn`)
        .flush({ user: { uid: 'u2', email: 'eva@example.test' }, token: 'new' });
      await pending;
      release();
      // By now the late session has arrived and must have been ignored. A check of the old token
      // at `/auth/me` would also fail the test, as nothing answers it.
      await auth.ready;
      expect(auth.currentUser?.uid).toBe('u2');
      expect(auth.getIdToken()).toBe('new');
    });

    it.each([
      ['no token', { user: MIRA }],
      ['no uid', { token: 't', user: { email: 'x' } }],
      ['not a record', 'garbage'],
    ])('a stored value with %s counts as signed out', async (_case, value) => {
      // Overwrites the valid session planted by `beforeEach`. A damaged value must not lead to a
      // request to the server either.
      stored.set(AUTH_SESSION_KEY, value);
      const auth = create();
      expect(await firstValueFrom(auth.user$)).toBeNull();
    });
  });

  it('sends the reset request for the address', async () => {
    const auth = create();
    const pending = auth.sendPasswordResetEmail(' mira@example.test ');
    const request = http.expectOne(`${API}/auth/reset`);
    expect(request.request.body).toEqual({ email: 'mira@example.test' });
    request.flush({ ok: true });
    await expect(pending).resolves.toBeUndefined();
  });

  describe('uploadFile', () => {
    async function signedIn(): Promise<CloudAuthService> {
      const auth = create();
      const pending = auth.signIn('mira@example.test', 'geheim123');
      http.expectOne(`${API}/auth/signIn`).flush({ user: MIRA, token: 'session-1' });
      await pending;
      return auth;
    }

    it('posts the picture with the session and resolves to its address', async () => {
      const auth = await signedIn();
      const pending = auth.uploadFile('users/u1/avatar', 'data:image/png;base64,AAAA');
      const request = http.expectOne(`${API}/api/images/base64`);
      expect(request.request.headers.get('Authorization')).toBe('Bearer session-1');
      expect(request.request.body).toEqual({
        path: 'users/u1/avatar',
        image: 'data:image/png;base64,AAAA',
      });
      request.flush({ url: '/images/uploads/1.png' });
      // The server answered with a path, and the caller gets it with the API host in front.
      expect(await pending).toBe(`${API}/images/uploads/1.png`);
    });

    // The upload request itself succeeds in these rows; the call still rejects, so a script
    // address, an empty text or null does not reach the caller as a picture address.
    it.each(['javascript:alert(1)', '', null])('refuses the answered address %j', async (url) => {
      const auth = await signedIn();
      const pending = auth.uploadFile('p', 'data:image/png;base64,AAAA');
      http.expectOne(`${API}/api/images/base64`).flush({ url });
      await expect(pending).rejects.toThrow('no usable address');
    });

    it('needs a signed-in user', async () => {
      const auth = create();
      await expect(auth.uploadFile('p', 'data:')).rejects.toMatchObject({ code: 'invalid-token' });
    });
  });

  describe('where the token goes', () => {
    it('only to the API host and the configured database', async () => {
      const auth = create();
      const pending = auth.signIn('mira@example.test', 'geheim123');
      http.expectOne(`${API}/auth/signIn`).flush({ user: MIRA, token: 'session-1' });
      await pending;
      expect(auth.getIdToken(`${API}/api/apps/1/push/connect/chat`)).toBe('session-1');
      expect(auth.getIdToken(`${DATABASE}/chats/u1.json`)).toBe('session-1');
      // In turn: a foreign host, a host whose name merely begins with the API host's, and the
      // database's host outside `/db`. Comparing the beginning of the text alone would let the
      // second one through.
      for (const address of [
        'https://chat.example.org/connect',
        'https://api.example.test.evil.org/x',
        'https://rtdb.example.test/elsewhere',
      ]) {
        expect(auth.getIdToken(address)).toBeNull();
      }
    });
  });

  describe('session lifetime', () => {
    afterEach(() => vi.useRealTimers());

    async function signedInFor(lifetimeMs: number): Promise<CloudAuthService> {
      // The clock is replaced before the service exists, so the timers it sets and the times it
      // reads follow the test. Promises keep running as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const auth = create();
      const pending = auth.signIn('mira@example.test', 'geheim123');
      // Advancing by 0 ms lets pending promises continue without moving the clock. `settle` would
      // hang here, because its `setTimeout` is replaced too.
      await vi.advanceTimersByTimeAsync(0);
      http
        .expectOne(`${API}/auth/signIn`)
        .flush({ user: MIRA, token: 'session-1', expiresInMs: lifetimeMs });
      await pending;
      return auth;
    }

    it('renews the session before it runs out and keeps the new one', async () => {
      const auth = await signedInFor(10 * 60_000);
      // The answer's relative lifetime is stored as a point in time. The clock stands still
      // between the sign-in and this line, so the sum matches to the millisecond.
      expect(stored.get(AUTH_SESSION_KEY)).toMatchObject({
        token: 'session-1',
        expiresAt: Date.now() + 10 * 60_000,
      });
      // Stops 1 ms before the renewal is due, which is the margin before the 10 minutes end. The
      // next millisecond must bring the request.
      await vi.advanceTimersByTimeAsync(10 * 60_000 - SESSION_REFRESH_MARGIN_MS - 1);
      http.expectNone(`${API}/auth/refresh`);
      await vi.advanceTimersByTimeAsync(1);
      const refresh = http.expectOne(`${API}/auth/refresh`);
      expect(refresh.request.headers.get('Authorization')).toBe('Bearer session-1');
      refresh.flush({ user: MIRA, token: 'session-2', expiresInMs: 10 * 60_000 });
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.getIdToken()).toBe('session-2');
      expect(stored.get(AUTH_SESSION_KEY)).toMatchObject({ token: 'session-2' });
      expect(auth.currentUser).toEqual(MIRA);
    });

    it('tries again while offline, and gives no token once the session has run out', async () => {
      // With a lifetime of two margins, the first renewal is due after one. It fails, the retry
      // fails as well, and the last advance of one margin ends one retry interval past the expiry.
      const auth = await signedInFor(2 * SESSION_REFRESH_MARGIN_MS);
      await vi.advanceTimersByTimeAsync(SESSION_REFRESH_MARGIN_MS);
      http.expectOne(`${API}/auth/refresh`).error(new ProgressEvent('error'));
      await vi.advanceTimersByTimeAsync(SESSION_REFRESH_RETRY_MS);
      http.expectOne(`${API}/auth/refresh`).error(new ProgressEvent('error'));
      expect(auth.currentUser).toEqual(MIRA);
      await vi.advanceTimersByTimeAsync(SESSION_REFRESH_MARGIN_MS);
      // The token is withheld as soon as its time is up, even though a renewal may still be
      // unanswered.
      expect(auth.getIdToken()).toBeNull();
      // How many retries fall into the last stretch depends on the two constants, so `match` takes
      // whatever is pending, where `expectOne` would insist on one.
      for (const request of http.match(`${API}/auth/refresh`)) {
        request.error(new ProgressEvent('error'));
      }
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.currentUser).toBeNull();
      http.match(`${API}/auth/signOut`).forEach((request) => request.flush({ ok: true }));
    });

    it('a refused renewal signs out', async () => {
      const auth = await signedInFor(2 * SESSION_REFRESH_MARGIN_MS);
      await vi.advanceTimersByTimeAsync(SESSION_REFRESH_MARGIN_MS);
      // One margin of lifetime is left, but a refusal by the server ends the session at once,
      // unlike the lost connection above.
      http
        .expectOne(`${API}/auth/refresh`)
        .flush({ error: 'invalid-token' }, { status: 401, statusText: 'No' });
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.currentUser).toBeNull();
      expect(stored.has(AUTH_SESSION_KEY)).toBe(false);
      http.expectOne(`${API}/auth/signOut`).flush({ ok: true });
    });

    it('a stored session that ran out while the app was closed is dropped unsent', async () => {
      // Expired by 1 ms. The service drops it on the device alone: neither the check at `/auth/me`
      // nor a sign-out request carries the old token.
      stored.set(AUTH_SESSION_KEY, { token: 'old', user: MIRA, expiresAt: Date.now() - 1 });
      const auth = create();
      expect(await firstValueFrom(auth.user$)).toBeNull();
      expect(auth.getIdToken()).toBeNull();
      expect(stored.has(AUTH_SESSION_KEY)).toBe(false);
      http.expectNone(`${API}/auth/me`);
    });
  });
});
