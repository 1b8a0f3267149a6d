import type { FirebaseStorage } from 'firebase/storage';
import { BackendError, toBackendError } from '../backend-error';
import { UPLOAD_DATA_URL, type FileStore } from '../file-store';
import { pathKeys, serviceOn, type FirebaseConnection } from './connection';

type StorageSdk = Pick<
  typeof import('firebase/storage'),
  'getStorage' | 'ref' | 'uploadString' | 'getDownloadURL'
>;

const loadStorageSdk = (): Promise<StorageSdk> => import('firebase/storage');

const SERVICE = 'file store';

/** The file path as keys joined by "/"; "." and ".." keys would climb out of the user's folder. */
export function storagePath(path: string): string {
  const keys = pathKeys(SERVICE, path);
  if (keys.length === 0) {
    throw new BackendError(SERVICE, 'invalid-argument');
  }
  return keys.join('/');
}

/** The project's bucket on the hosted service; its SDK loads on first upload. */
export class FirebaseFileStore implements FileStore {
  private readonly open: () => Promise<{ sdk: StorageSdk; service: FirebaseStorage }>;

  constructor(connection: FirebaseConnection, load: () => Promise<StorageSdk> = loadStorageSdk) {
    this.open = serviceOn(connection, load, (sdk, app) =>
      sdk.getStorage(app, `gs://${connection.settings.storageBucket}`),
    );
  }

  async upload(path: string, dataUrl: string): Promise<string> {
    try {
      const target = storagePath(path);
      if (!UPLOAD_DATA_URL.test(dataUrl)) {
        throw new BackendError(SERVICE, 'invalid-argument');
      }
      const { sdk, service: storage } = await this.open();
      const file = sdk.ref(storage, target);
      // The data URL's type becomes the file's content type, which the rules check.
      await sdk.uploadString(file, dataUrl, 'data_url');
      return await sdk.getDownloadURL(file);
    } catch (error) {
      throw toBackendError(SERVICE, error);
    }
  }
}
