/*
 * Runs FirebaseAuthentication against a fake of the two SDK modules, so sign-in calls, error codes
 * and session events are checked with no network. The fake's functions are spies: some tests queue
 * one result or failure on them, and the session test fires the captured token listener by hand.
 * Calls pass through a real FirebaseConnection and the real lazy set-up, which is why the stream
 * test waits for promises to settle before it fires anything. Each test gets a fresh connection
 * and layer, while the spies are shared and have their recorded calls cleared in between.
 */
import { vi } from 'vitest';

/**
 * Vitest moves the vi.mock calls above the imports, so whatever their factories use has to be
 * created in vi.hoisted; a plain const would not be initialised yet.
 */
const sdk = vi.hoisted(() => {
  const user = (uid: string, token = 'id-' + uid) => ({
    uid,
    email: uid + '@example.test',
    displayName: null as string | null,
    photoURL: null as string | null,
    getIdToken: vi.fn(async () => token),
  });
  // The layer's callback lands in `listener` once it has subscribed through the SDK, and `stop`
  // stands for the unsubscribe function the SDK hands back.
  const state = {
    listener: null as ((user: unknown) => void) | null,
    stop: vi.fn(),
  };
  return {
    user,
    state,
    initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })),
    getApps: vi.fn(() => []),
    initializeAuth: vi.fn((): unknown => ({ auth: true })),
    getAuth: vi.fn(() => ({ auth: 'existing' })),
    onIdTokenChanged: vi.fn((_auth: unknown, next: (user: unknown) => void) => {
      state.listener = next;
      return state.stop;
    }),
    createUserWithEmailAndPassword: vi.fn(),
    signInWithEmailAndPassword: vi.fn(),
    signInWithCustomToken: vi.fn(),
    signOut: vi.fn(async () => undefined),
    sendPasswordResetEmail: vi.fn(async () => undefined),
  };
});

vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp, getApps: sdk.getApps }));
vi.mock('firebase/auth', () => ({
  initializeAuth: sdk.initializeAuth,
  getAuth: sdk.getAuth,
  indexedDBLocalPersistence: 'indexedDB',
  browserLocalPersistence: 'local',
  onIdTokenChanged: sdk.onIdTokenChanged,
  createUserWithEmailAndPassword: sdk.createUserWithEmailAndPassword,
  signInWithEmailAndPassword: sdk.signInWithEmailAndPassword,
  signInWithCustomToken: sdk.signInWithCustomToken,
  signOut: sdk.signOut,
  sendPasswordResetEmail: sdk.sendPasswordResetEmail,
}));

import { AuthLayerError, type AuthLayerSession } from '../authentication';
import { FirebaseConnection } from './connection';
import { FirebaseAuthentication } from './firebase-auth';

