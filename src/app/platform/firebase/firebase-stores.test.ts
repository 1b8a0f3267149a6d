/*
 * Runs the Firebase file store and document store against a faked SDK, so nothing reaches a
 * network. One hoisted object holds the fake functions; the mocked modules hand them to the
 * stores, and the tests read the recorded calls back or make a single call fail. Each test builds
 * its store anew over a fresh connection, after the call records are cleared. Snapshot listeners
 * are also collected in a list, which lets a test play the server by calling their callbacks
 * itself.
 */
import { vi } from 'vitest';

/**
 * Vitest moves the vi.mock calls above the imports, so their factories can only use values that
 * vi.hoisted has created by then; an ordinary constant would not be initialised yet.
 */
const sdk = vi.hoisted(() => {
  const listeners: {
    path: string;
    next: (s: unknown) => void;
    fail: (e: unknown) => void;
    stop: ReturnType<typeof vi.fn>;
  }[] = [];
  return {
    listeners,
    initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })),
    getApps: vi.fn(() => []),
    // files
    getStorage: vi.fn((_app: unknown, bucket: string) => ({ bucket })),
    storageRef: vi.fn((_storage: unknown, path: string) => ({ file: path })),
    uploadString: vi.fn(async () => ({})),
    getDownloadURL: vi.fn(
      async (ref: { file: string }) => 'https://files.example.test/' + ref.file + '?token=t',
    ),
    // documents
    initializeFirestore: vi.fn((): unknown => ({ firestore: true })),
    getFirestore: vi.fn(() => ({ firestore: 'existing' })),
    doc: vi.fn((_db: unknown, path: string) => ({ doc: path })),
    getDoc: vi.fn(),
    setDoc: vi.fn(async () => undefined),
    updateDoc: vi.fn(async () => undefined),
    deleteDoc: vi.fn(async () => undefined),
    onSnapshot: vi.fn(
      (ref: { doc: string }, next: (s: unknown) => void, fail: (e: unknown) => void) => {
        // Every registration gets its own stop spy, returned as the SDK's unsubscribe function, so
        // a test can count how often that one listener was ended.
        const stop = vi.fn();
        listeners.push({ path: ref.doc, next, fail, stop });
        return stop;
      },
    ),
  };
});

vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp, getApps: sdk.getApps }));
vi.mock('firebase/storage', () => ({
  getStorage: sdk.getStorage,
  ref: sdk.storageRef,
  uploadString: sdk.uploadString,
  getDownloadURL: sdk.getDownloadURL,
}));
vi.mock('firebase/firestore', () => ({
  initializeFirestore: sdk.initializeFirestore,
  getFirestore: sdk.getFirestore,
  doc: sdk.doc,
  getDoc: sdk.getDoc,
  setDoc: sdk.setDoc,
  updateDoc: sdk.updateDoc,
  deleteDoc: sdk.deleteDoc,
  onSnapshot: sdk.onSnapshot,
}));

import { BackendError } from '../backend-error';
import { FirebaseConnection } from './connection';
import { FirebaseDocumentStore } from './firebase-document-store';
import { FirebaseFileStore } from './firebase-file-store';

const SETTINGS = {
  apiKey: 'A'.repeat(39),
  authDomain: 'demo-app.firebaseapp.com',
  databaseURL: 'https://demo-app.firebaseio.com',
  storageBucket: 'demo-app.appspot.com',
  projectId: 'demo-app',
};
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * A timer without a delay fires after the pending promise callbacks, so a chain of already
 * resolved promises has run through once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('FirebaseFileStore', () => {
  let files: FirebaseFileStore;

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the fakes go on answering and
    // calls[0] is the first call of the current test.
    vi.clearAllMocks();
    files = new FirebaseFileStore(new FirebaseConnection(SETTINGS));
  });

  it('uploads the data URL to the configured bucket and resolves to its address', async () => {
    // The leading slash is gone in the reference: '/users/u1/profile.png' is stored as
    // 'users/u1/profile.png', and the fake download address is built from that.
    await expect(files.upload('/users/u1/profile.png', PNG)).resolves.toBe(
      'https://files.example.test/users/u1/profile.png?token=t',
    );
    expect(sdk.getStorage.mock.calls[0][1]).toBe('gs://demo-app.appspot.com');
    expect(sdk.uploadString).toHaveBeenCalledWith(
      { file: 'users/u1/profile.png' },
      PNG,
      'data_url',
    );
  });

  // Each row breaks one argument and keeps the other valid, so the refusal can only come from the
  // path in the first two and from the data in the last two.
  it.each([
    ['a climbing path', 'users/u1/../u2/profile.png', PNG],
    ['an empty path', '/', PNG],
    ['no image', 'users/u1/a', 'data:text/html;base64,PGgxPg=='],
    ['no data URL', 'users/u1/a', 'https://example.test/a.png'],
  ])('refuses %s without calling the SDK', async (_case, path, data) => {
    await expect(files.upload(path, data)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(sdk.uploadString).not.toHaveBeenCalled();
  });

  it('turns a refusal of the service into its own error', async () => {
    const error = Object.assign(new Error('User does not have permission'), {
      code: 'storage/unauthorized',
    });
    sdk.uploadString.mockRejectedValueOnce(error);
    // The catch turns the rejection into a value, so both assertions below look at the same error;
    // an upload that succeeded would give a string and fail the first one.
    const failure = await files.upload('users/u2/a.png', PNG).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendError);
    // The service's 'storage/unauthorized' arrives as 'permission-denied', with the SDK's error
    // kept as the cause.
    expect(failure).toMatchObject({
      service: 'file store',
      code: 'permission-denied',
      cause: error,
    });
  });
});

