import { Inject, Injectable, InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';
import { LogService } from './log.service';

/** Storage key of the list of keys stored for a user ("user-keys:<uid>"). */
export const USER_KEYS_PREFIX = 'user-keys:';

/** Opens the device store; the root module provides it. */
export const STORAGE_FACTORY = new InjectionToken<() => Promise<Storage>>('STORAGE_FACTORY');

/**
 * The storage library and its driver load on first use, not with the start-up chunk. Default
 * configuration, so what earlier versions stored stays readable.
 */
export function openDeviceStorage(): Promise<Storage> {
  return import('@ionic/storage-angular').then(({ Storage }) => new Storage().create());
}

/**
 * Persistent key-value storage on the device (IndexedDB, else localStorage). The store is
 * opened once, on first use. Reads that fail give null; writes that fail are logged and
 * rejected.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private ready: Promise<Storage> | null = null;
  // Changes of the users' key lists run one after the other, so none is lost.
  private userKeysQueue: Promise<void> = Promise.resolve();

  constructor(
    @Inject(STORAGE_FACTORY) private readonly openStore: () => Promise<Storage>,
    private readonly log: LogService,
  ) {}

  async get<T = unknown>(key: string): Promise<T | null> {
    try {
      const store = await this.store();
      const value = (await store.get(key)) as T | null | undefined;
      return value ?? null;
    } catch (error) {
      this.log.warn('storage: could not read ' + key, error);
      return null;
    }
  }

  async set<T>(key: string, value: T): Promise<void> {
    try {
      const store = await this.store();
      await store.set(key, value);
    } catch (error) {
      this.log.error('storage: could not write ' + key, error);
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      const store = await this.store();
      await store.remove(key);
    } catch (error) {
      this.log.error('storage: could not remove ' + key, error);
      throw error;
    }
  }

  /**
   * Stores a value that belongs to the user: `removeUserData(uid)` removes it with everything
   * else stored for them. The key is listed first, so no value is ever left unlisted.
   */
  setForUser<T>(uid: string, key: string, value: T): Promise<void> {
    return this.changeUserKeys(uid, async (keys) => {
      const listed = keys.includes(key) ? keys : [...keys, key];
      await this.set(USER_KEYS_PREFIX + uid, listed);
      await this.set(key, value);
    });
  }

  /** Removes everything stored for the user with `setForUser`. */
  removeUserData(uid: string): Promise<void> {
    return this.changeUserKeys(uid, async (keys) => {
      for (const key of keys) {
        await this.remove(key);
      }
      await this.remove(USER_KEYS_PREFIX + uid);
    });
  }

  private changeUserKeys(uid: string, change: (keys: string[]) => Promise<void>): Promise<void> {
    const run = this.userKeysQueue.then(async () => {
      const stored = await this.get<unknown>(USER_KEYS_PREFIX + uid);
      const keys = Array.isArray(stored)
        ? stored.filter((key): key is string => typeof key === 'string')
        : [];
      await change(keys);
    });
    this.userKeysQueue = run.catch(() => undefined);
    return run;
  }

  private store(): Promise<Storage> {
    if (!this.ready) {
      this.ready = this.openStore().catch((error: unknown) => {
        // Let a later call try again.
        this.ready = null;
        throw error;
      });
    }
    return this.ready;
  }
}