const SETTINGS = {
  apiKey: 'A'.repeat(39),
  authDomain: 'demo-app.firebaseapp.com',
  databaseURL: 'https://demo-app.firebaseio.com',
  storageBucket: 'demo-app.appspot.com',
};
/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('FirebaseAuthentication', () => {
  let auth: FirebaseAuthentication;

  beforeEach(() => {
    vi.clearAllMocks();
    sdk.state.listener = null;
    // Built directly rather than through firebaseConnection, whose map would hand the same
    // connection, with its app already made, to each test.
    auth = new FirebaseAuthentication(new FirebaseConnection(SETTINGS));
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // `auth`.
  it.each([
    [
      'signUp',
      () => auth.signUp('mira@example.test', 'secret1'),
      'createUserWithEmailAndPassword',
      ['mira@example.test', 'secret1'],
    ],
    [
      'signIn',
      () => auth.signIn('mira@example.test', 'secret1'),
      'signInWithEmailAndPassword',
      ['mira@example.test', 'secret1'],
    ],
    [
      'signInWithToken',
      () => auth.signInWithToken('one-time'),
      'signInWithCustomToken',
      ['one-time'],
    ],
  ] as const)('%s calls the SDK and resolves to the session', async (_case, call, method, args) => {
    // The copy changes displayName alone. photoURL stays null, and the expected user below has no
    // such key because toUser leaves empty fields out.
    const mira = { ...sdk.user('u1'), displayName: 'Mira' };
    sdk[method].mockResolvedValueOnce({ user: mira });
    await expect(call()).resolves.toEqual({
      user: { uid: 'u1', email: 'u1@example.test', displayName: 'Mira' },
      token: 'id-u1',
    });
    expect(sdk[method]).toHaveBeenCalledWith({ auth: true }, ...args);
  });

  it('keeps the session in device storage that lasts in the web view', async () => {
    // Any call would do here: the first one opens the service and so runs initializeAuth.
    await auth.signOut();
    expect(sdk.initializeAuth).toHaveBeenCalledWith(
      { name: '[DEFAULT]' },
      { persistence: ['indexedDB', 'local'] },
    );
  });

  it('takes the sign-in already set up on the connection', async () => {
    // One throw from initializeAuth sends the set-up to getAuth, whose different object then shows
    // up as the first argument of the SDK call.
    sdk.initializeAuth.mockImplementationOnce(() => {
      throw Object.assign(new Error('already'), { code: 'auth/already-initialized' });
    });
    await auth.sendPasswordResetEmail('mira@example.test');
    expect(sdk.sendPasswordResetEmail).toHaveBeenCalledWith(
      { auth: 'existing' },
      'mira@example.test',
    );
  });

  it.each([
    ['auth/wrong-password', 'wrong-password'],
    ['auth/invalid-credential', 'wrong-password'],
    ['auth/user-not-found', 'user-not-found'],
    ['auth/email-already-in-use', 'email-in-use'],
    ['auth/weak-password', 'weak-password'],
    ['auth/invalid-email', 'invalid-email'],
    ['auth/invalid-custom-token', 'invalid-token'],
    ['auth/network-request-failed', 'network'],
    ['auth/too-many-requests', 'too-many-attempts'],
    // A server fault is not the user's connection.
    ['auth/internal-error', 'failed'],
  ])('turns the SDK code %s into %s', async (sdkCode, code) => {
    const error = Object.assign(new Error('Firebase: x'), { code: sdkCode });
    sdk.signInWithEmailAndPassword.mockRejectedValueOnce(error);
    const failure = await auth.signIn('a@b.test', 'pw').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthLayerError);
    // The original SDK error must survive as `cause`, so the detail lost in the mapping can still
    // be read.
    expect(failure).toMatchObject({ code, cause: error });
    expect((failure as Error).message).not.toContain('pw');
  });

  it('reports sign-in state changes and token renewals, and ends the listener with the subscriber', async () => {
    const sessions: (AuthLayerSession | null)[] = [];
    const subscription = auth.session$.subscribe((session) => sessions.push(session));
    // The listener is attached after the SDK promise resolves, so before this wait state.listener
    // is still null.
    await settle();
    sdk.state.listener!(null);
    sdk.state.listener!(sdk.user('u1'));
    sdk.state.listener!(sdk.user('u1', 'renewed'));
    sdk.state.listener!(null);
    // Sessions are emitted after queued token reads, so the four events fired above have not all
    // arrived until this wait ends.
    await settle();
    expect(sessions).toEqual([
      null,
      { user: { uid: 'u1', email: 'u1@example.test' }, token: 'id-u1' },
      { user: { uid: 'u1', email: 'u1@example.test' }, token: 'renewed' },
      null,
    ]);
    subscription.unsubscribe();
    expect(sdk.state.stop).toHaveBeenCalledTimes(1);
  });

  it('a failed load of the SDK errors the session stream with a sign-in error', async () => {
    // Both ways of getting the service must fail for the load to fail: initializeAuth throws, the
    // set-up falls back to getAuth, and the error of that second call is the one mapped to
    // "network".
    sdk.initializeAuth.mockImplementation(() => {
      throw new Error('no storage');
    });
    sdk.getAuth.mockImplementationOnce(() => {
      throw Object.assign(new Error('x'), { code: 'auth/network-request-failed' });
    });
    const error = await new Promise((resolve) => auth.session$.subscribe({ error: resolve }));
    expect(error).toMatchObject({ code: 'network' });
    // Clearing the mocks drops recorded calls but keeps an implementation set this way, so the
    // working one is put back by hand.
    sdk.initializeAuth.mockImplementation(() => ({ auth: true }));
  });
});
