import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { LogService } from './log.service';

/**
 * Persistent key-value storage on the device, over the storage the root module sets up
 * (`IonicStorageModule.forRoot()`). The store is created once, on first use. Reads that fail
 * give null; writes that fail are logged and rejected.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private ready: Promise<Storage> | null = null;

  constructor(
    private readonly storage: Storage,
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

  private store(): Promise<Storage> {
    if (!this.ready) {
      this.ready = this.storage.create().catch((error: unknown) => {
        // Let a later call try again.
        this.ready = null;
        throw error;
      });
    }
    return this.ready;
  }
}
