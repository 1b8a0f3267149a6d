import type { Database } from 'firebase/database';
import type { Observable } from 'rxjs';
import { BackendError, toBackendError } from '../backend-error';
import { SILENT_PLATFORM_LOG, type PlatformLog } from '../platform-log';
import type { RealtimeDatabase } from '../realtime-database';
import { listenOn, pathKeys, serviceOn, type FirebaseConnection } from './connection';

type DatabaseSdk = Pick<
  typeof import('firebase/database'),
  'getDatabase' | 'ref' | 'get' | 'set' | 'update' | 'push' | 'remove' | 'onValue'
>;

const loadDatabaseSdk = (): Promise<DatabaseSdk> => import('firebase/database');

const SERVICE = 'realtime database';

/**
 * The database path as the SDK takes it: keys joined by "/". "." and ".." are refused as the
 * REST layer does; keys the service forbids (".", "#", "$", "[", "]") fail in the SDK.
 */
export function databaseRefPath(path: string): string {
  return pathKeys(SERVICE, path).join('/');
}

/** The realtime database on the hosted service, through its SDK (live listeners, no polling). */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  private readonly open: () => Promise<{ sdk: DatabaseSdk; service: Database }>;

  constructor(
    connection: FirebaseConnection,
    private readonly log: PlatformLog = SILENT_PLATFORM_LOG,
    load: () => Promise<DatabaseSdk> = loadDatabaseSdk,
  ) {
    this.open = serviceOn(connection, load, (sdk, app) =>
      sdk.getDatabase(app, connection.settings.databaseURL),
    );
  }

  get<T = unknown>(path: string): Promise<T | null> {
    return this.run(path, async (sdk, target) => {
      const snapshot = await sdk.get(target);
      return snapshot.exists() ? ((snapshot.val() as T) ?? null) : null;
    });
  }

  set(path: string, value: unknown): Promise<void> {
    return this.run(path, (sdk, target) => sdk.set(target, value));
  }

  update(path: string, value: Record<string, unknown>): Promise<void> {
    return this.run(path, (sdk, target) => sdk.update(target, value));
  }

  push(path: string, value: unknown): Promise<string> {
    return this.run(path, async (sdk, target) => {
      const child = await sdk.push(target, value);
      if (typeof child.key !== 'string') {
        throw new BackendError(SERVICE, 'failed');
      }
      return child.key;
    });
  }

  remove(path: string): Promise<void> {
    return this.run(path, (sdk, target) => sdk.remove(target));
  }

  /**
   * The value now and after each change, from the SDK's listener (no interval: the service
   * pushes changes). A refused or failed listener is logged and the stream stays quiet, as a
   * failing poll of the REST layer does.
   */
  watch<T = unknown>(path: string): Observable<T | null> {
    return listenOn<DatabaseSdk, Database, T | null>(
      this.open,
      (sdk, db, next, fail) =>
        sdk.onValue(
          sdk.ref(db, databaseRefPath(path)),
          (snapshot) => next((snapshot.val() as T) ?? null),
          fail,
        ),
      (error) =>
        this.log.warn(
          'realtime database: listener ended at ' + path,
          toBackendError(SERVICE, error),
        ),
    );
  }

  private async run<R>(
    path: string,
    action: (sdk: DatabaseSdk, target: ReturnType<DatabaseSdk['ref']>) => Promise<R>,
  ): Promise<R> {
    try {
      const { sdk, service: db } = await this.open();
      return await action(sdk, sdk.ref(db, databaseRefPath(path)));
    } catch (error) {
      throw toBackendError(SERVICE, error);
    }
  }
}
