/*
 * Checks FirebaseRealtimeDatabase against a fake of the SDK: which function is called, at which
 * cleaned path, and what comes back. The real connection, path and listener helpers run
 * underneath, so the tests also cover lazy set-up, connecting once and detaching. One-off calls
 * are read from the spies' recorded arguments. For watch, the fake stores each attached listener,
 * and the test plays the service by calling its `next` or `fail`.
 */
import { vi } from 'vitest';

// The SDK at its import: references are their paths, listeners are kept to be fired by hand.
const sdk = vi.hoisted(() => {
  const listeners: {
    path: string;
    next: (snapshot: unknown) => void;
    fail: (error: unknown) => void;
    stop: ReturnType<typeof vi.fn>;
  }[] = [];
  return {
    listeners,
    initializeApp: vi.fn((options: object) => ({ name: '[DEFAULT]', options })),
    getApps: vi.fn(() => []),
    getDatabase: vi.fn((_app: unknown, url: string) => ({ url })),
    ref: vi.fn((_db: unknown, path: string) => ({ path })),
    get: vi.fn(),
    set: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    push: vi.fn(async (): Promise<{ key: string | null }> => ({ key: '-Nnew' })),
    remove: vi.fn(async () => undefined),
    onValue: vi.fn(
      (target: { path: string }, next: (s: unknown) => void, fail: (e: unknown) => void) => {
        // Each listener gets its own stop spy, so a test can tell that this very listener was
        // detached.
        const stop = vi.fn();
        listeners.push({ path: target.path, next, fail, stop });
        return stop;
      },
    ),
  };
});

vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp, getApps: sdk.getApps }));
vi.mock('firebase/database', () => ({
  getDatabase: sdk.getDatabase,
  ref: sdk.ref,
  get: sdk.get,
  set: sdk.set,
  update: sdk.update,
  push: sdk.push,
  remove: sdk.remove,
  onValue: sdk.onValue,
}));

import { BackendError } from '../backend-error';
import { FirebaseConnection } from './connection';
import { FirebaseRealtimeDatabase } from './firebase-realtime-database';

const SETTINGS = {
  apiKey: 'AIzaSyA-test-key-000000000000000000000000'.slice(0, 39),
  authDomain: 'demo-app.firebaseapp.com',
  databaseURL: 'https://demo-app-default-rtdb.europe-west1.firebasedatabase.app',
  storageBucket: 'demo-app.appspot.com',
};

/**
 * Null stands for "nothing at this path", so exists() and val() agree as they do in the database.
 */
