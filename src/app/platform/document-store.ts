import type { Observable } from 'rxjs';

/**
 * The project's document store. A path names one document: collection and document ids in
 * turn ("users/<uid>/orders/<id>"); ids are single keys, never "." or "..".
 */
export interface DocumentStore {
  /** The document's fields, or null when there is no such document. */
  get<T = Record<string, unknown>>(path: string): Promise<T | null>;
  /** Writes the document whole, or with `merge` only the given fields. */
  set(path: string, value: Record<string, unknown>, options?: { merge?: boolean }): Promise<void>;
  /** Changes the given fields of an existing document. */
  update(path: string, value: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  /** The document now and after each change while subscribed; null while there is none. */
  watch<T = Record<string, unknown>>(path: string): Observable<T | null>;
}
