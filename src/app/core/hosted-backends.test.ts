import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';

const sdk = vi.hoisted(() => {
  const user = (uid: string, token = 'id-' + uid) => ({
    uid,
    email: uid + '@example.test',
    displayName: null,
    photoURL: null,
    getIdToken: vi.fn(async () => token),
  });
  return {
    user,
    authListener: null as ((user: unknown) => void) | null,
    initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })),
    getApps: vi.fn(() => []),
    initializeAuth: vi.fn(() => ({ auth: true })),
    onIdTokenChanged: vi.fn(),
    signInWithEmailAndPassword: vi.fn(),
    signOut: vi.fn(async () => undefined),
    getStorage: vi.fn(() => ({ storage: true })),
    uploadString: vi.fn(async () => ({})),
    getDownloadURL: vi.fn(
      async () => 'https://firebasestorage.googleapis.com/v0/b/x/o/p?alt=media',
    ),
    getDatabase: vi.fn(() => ({ db: true })),
    get: vi.fn(async () => ({ exists: () => true, val: () => 'hello' })),
  };
});

vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp, getApps: sdk.getApps }));
vi.mock('firebase/auth', () => ({
  initializeAuth: sdk.initializeAuth,
  getAuth: sdk.initializeAuth,
  indexedDBLocalPersistence: 'indexedDB',
  browserLocalPersistence: 'local',
  onIdTokenChanged: sdk.onIdTokenChanged,
  signInWithEmailAndPassword: sdk.signInWithEmailAndPassword,
  signOut: sdk.signOut,
}));
vi.mock('firebase/storage', () => ({
  getStorage: sdk.getStorage,
  ref: (_s: unknown, path: string) => ({ path }),
  uploadString: sdk.uploadString,
  getDownloadURL: sdk.getDownloadURL,
}));
vi.mock('firebase/database', () => ({
  getDatabase: sdk.getDatabase,
  ref: (_db: unknown, path: string) => ({ path }),
  get: sdk.get,
}));

import { BackendUnavailableError } from '../platform/backend-error';
import { FirebaseDocumentStore } from '../platform/firebase/firebase-document-store';
import { FirebaseRealtimeDatabase } from '../platform/firebase/firebase-realtime-database';
import { HttpRealtimeDatabase } from '../platform/realtime-database';
import {
  UnavailableDocumentStore,
  UnavailableRealtimeDatabase,
} from '../platform/unavailable-backends';
import { AuthError } from './auth/auth.types';
import { CloudAuthService } from './auth/cloud-auth.service';
import { ConfigService } from './config.service';
import { DOCUMENT_STORE } from './document-store';
import { LogService } from './log.service';
import { REALTIME_DATABASE } from './realtime-database';
import { StorageService } from './storage.service';

