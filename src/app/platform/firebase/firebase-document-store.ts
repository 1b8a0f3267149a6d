/*
 * Reads, writes and watches single documents in Firestore by a slash-separated path. One-off calls
 * share a helper that opens the lazily loaded service, checks the path, runs the SDK call and
 * converts its errors. Watching goes through listenOn instead, and there a failure is logged while
 * the stream stays open and silent.
 */
import type { Firestore } from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { BackendError, toBackendError } from '../backend-error';
import type { DocumentStore } from '../document-store';
import { SILENT_PLATFORM_LOG, type PlatformLog } from '../platform-log';
import { listenOn, pathKeys, serviceOn, type FirebaseConnection } from './connection';

type FirestoreSdk = Pick<
  typeof import('firebase/firestore'),
  | 'initializeFirestore'
  | 'getFirestore'
  | 'doc'
  | 'getDoc'
  | 'setDoc'
  | 'updateDoc'
  | 'deleteDoc'
  | 'onSnapshot'
>;

const loadFirestoreSdk = (): Promise<FirestoreSdk> => import('firebase/firestore');

const SERVICE = 'document store';

/** A document's path: an even number of keys (collection, id, …), none "." or "..". */
export function documentPath(path: string): string {
  // Empty keys are already dropped, so "/users//u1/" counts as two keys and passes as "users/u1",
  // while "users/u1/notes" has three, names a collection and is refused.
  const keys = pathKeys(SERVICE, path);
  // The service keeps "__…__" ids to itself.
  if (keys.length === 0 || keys.length % 2 !== 0 || keys.some((key) => /^__.*__$/.test(key))) {
    throw new BackendError(SERVICE, 'invalid-argument');
  }
  return keys.join('/');
}

/** The document store on the hosted service; its SDK loads on first use. */
export class FirebaseDocumentStore implements DocumentStore {
  private readonly open: () => Promise<{ sdk: FirestoreSdk; service: Firestore }>;

  constructor(
    connection: FirebaseConnection,
    private readonly log: PlatformLog = SILENT_PLATFORM_LOG,
    load: () => Promise<FirestoreSdk> = loadFirestoreSdk,
  ) {
    // Runs once per successful load. initializeFirestore throws when the app already has a store
    // with other options, and the existing one is then used.
    this.open = serviceOn(connection, load, (sdk, app) => {
      try {
        return sdk.initializeFirestore(app, {});
      } catch {
        // Set up already on this connection.
        return sdk.getFirestore(app);
      }
    });
  }

  /**
   * A missing document gives null. The cast to T is unchecked, so the caller answers for the
   * shape.
   */
  get<T = Record<string, unknown>>(path: string): Promise<T | null> {
    return this.run(path, async (sdk, target) => {
      const snapshot = await sdk.getDoc(target);
      return snapshot.exists() ? (snapshot.data() as T) : null;
    });
  }

  /**
   * Without `merge` the whole document is replaced and fields absent from `value` are lost; with
   * it they are kept.
   */
  set(path: string, value: Record<string, unknown>, options?: { merge?: boolean }): Promise<void> {
    return this.run(path, (sdk, target) =>
      options?.merge ? sdk.setDoc(target, value, { merge: true }) : sdk.setDoc(target, value),
    );
  }

  /**
   * Unlike set, this fails when the document does not exist, and a dotted key such as "a.b"
   * addresses a nested field.
   */
  update(path: string, value: Record<string, unknown>): Promise<void> {
    return this.run(path, (sdk, target) => sdk.updateDoc(target, value));
  }

  remove(path: string): Promise<void> {
    return this.run(path, (sdk, target) => sdk.deleteDoc(target));
  }

  /**
   * The path is checked on attaching, after the SDK has loaded, so a bad one is logged like a
   * refused listener and is not thrown to the caller.
   */
  watch<T = Record<string, unknown>>(path: string): Observable<T | null> {
    return listenOn<FirestoreSdk, Firestore, T | null>(
      this.open,
      (sdk, service, next, fail) =>
        sdk.onSnapshot(
          sdk.doc(service, documentPath(path)),
          (snapshot) => next(snapshot.exists() ? (snapshot.data() as T) : null),
          fail,
        ),
      (error) =>
        this.log.warn('document store: listener ended at ' + path, toBackendError(SERVICE, error)),
    );
  }

  /**
   * The path check happens inside the async body, so a bad path rejects the promise rather than
   * throwing at the call.
   */
  private async run<R>(
    path: string,
    action: (sdk: FirestoreSdk, target: ReturnType<FirestoreSdk['doc']>) => Promise<R>,
  ): Promise<R> {
    try {
      const { sdk, service } = await this.open();
      // Without this await a rejected action would leave the try before the catch could convert
      // it.
      return await action(sdk, sdk.doc(service, documentPath(path)));
    } catch (error) {
      throw toBackendError(SERVICE, error);
    }
  }
}
