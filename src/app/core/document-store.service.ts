import { Inject, Injectable } from '@angular/core';
import { orderedKeys } from '../config/object-to-array';
import { REALTIME_DATABASE, type RealtimeDatabase } from './realtime-database';

/** A document of a collection: its key and its fields. */
export interface StoreDocument<T = Record<string, unknown>> {
  id: string;
  data: T;
}

/**
 * The document store of the realtime database: a collection is a node whose children are its
 * documents. Provided by each module that reads documents; reads carry the signed-in user's
 * session (the database's rules decide what they may see).
 */
@Injectable()
export class DocumentStoreService {
  constructor(@Inject(REALTIME_DATABASE) private readonly database: RealtimeDatabase) {}

  /** The documents of a collection in key order (integer-like keys by number); [] when empty. */
  async list<T extends object = Record<string, unknown>>(
    collection: string,
  ): Promise<StoreDocument<T>[]> {
    const node = await this.database.get<Record<string, unknown>>(collection);
    if (node === null || typeof node !== 'object' || Array.isArray(node)) {
      return [];
    }
    return orderedKeys(node)
      .filter((id) => typeof node[id] === 'object' && node[id] !== null)
      .map((id) => ({ id, data: node[id] as T }));
  }

  /** One document, or null when there is none. */
  async get<T extends object = Record<string, unknown>>(path: string): Promise<T | null> {
    const value = await this.database.get<T>(path);
    return value !== null && typeof value === 'object' ? value : null;
  }
}