const snapshot = (value: unknown) => ({ exists: () => value !== null, val: () => value });
/**
 * Lets promise callbacks already queued run, which the watch tests need because a listener is
 * attached after the SDK has loaded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('FirebaseRealtimeDatabase', () => {
  let db: FirebaseRealtimeDatabase;
  let log: { warn: ReturnType<typeof vi.fn<(message: string, data?: unknown) => void>> };

  beforeEach(() => {
    vi.clearAllMocks();
    // Emptied in place because the hoisted fake pushes to this same array; a new array would not
    // be seen by onValue.
    sdk.listeners.length = 0;
    log = { warn: vi.fn() };
    db = new FirebaseRealtimeDatabase(new FirebaseConnection(SETTINGS), log);
  });

  it('connects once, as the unnamed app, to the configured database', async () => {
    // Stays in force for both reads, whereas a value queued once would serve just the first.
    sdk.get.mockResolvedValue(snapshot(1));
    await db.get('a');
    await db.get('b');
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(sdk.initializeApp).toHaveBeenCalledWith(SETTINGS);
    expect(sdk.getDatabase).toHaveBeenCalledTimes(1);
    // The second argument is the address: the settings' database must be named explicitly to the
    // SDK.
    expect(sdk.getDatabase.mock.calls[0][1]).toBe(SETTINGS.databaseURL);
  });

  // Columns are the case name, the call, the SDK function, the path it must receive, its further
  // arguments and the result. Two rows also show the clean-up of paths: "/users/u1/profile/" loses
  // its outer slashes and "users//u1" its empty key.
  it.each([
    ['get', () => db.get('content/150945'), 'get', 'content/150945', [], { html: '<p>x</p>' }],
    ['get of nothing', () => db.get('missing'), 'get', 'missing', [], null],
    [
      'set',
      () => db.set('/users/u1/profile/', { a: 1 }),
      'set',
      'users/u1/profile',
      [{ a: 1 }],
      undefined,
    ],
    ['update', () => db.update('users//u1', { b: 2 }), 'update', 'users/u1', [{ b: 2 }], undefined],
    [
      'push',
      () => db.push('chats/u1/messages', { text: 'hi' }),
      'push',
      'chats/u1/messages',
      [{ text: 'hi' }],
      '-Nnew',
    ],
    ['remove', () => db.remove('users/u1/a'), 'remove', 'users/u1/a', [], undefined],
  ] as const)('%s calls the SDK at the path', async (_case, call, method, path, args, expected) => {
    // Set for each row but read by the two get rows alone; with null the snapshot reports that it
    // does not exist, and get gives null.
    sdk.get.mockResolvedValue(snapshot(expected));
    await expect(call()).resolves.toEqual(expected);
    const fn = sdk[method] as ReturnType<typeof vi.fn>;
    expect(fn).toHaveBeenCalledTimes(1);
    // The fake ref returns an object holding its path, so comparing the first argument checks the
    // path that reached the SDK.
    expect(fn.mock.calls[0]).toEqual([{ path }, ...args]);
  });

  it.each([
    [
      'a refusal',
      Object.assign(new Error('Permission denied'), { code: 'PERMISSION_DENIED' }),
      'permission-denied',
    ],
    ['being offline', new Error('Client is offline.'), 'network'],
    ['anything else', new Error('boom'), 'failed'],
  ])('turns %s of the SDK into its own error', async (_case, error, code) => {
    sdk.get.mockRejectedValue(error);
    // Queued once, so the resolving default of set is back for later tests.
    sdk.set.mockRejectedValueOnce(error);
    // One read and one write show that both take the same route through the error conversion.
    for (const call of [() => db.get('users/u1'), () => db.set('users/u1', 1)]) {
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(BackendError);
      expect(failure).toMatchObject({ service: 'realtime database', code, cause: error });
    }
  });

  // The path is checked before a reference is made, so the call rejects without reaching the SDK's
  // get.
  it('refuses climbing paths before the SDK sees them', async () => {
    for (const path of ['users/../secrets', './x']) {
      await expect(db.get(path)).rejects.toMatchObject({ code: 'invalid-argument' });
    }
    expect(sdk.get).not.toHaveBeenCalled();
  });

  it('a push without a key is a failure, not an empty key', async () => {
    // The SDK types a reference's key as nullable, and push promises its caller a string.
    sdk.push.mockResolvedValueOnce({ key: null });
    await expect(db.push('chats/u1', 1)).rejects.toMatchObject({ code: 'failed' });
  });

  describe('watch', () => {
    it('passes every value of the listener and ends it with the subscriber', async () => {
      const values: unknown[] = [];
      const subscription = db.watch('users/u1/profile').subscribe((v) => values.push(v));
      // Subscribing starts the load; until this wait ends the list of listeners is empty.
      await settle();
      expect(sdk.listeners).toHaveLength(1);
      const [listener] = sdk.listeners;
      expect(listener.path).toBe('users/u1/profile');
      listener.next(snapshot({ name: 'Mira' }));
      // A value that was removed arrives as null and is passed on as a value; it does not end the
      // stream.
      listener.next(snapshot(null));
      expect(values).toEqual([{ name: 'Mira' }, null]);
      subscription.unsubscribe();
      expect(listener.stop).toHaveBeenCalledTimes(1);
    });

    it('attaches no listener when the subscriber ended while the SDK loaded', async () => {
      // Unsubscribing in the same turn comes before the load resolves, so listenOn finds the
      // subscriber ended and skips attaching.
      db.watch('users/u1').subscribe().unsubscribe();
      await settle();
      expect(sdk.onValue).not.toHaveBeenCalled();
    });

    it('logs a refused listener and stays quiet, without erroring the stream', async () => {
      // Counts both kinds of callback, since a quiet stream means neither a value nor an error.
      const seen = { values: 0, errors: 0 };
      db.watch('chats/u2').subscribe({ next: () => seen.values++, error: () => seen.errors++ });
      await settle();
      // Takes the SDK's refusal route: the error goes to the log, converted and with the path in
      // the message, and the subscriber is not told.
      sdk.listeners[0].fail(Object.assign(new Error('denied'), { code: 'PERMISSION_DENIED' }));
      expect(seen).toEqual({ values: 0, errors: 0 });
      expect(log.warn).toHaveBeenCalledWith(
        'realtime database: listener ended at chats/u2',
        expect.objectContaining({ code: 'permission-denied' }),
      );
    });
  });
});