const API = 'https://api.example.test';
const HOSTED = {
  apiKey: 'AIzaSyD-abcdefghijklmnopqrstuvwxyz01234',
  authDomain: 'demo-app.firebaseapp.com',
  databaseURL: 'https://demo-app.firebaseio.com',
  storageBucket: 'demo-app.appspot.com',
};
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('back ends chosen from the provider settings', () => {
  let log: {
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };
  let storage: {
    get: ReturnType<typeof vi.fn>;
    set: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
    removeUserData: ReturnType<typeof vi.fn>;
  };

  function configure(provider: unknown): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: { apiHostName: API, provider } },
        { provide: LogService, useValue: log },
        { provide: StorageService, useValue: storage },
      ],
    });
  }

  beforeEach(() => {
    vi.clearAllMocks();
    sdk.authListener = null;
    sdk.onIdTokenChanged.mockImplementation((_auth: unknown, next: (user: unknown) => void) => {
      sdk.authListener = next;
      return () => (sdk.authListener = null);
    });
    log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
    storage = {
      get: vi.fn(async () => null),
      set: vi.fn(async () => undefined),
      remove: vi.fn(async () => undefined),
      removeUserData: vi.fn(async () => undefined),
    };
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['the hosted service', HOSTED, FirebaseRealtimeDatabase, FirebaseDocumentStore, null],
    [
      'the sandbox',
      { databaseURL: 'http://127.0.0.1:8139/rtdb' },
      HttpRealtimeDatabase,
      UnavailableDocumentStore,
      null,
    ],
    [
      'no database',
      { databaseURL: '' },
      UnavailableRealtimeDatabase,
      UnavailableDocumentStore,
      'realtime database: not available: databaseURL is not configured',
    ],
    [
      'a broken hosted set-up',
      { ...HOSTED, apiKey: 'short' },
      UnavailableRealtimeDatabase,
      UnavailableDocumentStore,
      'realtime database: not available: apiKey is missing or malformed',
    ],
  ])('with %s', (_case, provider, database, documents, logged) => {
    configure(provider);
    expect(TestBed.inject(REALTIME_DATABASE)).toBeInstanceOf(database);
    expect(TestBed.inject(DOCUMENT_STORE)).toBeInstanceOf(documents);
    if (logged === null) {
      expect(log.warn).not.toHaveBeenCalled();
    } else {
      expect(log.warn).toHaveBeenCalledWith(logged);
    }
  });

  it('the hosted database answers through the SDK at the configured address', async () => {
    configure(HOSTED);
    await expect(TestBed.inject(REALTIME_DATABASE).get('modules/1/html')).resolves.toBe('hello');
    expect(sdk.getDatabase).toHaveBeenCalledWith({ name: '[DEFAULT]' }, HOSTED.databaseURL);
  });

  it('an unavailable database rejects without a crash and logs once', async () => {
    configure({ databaseURL: 'ftp://x' });
    const db = TestBed.inject(REALTIME_DATABASE);
    await expect(db.get('a')).rejects.toBeInstanceOf(BackendUnavailableError);
    await expect(db.push('a', 1)).rejects.toBeInstanceOf(BackendUnavailableError);
    const values: unknown[] = [];
    db.watch('a')
      .subscribe((v) => values.push(v))
      .unsubscribe();
    expect(values).toEqual([]);
    expect(log.warn).toHaveBeenCalledTimes(2); // at the choice, and on first use
  });

  describe('sign-in on the hosted service', () => {
    function create(): CloudAuthService {
      configure(HOSTED);
      return TestBed.inject(CloudAuthService);
    }

    it('follows the session the SDK restores, renews and ends, and forgets the user after', async () => {
      const auth = create();
      const users: unknown[] = [];
      auth.user$.subscribe((user) => users.push(user?.uid ?? null));
      await settle();
      sdk.authListener!(sdk.user('u1'));
      await auth.ready;
      await settle();
      expect(auth.getIdToken()).toBe('id-u1');
      sdk.authListener!(sdk.user('u1', 'renewed'));
      await settle();
      expect(auth.getIdToken()).toBe('renewed');
      // The token goes to the API host and the database only.
      expect(auth.getIdToken('https://chat.example.test/connect')).toBeNull();
      sdk.authListener!(null);
      await settle();
      expect(users).toEqual(['u1', null]);
      expect(auth.getIdToken()).toBeNull();
      expect(storage.removeUserData).toHaveBeenCalledWith('u1');
    });

    it('signs in through the SDK, stores no session of its own, and signs out there too', async () => {
      const auth = create();
      await settle();
      sdk.authListener!(null);
      sdk.signInWithEmailAndPassword.mockResolvedValueOnce({ user: sdk.user('u2') });
      await expect(auth.signIn(' u2@example.test ', 'pw')).resolves.toEqual({
        uid: 'u2',
        email: 'u2@example.test',
      });
      expect(sdk.signInWithEmailAndPassword).toHaveBeenCalledWith(
        { auth: true },
        'u2@example.test',
        'pw',
      );
      expect(auth.currentUser?.uid).toBe('u2');
      expect(auth.getIdToken()).toBe('id-u2');
      expect(storage.set).not.toHaveBeenCalled();
      await auth.signOut();
      expect(sdk.signOut).toHaveBeenCalledTimes(1);
      expect(auth.currentUser).toBeNull();
      expect(storage.removeUserData).toHaveBeenCalledWith('u2');
    });

    it.each([
      ['auth/wrong-password', 'wrong-password'],
      ['auth/user-not-found', 'user-not-found'],
      ['auth/network-request-failed', 'network'],
    ])('a sign-in failing with %s is the sign-in error %s', async (sdkCode, code) => {
      const auth = create();
      sdk.signInWithEmailAndPassword.mockRejectedValueOnce(
        Object.assign(new Error('x'), { code: sdkCode }),
      );
      const error = await auth.signIn('a@example.test', 'pw').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthError);
      expect(error).toMatchObject({ code });
    });

    it('uploads to the file store and hands back the address; a refusal means the session is gone', async () => {
      const auth = create();
      await settle();
      sdk.authListener!(sdk.user('u1'));
      await settle();
      await expect(auth.uploadFile('users/u1/profile.png', PNG)).resolves.toMatch(
        /^https:\/\/firebasestorage/,
      );
      expect(sdk.uploadString).toHaveBeenCalledWith(
        { path: 'users/u1/profile.png' },
        PNG,
        'data_url',
      );
      sdk.uploadString.mockRejectedValueOnce(
        Object.assign(new Error('x'), { code: 'storage/unauthorized' }),
      );
      await expect(auth.uploadFile('users/u2/profile.png', PNG)).rejects.toMatchObject({
        code: 'invalid-token',
      });
    });
  });

  it('settings that mean the hosted service but are broken leave sign-in unavailable, not on the API host', async () => {
    configure({ ...HOSTED, storageBucket: '' });
    const auth = TestBed.inject(CloudAuthService);
    await auth.ready;
    expect(await firstValueFrom(auth.user$)).toBeNull();
    await expect(auth.signIn('a@example.test', 'pw')).rejects.toMatchObject({ code: 'failed' });
    await expect(auth.sendPasswordResetEmail('a@example.test')).rejects.toMatchObject({
      code: 'failed',
    });
    expect(log.warn).toHaveBeenCalledWith(
      'auth: sign-in is not available: storageBucket is missing or no host name',
    );
    expect(sdk.initializeApp).not.toHaveBeenCalled();
  });
});
