import type { FirebaseApp } from 'firebase/app';
import { Observable, type Subscriber } from 'rxjs';
import type { FirebaseSettings } from '../backend-choice';
import { BackendError } from '../backend-error';

type AppSdk = Pick<typeof import('firebase/app'), 'initializeApp' | 'getApps'>;

const loadAppSdk = (): Promise<AppSdk> => import('firebase/app');

/**
 * The one connection to the hosted service, made on first use so the SDK loads with the
 * module that needs it. It is the unnamed (default) app; a second connection with the same
 * settings reuses it.
 */
export class FirebaseConnection {
  private app: Promise<FirebaseApp> | null = null;

  constructor(
    readonly settings: FirebaseSettings,
    private readonly load: () => Promise<AppSdk> = loadAppSdk,
  ) {}

  connect(): Promise<FirebaseApp> {
    if (this.app === null) {
      this.app = this.load().then((sdk) => {
        const existing = sdk.getApps().find((app) => app.name === '[DEFAULT]');
        return existing ?? sdk.initializeApp({ ...this.settings });
      });
      // A failed load may be tried again on the next call.
      this.app.catch(() => (this.app = null));
    }
    return this.app;
  }
}

const connections = new Map<string, FirebaseConnection>();

/** The shared connection for these settings. */
export function firebaseConnection(settings: FirebaseSettings): FirebaseConnection {
  const key = JSON.stringify(settings);
  let connection = connections.get(key);
  if (connection === undefined) {
    connection = new FirebaseConnection(settings);
    connections.set(key, connection);
  }
  return connection;
}

/**
 * One service client of the connection (database, sign-in, files, documents), set up on first
 * use from its lazily loaded SDK. A failed load may be tried again on the next call.
 */
export function serviceOn<S, T>(
  connection: FirebaseConnection,
  load: () => Promise<S>,
  setUp: (sdk: S, app: FirebaseApp) => T,
): () => Promise<{ sdk: S; service: T }> {
  let pending: Promise<{ sdk: S; service: T }> | null = null;
  return () => {
    if (pending === null) {
      pending = Promise.all([load(), connection.connect()]).then(([sdk, app]) => ({
        sdk,
        service: setUp(sdk, app),
      }));
      pending.catch(() => (pending = null));
    }
    return pending;
  };
}

/**
 * A stream over one SDK listener: attached once the client is set up, detached when the
 * subscriber ends (also when it ends before the SDK has loaded). `failed` takes a load error
 * and the listener's own error.
 */
export function listenOn<S, C, T>(
  open: () => Promise<{ sdk: S; service: C }>,
  attach: (
    sdk: S,
    service: C,
    next: (value: T) => void,
    fail: (error: unknown) => void,
  ) => () => void,
  failed: (error: unknown, subscriber: Subscriber<T>) => void,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let stop: (() => void) | null = null;
    let ended = false;
    const fail = (error: unknown) => failed(error, subscriber);
    open()
      .then(({ sdk, service }) => {
        if (!ended) {
          stop = attach(sdk, service, (value) => subscriber.next(value), fail);
        }
      })
      .catch(fail);
    return () => {
      ended = true;
      stop?.();
    };
  });
}

/** The keys of a "/"-separated path; "." and ".." keys, which climb, are refused. */
export function pathKeys(service: string, path: string): string[] {
  const keys = path.split('/').filter((key) => key !== '');
  if (keys.some((key) => key === '.' || key === '..')) {
    throw new BackendError(service, 'invalid-argument');
  }
  return keys;
}