describe('FirebaseDocumentStore', () => {
  let store: FirebaseDocumentStore;
  let log: { warn: ReturnType<typeof vi.fn<(message: string, data?: unknown) => void>> };
  // Null data stands for a document that does not exist: exists() is then false.
  const snapshot = (data: unknown) => ({ exists: () => data !== null, data: () => data });

  beforeEach(() => {
    vi.clearAllMocks();
    // Emptied in place, because the onSnapshot fake pushes into this same array and clearing the
    // mocks does not touch it.
    sdk.listeners.length = 0;
    log = { warn: vi.fn() };
    store = new FirebaseDocumentStore(new FirebaseConnection(SETTINGS), log);
  });

  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before beforeEach has assigned the store.
  it.each([
    ['get', () => store.get('users/u1'), 'getDoc', []],
    ['set', () => store.set('users/u1', { a: 1 }), 'setDoc', [{ a: 1 }]],
    [
      'set with merge',
      () => store.set('users/u1', { a: 1 }, { merge: true }),
      'setDoc',
      [{ a: 1 }, { merge: true }],
    ],
    ['update', () => store.update('users/u1/orders/o1', { b: 2 }), 'updateDoc', [{ b: 2 }]],
    ['remove', () => store.remove('users/u1'), 'deleteDoc', []],
  ] as const)('%s calls the SDK with the document', async (_case, call, method, args) => {
    sdk.getDoc.mockResolvedValue(snapshot({ a: 1 }));
    await call();
    const path = (sdk.doc.mock.calls[0] as unknown[])[1] as string;
    expect(sdk[method]).toHaveBeenCalledWith({ doc: path }, ...args);
    expect(sdk.initializeFirestore).toHaveBeenCalledWith({ name: '[DEFAULT]' }, {});
  });

  it('reads a missing document as null', async () => {
    sdk.getDoc.mockResolvedValueOnce(snapshot(null));
    await expect(store.get('users/u1')).resolves.toBeNull();
  });

  // Document paths alternate collection and document, so they need an even number of segments:
  // 'users' has one and 'users/u1/orders' three. '__name__/x' has two, but names between double
  // underscores are reserved in Firestore.
  it.each(['users', 'users/u1/orders', 'users/../admins', '__name__/x'])(
    'refuses %s as a document path',
    async (path) => {
      await expect(store.get(path)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(sdk.getDoc).not.toHaveBeenCalled();
    },
  );

  it('turns a refusal into its own error', async () => {
    sdk.setDoc.mockRejectedValueOnce(
      Object.assign(new Error('Missing or insufficient permissions.'), {
        code: 'permission-denied',
      }),
    );
    await expect(store.set('users/u2', {})).rejects.toMatchObject({
      service: 'document store',
      code: 'permission-denied',
    });
  });

  it('watch passes each snapshot, ends with its subscriber and logs a refused listener', async () => {
    const values: unknown[] = [];
    const subscription = store.watch('users/u1').subscribe((v) => values.push(v));
    // Gives the store time to register its listener before the list is read.
    await settle();
    const [listener] = sdk.listeners;
    expect(listener.path).toBe('users/u1');
    listener.next(snapshot({ a: 1 }));
    listener.next(snapshot(null));
    listener.fail(Object.assign(new Error('x'), { code: 'permission-denied' }));
    // The missing document arrives as null, and the failure adds no value: it shows up in the log
    // instead.
    expect(values).toEqual([{ a: 1 }, null]);
    expect(log.warn).toHaveBeenCalledWith(
      'document store: listener ended at users/u1',
      expect.objectContaining({ code: 'permission-denied' }),
    );
    subscription.unsubscribe();
    expect(listener.stop).toHaveBeenCalledTimes(1);
  });
});
